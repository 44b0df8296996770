import { type ComponentChildren, createContext } from 'preact';
import { useContext, useLayoutEffect, useReducer } from 'preact/hooks';
import { Notifier } from '../lib/Notifier';
import { CartState } from '../state/CartState';
import { CatalogState } from '../state/CatalogState';
import { LoyaltyState } from '../state/LoyaltyState';

// biome-ignore lint/suspicious/noExplicitAny: a holder class of any constructor shape is a valid key
type HolderClass<T extends Notifier> = abstract new (...args: any[]) => T;

/** Creates each holder on its first lookup, once, and disposes the created ones together. */
export class HolderRegistry {
  readonly #factories = new Map<HolderClass<Notifier>, () => Notifier>();
  readonly #created = new Map<HolderClass<Notifier>, Notifier>();

  register<T extends Notifier>(type: HolderClass<T>, factory: () => T): this {
    this.#factories.set(type, factory);
    return this;
  }

  get<T extends Notifier>(type: HolderClass<T>): T {
    let holder = this.#created.get(type);
    if (!holder) {
      const factory = this.#factories.get(type);
      if (!factory) throw new Error(`No holder registered for ${type.name}`);
      holder = factory();
      this.#created.set(type, holder);
    }
    return holder as T;
  }

  /** The holders created so far, in creation order. */
  get created(): readonly Notifier[] {
    return [...this.#created.values()];
  }

  dispose(): void {
    for (const holder of this.#created.values()) holder.dispose();
    this.#created.clear();
  }
}

export function createAppHolders(): HolderRegistry {
  return new HolderRegistry()
    .register(CatalogState, () => new CatalogState())
    .register(CartState, () => new CartState())
    .register(LoyaltyState, () => new LoyaltyState());
}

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

/** Whether the screens under it are on show; a hidden tab's screens put their redraws off. */
export class Visibility extends Notifier {
  #isShown: boolean;

  constructor(isShown: boolean) {
    super();
    this.#isShown = isShown;
  }

  get isShown(): boolean {
    return this.#isShown;
  }

  set(isShown: boolean): void {
    if (isShown === this.#isShown) return;
    this.#isShown = isShown;
    this.notify();
  }
}

export const VisibilityContext = createContext<Visibility | null>(null);

function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 50);
  return () => clearTimeout(timer);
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
      else cancelOwed ??= whenIdle(redrawOwed);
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
