import { type ComponentChildren, createContext } from 'preact';
import { useContext, useLayoutEffect, useReducer } from 'preact/hooks';
import type { Notifier } from '../../lib/Notifier';
import type { Navigator } from './Navigator';
import type { Snackbar } from './Snackbar';

export interface UiServices {
  readonly navigator: Navigator;
  readonly snackbar: Snackbar;
}

const UiContext = createContext<UiServices | null>(null);

export function UiProvider({ services, children }: { services: UiServices; children: ComponentChildren }) {
  return <UiContext.Provider value={services}>{children}</UiContext.Provider>;
}

function useUi(): UiServices {
  const services = useContext(UiContext);
  if (!services) throw new Error('No UiProvider above this component');
  return services;
}

export function useNavigator(): Navigator {
  return useUi().navigator;
}

export function useSnackbar(): Snackbar {
  return useUi().snackbar;
}

/** Redraws the caller whenever the notifier notifies. */
export function useNotifier(notifier: Notifier): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A layout effect subscribes in the same commit, so no notification between render and paint is missed.
  useLayoutEffect(() => notifier.subscribe(() => redraw(undefined)), [notifier]);
}
