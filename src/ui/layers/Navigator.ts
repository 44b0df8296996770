import type { VNode } from 'preact';
import { Notifier } from '../../lib/Notifier';

export type LayerKind = 'page' | 'sheet' | 'dialog';

export interface LayerOptions {
  /** Dialogs only: whether a tap outside closes it (the checkout success dialog says no). */
  dismissible?: boolean;
  /** Where focus goes when the layer closes and the control that opened it is gone or disabled. */
  returnFocus?: () => HTMLElement | null | undefined;
}

/** Closes the layer that was handed this function, settling its promise with the result. */
export type Close<T = undefined> = (result?: T) => void;

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly options: LayerOptions;
  readonly render: (close: Close<unknown>) => VNode;
  readonly close: Close<unknown>;
}

export interface RootScreen {
  readonly key: number;
  readonly render: () => VNode;
  readonly fadeIn: boolean;
}

/** What the navigator needs of the browser history; the real one in the app, a fake in tests. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

interface DepthState {
  brewviaDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<DepthState> | null)?.brewviaDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * The stack of pages, sheets and dialogs above one root screen. Every layer is one
 * history entry, so the phone's back action closes the top layer; the root has none
 * of its own, so back on the root leaves the app.
 */
export class Navigator extends Notifier {
  #root: RootScreen | null = null;
  #layers: Layer[] = [];
  #settlers = new Map<number, (result: unknown) => void>();
  #nextId = 1;
  /** How many of our entries the browser history holds above the root's. */
  #historyDepth = 0;
  #traversing = false;
  #syncQueued = false;
  readonly #stopListening: () => void;
  readonly #history: HistoryPort;

  constructor(history: HistoryPort) {
    super();
    this.#history = history;
    this.#stopListening = history.onPopState((state) => this.#onPopState(state));
    // After a reload on a pushed page the history still holds our entries: go back to the root's, so
    // that back on the root leaves the app as it does after a fresh start.
    const reloadedDepth = depthOf(history.state);
    if (reloadedDepth > 0) {
      this.#historyDepth = reloadedDepth;
      this.#syncHistory();
    } else {
      this.#history.replaceState({ brewviaDepth: 0 } satisfies DepthState);
    }
  }

  get root(): RootScreen | null {
    return this.#root;
  }

  get layers(): readonly Layer[] {
    return this.#layers;
  }

  /** The layer that the system back action would close. */
  get top(): Layer | undefined {
    return this.#layers.at(-1);
  }

  /** Whether a page sits above the root, so that `pop` has something to close. */
  get canPop(): boolean {
    return this.#layers.some((layer) => layer.kind === 'page');
  }

  /** Swaps the root screen without a history entry, fading the new one in. */
  replace(render: () => VNode, { fadeIn = true } = {}): void {
    this.#root = { key: this.#nextId++, render, fadeIn };
    this.notify();
  }

  push(render: (close: Close) => VNode): Promise<void> {
    return this.#open<undefined>('page', render, {}).then(() => undefined);
  }

  /** Closes the topmost page and whatever was opened above it. */
  pop(): void {
    this.#layers.findLast((layer) => layer.kind === 'page')?.close(undefined);
  }

  openSheet<T>(render: (close: Close<T>) => VNode, options: LayerOptions = {}): Promise<T | undefined> {
    return this.#open('sheet', render, { ...options, dismissible: true });
  }

  openDialog<T>(render: (close: Close<T>) => VNode, options: LayerOptions = {}): Promise<T | undefined> {
    return this.#open('dialog', render, { dismissible: true, ...options });
  }

  override dispose(): void {
    this.#stopListening();
    super.dispose();
  }

  #open<T>(kind: LayerKind, render: (close: Close<T>) => VNode, options: LayerOptions) {
    return new Promise<T | undefined>((resolve) => {
      const id = this.#nextId++;
      const close: Close<unknown> = (result) => this.#closeFrom(id, result);
      this.#settlers.set(id, resolve as (result: unknown) => void);
      this.#layers.push({ id, kind, options, render: render as (close: Close<unknown>) => VNode, close });
      this.#changed();
    });
  }

  /** Removes the layer and every layer above it; those above settle with nothing. */
  #closeFrom(id: number, result: unknown): void {
    const index = this.#layers.findIndex((layer) => layer.id === id);
    if (index < 0) return;
    const removed = this.#layers.splice(index);
    for (const layer of removed) {
      this.#settlers.get(layer.id)?.(layer.id === id ? result : undefined);
      this.#settlers.delete(layer.id);
    }
    this.#changed();
  }

  #changed(): void {
    this.notify();
    if (this.#syncQueued) return;
    this.#syncQueued = true;
    queueMicrotask(() => {
      this.#syncQueued = false;
      this.#syncHistory();
    });
  }

  /** Brings the history in line with the layers: one `go` for all closed in code, so none coalesce. */
  #syncHistory(): void {
    if (this.#traversing || this.isDisposed) return;
    const target = this.#layers.length;
    if (this.#historyDepth > target) {
      this.#traversing = true;
      this.#history.go(target - this.#historyDepth);
      return;
    }
    while (this.#historyDepth < target) {
      this.#historyDepth++;
      this.#history.pushState({ brewviaDepth: this.#historyDepth } satisfies DepthState);
    }
  }

  #onPopState(state: unknown): void {
    this.#historyDepth = depthOf(state);
    if (this.#traversing) {
      this.#traversing = false;
    } else {
      // The user went back: dismiss what lies above the entry now shown.
      const dismissed = this.#layers.splice(Math.min(this.#historyDepth, this.#layers.length));
      for (const layer of dismissed) {
        this.#settlers.get(layer.id)?.(undefined);
        this.#settlers.delete(layer.id);
      }
      if (dismissed.length > 0) this.notify();
    }
    this.#syncHistory();
  }
}
