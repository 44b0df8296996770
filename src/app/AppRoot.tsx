import { useEffect, useState } from 'preact/hooks';
import { NEW_RELEASE_ACTION, NEW_RELEASE_READY } from '../catalog/release';
import { ScreenVisit, ScreenVisitProvider } from '../screens/ScreenVisit';
import { watchForNewRelease } from '../services/NewRelease';
import { APP_SERVICES, ServicesProvider } from '../services/ServicesProvider';
import { keepVisitWhenHidden, readVisitSnapshot } from '../services/VisitSnapshot';
import { createAppHolders, type HolderRegistry } from '../state/HolderRegistry';
import { HoldersProvider } from '../state/useHolder';
import { browserHistory, Navigator } from '../ui/layers/Navigator';
import { NavigatorHost } from '../ui/layers/NavigatorHost';
import { Snackbar } from '../ui/layers/Snackbar';
import { SnackbarHost } from '../ui/layers/SnackbarHost';
import { UiProvider, type UiServices } from '../ui/layers/UiProvider';
import { SplashScreen } from './SplashScreen';
import { parseVisitState, takeVisitState } from './visitState';

interface AppRootProps {
  /** Tests hand in their own registry to watch when holders come into being. */
  holders?: HolderRegistry;
}

export function AppRoot({ holders: given }: AppRootProps) {
  // A reload or a discard of the same tab brings its state back; a new tab or launch starts afresh.
  const [visit] = useState(() => readVisitSnapshot(parseVisitState));
  const [holders] = useState(() => given ?? createAppHolders(visit?.seeds));
  const [screens] = useState(() => new ScreenVisit(visit?.screens));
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
    () => keepVisitWhenHidden(() => takeVisitState(holders, visit?.seeds, screens)),
    [holders, visit, screens],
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
          <ScreenVisitProvider visit={screens}>
            <NavigatorHost />
            <SnackbarHost />
          </ScreenVisitProvider>
        </UiProvider>
      </ServicesProvider>
    </HoldersProvider>
  );
}
