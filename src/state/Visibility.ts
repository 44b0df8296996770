import { createContext } from 'preact';
import { Notifier } from '../lib/Notifier';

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
