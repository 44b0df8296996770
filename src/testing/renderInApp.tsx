import { render } from '@testing-library/preact';
import type { ComponentChildren, VNode } from 'preact';
import { onTestFinished } from 'vitest';
import { APP_SERVICES, type Services, ServicesProvider } from '../services/ServicesProvider';
import { createAppHolders, type HolderRegistry } from '../state/HolderRegistry';
import { HoldersProvider } from '../state/useHolder';
import { Navigator } from '../ui/layers/Navigator';
import { NavigatorHost } from '../ui/layers/NavigatorHost';
import { Snackbar } from '../ui/layers/Snackbar';
import { SnackbarHost } from '../ui/layers/SnackbarHost';
import { UiProvider } from '../ui/layers/UiProvider';
import { FakeHistory } from './FakeHistory';

export interface InAppOptions {
  /** The navigator's root screen, drawn under its layers. */
  root?: () => VNode;
  /** A page pushed above the root before the first drawing. */
  page?: () => VNode;
  /** The app's registry unless given, to fill a holder first. */
  holders?: HolderRegistry;
  history?: FakeHistory;
  /** Any of them in place of the app's own. */
  services?: Partial<Services>;
}

/**
 * Draws `children` inside the providers `AppRoot` sets up (holders, services, navigator, snack-bar), then
 * the navigator's layers and the snack-bar, as in the app. All of it is disposed when the test ends.
 */
export function renderInApp(children?: ComponentChildren, options: InAppOptions = {}) {
  const holders = options.holders ?? createAppHolders();
  const history = options.history ?? new FakeHistory();
  const navigator = new Navigator(history);
  const snackbar = new Snackbar();
  if (options.root) navigator.replace(options.root, { fadeIn: false });
  if (options.page) void navigator.push(options.page);
  /** Each message the snack-bar showed, with the number of layers open as it did. */
  const messages: { text: string; openLayers: number }[] = [];
  snackbar.subscribe(() => {
    if (snackbar.current) messages.push({ text: snackbar.current.text, openLayers: navigator.layers.length });
  });
  onTestFinished(() => {
    navigator.dispose();
    snackbar.dispose();
    holders.dispose();
  });
  const view = render(
    <HoldersProvider holders={holders}>
      <ServicesProvider services={{ ...APP_SERVICES, ...options.services }}>
        <UiProvider services={{ navigator, snackbar }}>
          {children}
          <NavigatorHost />
          <SnackbarHost />
        </UiProvider>
      </ServicesProvider>
    </HoldersProvider>,
  );
  return { ...view, holders, navigator, snackbar, history, messages };
}
