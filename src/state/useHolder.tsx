import { type ComponentChildren, createContext } from 'preact';
import { useContext, useLayoutEffect, useReducer } from 'preact/hooks';
import type { Notifier } from '../lib/Notifier';
import { whenIdle } from '../lib/whenIdle';
import type { HolderClass, HolderRegistry } from './HolderRegistry';
import { VisibilityContext } from './Visibility';

const HoldersContext = createContext<HolderRegistry | null>(null);

export function HoldersProvider({
  holders,
  children,
}: {
  holders: HolderRegistry;
  children: ComponentChildren;
}) {
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

function useRegistry(): HolderRegistry {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('No HoldersProvider above this screen');
  return holders;
}

/** Reads a holder once, without redrawing when it changes. */
export function useHolderOnce<T extends Notifier>(type: HolderClass<T>): T {
  return useRegistry().get(type);
}

/**
 * Depends on a holder: the calling screen redraws whenever it notifies. A screen on a hidden tab
 * redraws in idle time instead, or as its tab is shown if that comes first: a checkout would
 * otherwise redraw the points hub and the profile, which nobody sees, inside the tap.
 */
export function useHolder<T extends Notifier>(type: HolderClass<T>): T {
  const holder = useRegistry().get(type);
  const visibility = useContext(VisibilityContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A layout effect subscribes in the same commit, so no notification between render and paint is missed.
  useLayoutEffect(() => {
    let cancelOwed: (() => void) | null = null;
    const redrawOwed = () => {
      cancelOwed?.();
      cancelOwed = null;
      redraw(undefined);
    };
    const stopHolder = holder.subscribe(() => {
      if (!visibility || visibility.isShown) redraw(undefined);
      else cancelOwed ??= whenIdle(redrawOwed, { timeoutMs: 2000, fallbackMs: 50 });
    });
    const stopVisibility = visibility?.subscribe(() => {
      if (visibility.isShown && cancelOwed) redrawOwed();
    });
    return () => {
      stopHolder();
      stopVisibility?.();
      cancelOwed?.();
    };
  }, [holder, visibility]);
  return holder;
}
