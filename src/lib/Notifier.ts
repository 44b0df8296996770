export type Listener = () => void;

/** The change-notification base of the state holders: synchronous, in subscription order. */
export class Notifier {
  #listeners = new Set<Listener>();
  #disposed = false;

  /** Returns the way to unsubscribe. */
  subscribe(listener: Listener): () => void {
    if (this.#disposed) return () => {};
    // A wrapper per call, so subscribing the same function twice still needs two unsubscribes.
    const entry: Listener = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  protected notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
