import { Notifier } from '../../lib/Notifier';

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
}

/** The one message area of the app: a new message replaces the one showing. */
export class Snackbar extends Notifier {
  #current: SnackbarMessage | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #nextId = 1;

  get current(): SnackbarMessage | null {
    return this.#current;
  }

  show(text: string, durationMs: 2000 | 4000): void {
    clearTimeout(this.#timer);
    const message = { id: this.#nextId++, text };
    this.#current = message;
    this.#timer = setTimeout(() => {
      if (this.#current === message) this.hide();
    }, durationMs);
    this.notify();
  }

  hide(): void {
    clearTimeout(this.#timer);
    this.#current = null;
    this.notify();
  }

  override dispose(): void {
    clearTimeout(this.#timer);
    super.dispose();
  }
}
