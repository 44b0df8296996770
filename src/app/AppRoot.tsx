import { useEffect, useState } from 'preact/hooks';
import { NEW_RELEASE_ACTION, NEW_RELEASE_READY } from '../catalog/release';
import { watchForNewRelease } from '../services/NewRelease';
import { APP_SERVICES, ServicesProvider } from '../services/ServicesProvider';
import { createAppHolders, type HolderRegistry } from '../state/HolderRegistry';
import { HoldersProvider } from '../state/useHolder';
import { browserHistory, Navigator } from '../ui/layers/Navigator';
import { NavigatorHost } from '../ui/layers/NavigatorHost';
import { Snackbar } from '../ui/layers/Snackbar';
import { SnackbarHost } from '../ui/layers/SnackbarHost';
import { UiProvider, type UiServices } from '../ui/layers/UiProvider';
import { SplashScreen } from './SplashScreen';

interface AppRootProps {
  /** Tests hand in their own registry to watch when holders come into being. */
  holders?: HolderRegistry;
}

export function AppRoot({ holders: given }: AppRootProps) {
  const [holders] = useState(() => given ?? createAppHolders());
  const [ui] = useState<UiServices>(() => {
    const navigator = new Navigator(browserHistory());
    navigator.replace(() => <SplashScreen />, { fadeIn: false });
    return { navigator, snackbar: new Snackbar() };
  });

  // A release installed while the app is open waits for the person's tap on the snack-bar's action.
  useEffect(
    () =>
      watchForNewRelease((moveToIt) => ui.snackbar.offer(NEW_RELEASE_READY, NEW_RELEASE_ACTION, moveToIt)),
    [ui],
  );

  useEffect(
    () => () => {
      ui.navigator.dispose();
      ui.snackbar.dispose();
      holders.dispose();
    },
    [holders, ui],
  );

  return (
    <HoldersProvider holders={holders}>
      <ServicesProvider services={APP_SERVICES}>
        <UiProvider services={ui}>
          <NavigatorHost />
          <SnackbarHost />
        </UiProvider>
      </ServicesProvider>
    </HoldersProvider>
  );
}
