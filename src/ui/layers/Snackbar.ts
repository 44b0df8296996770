import { Notifier } from '../../lib/Notifier';

/** A button beside a message's text. */
export interface SnackbarAction {
  readonly label: string;
  readonly run: () => void;
}

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: SnackbarAction;
}

/**
 * The one message area of the app: a new message replaces the one showing. An offer, a message with an
 * action, stays until the person takes it; a timed message shown meanwhile covers it for its time.
 */
export class Snackbar extends Notifier {
  #current: SnackbarMessage | null = null;
  #offer: SnackbarMessage | null = null;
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

  /** Shows `text` with the action `label` until the person taps it; the tap hides it, then runs `run`. */
  offer(text: string, label: string, run: () => void): void {
    clearTimeout(this.#timer);
    const message: SnackbarMessage = {
      id: this.#nextId++,
      text,
      action: {
        label,
        run: () => {
          if (this.#offer === message) this.#offer = null;
          this.hide();
          run();
        },
      },
    };
    this.#offer = message;
    this.#current = message;
    this.notify();
  }

  /** Ends the timed message showing; an offer not yet taken shows again. */
  hide(): void {
    clearTimeout(this.#timer);
    this.#current = this.#offer;
    this.notify();
  }

  override dispose(): void {
    clearTimeout(this.#timer);
    super.dispose();
  }
}
