import type { HistoryPort } from '../ui/layers/Navigator';

/** A browser history in miniature: entries, an index, and popstate delivered a task later. */
export class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  /** Every `go` asked for, in order: each is a separate traversal in a real browser. */
  goCalls: number[] = [];
  #listeners = new Set<(state: unknown) => void>();

  get state() {
    return this.entries[this.index];
  }

  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }

  go(delta: number) {
    this.goCalls.push(delta);
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    setTimeout(() => {
      this.index = target;
      for (const listener of this.#listeners) listener(this.state);
    }, 0);
  }

  onPopState(listener: (state: unknown) => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The user's back button. */
  back() {
    this.go(-1);
  }
}
