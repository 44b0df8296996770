/**
 * One tap, one action. A page, sheet or dialog that opens or closes under a finger puts new controls
 * where the finger is, and the second tap of an impatient double tap would land on them. So, after
 * a layer opened or closed, the guard swallows every pointer press while the layer's transition
 * runs, and a press near the tap that caused it until the double-tap interval has passed. Keyboard
 * input never passes through here.
 */

/**
 * Longer than the 300 ms double-tap time-out of Android and than the 400 ms gaps seen from real
 * double taps, yet shorter than anyone takes to see a new screen and aim at something on it.
 */
export const DOUBLE_TAP_MS = 500;
/** About a fingertip: a second tap lands this close to the first one. */
export const DOUBLE_TAP_SLOP_PX = 48;

interface Tap {
  readonly x: number;
  readonly y: number;
  /** When the finger lifted: the click, and so the action, follows it. */
  readonly at: number;
}

export interface TapGuardOptions {
  /** The clock that times presses and changes; the animation clock unless a test hands in its own. */
  now?: () => number;
}

/**
 * Times are taken when an event is handled, on the animation clock: it runs on under a test's fake
 * clock, which freezes performance.now() and event time stamps alike. The interval runs from the
 * change, not from the first tap, so a second tap queued behind a slow handler still falls in it.
 */
const animationClock = () => Number(document.timeline?.currentTime ?? performance.now());

// Cancelling the press also cancels its compatibility mouse events, but not its click.
const SWALLOWED_WHILE_PRESSED = ['pointermove', 'pointercancel'];

/** A press whose click has not come yet. */
interface Press {
  readonly pointerId: number;
  isClickOwed: boolean;
}

export class TapGuard {
  readonly #now: () => number;
  #lastTap: Tap | null = null;
  /** The tap that opened or closed the last layer, if a tap did. */
  #cause: Tap | null = null;
  #changedAt = Number.NEGATIVE_INFINITY;
  #transitionEndsAt = Number.NEGATIVE_INFINITY;
  #swallowedPointer: number | null = null;
  /** Oldest first: on a busy page a second press can come before the first one's click. */
  #presses: Press[] = [];
  readonly #target: EventTarget;

  constructor(target: EventTarget, { now = animationClock }: TapGuardOptions = {}) {
    this.#target = target;
    this.#now = now;
    target.addEventListener('pointerdown', this.#onPointerDown, { capture: true });
    target.addEventListener('pointerup', this.#onPointerUp, { capture: true });
    target.addEventListener('click', this.#onClick, { capture: true });
    for (const type of SWALLOWED_WHILE_PRESSED) {
      target.addEventListener(type, this.#onPressed, { capture: true });
    }
  }

  /** Called when a layer opened or closed, with how long the layer's transition runs from now. */
  layersChanged(transitionMs: number): void {
    const now = this.#now();
    const isSameMoment = now === this.#changedAt;
    this.#changedAt = now;
    this.#transitionEndsAt = Math.max(now + transitionMs, isSameMoment ? this.#transitionEndsAt : now);
    // Only a tap just before the change caused it; a key press, the back action or a timer may have
    // done it instead. A tap causes the changes of one moment (a dialog and its page closing) only.
    const tap = this.#lastTap;
    this.#lastTap = null;
    if (tap && now - tap.at < DOUBLE_TAP_MS) this.#cause = tap;
    else if (!isSameMoment) this.#cause = null;
    // A press let through before the change would click on whatever the change put under it.
    for (const press of this.#presses) press.isClickOwed = true;
  }

  dispose(): void {
    const target = this.#target;
    target.removeEventListener('pointerdown', this.#onPointerDown, { capture: true });
    target.removeEventListener('pointerup', this.#onPointerUp, { capture: true });
    target.removeEventListener('click', this.#onClick, { capture: true });
    for (const type of SWALLOWED_WHILE_PRESSED) {
      target.removeEventListener(type, this.#onPressed, { capture: true });
    }
  }

  #isSwallowed(event: PointerEvent): boolean {
    const at = this.#now();
    if (at < this.#transitionEndsAt) return true;
    const cause = this.#cause;
    return (
      cause !== null &&
      at - this.#changedAt < DOUBLE_TAP_MS &&
      Math.hypot(event.clientX - cause.x, event.clientY - cause.y) < DOUBLE_TAP_SLOP_PX
    );
  }

  readonly #onPointerDown = (event: Event): void => {
    const press = event as PointerEvent;
    if (!press.isPrimary) return;
    const isSwallowed = this.#isSwallowed(press);
    this.#forget(press.pointerId);
    this.#presses.push({ pointerId: press.pointerId, isClickOwed: isSwallowed });
    this.#swallowedPointer = isSwallowed ? press.pointerId : null;
    if (isSwallowed) swallow(event);
  };

  readonly #onPointerUp = (event: Event): void => {
    const press = event as PointerEvent;
    if (press.pointerId === this.#swallowedPointer) {
      swallow(event);
      this.#swallowedPointer = null;
      return;
    }
    if (press.isPrimary) this.#lastTap = { x: press.clientX, y: press.clientY, at: this.#now() };
  };

  readonly #onPressed = (event: Event): void => {
    const { pointerId } = event as PointerEvent;
    // A cancelled press, such as a touch that became a scroll, ends without a click.
    if (event.type === 'pointercancel') this.#forget(pointerId);
    if (this.#swallowedPointer === null) return;
    if (pointerId === this.#swallowedPointer) swallow(event);
  };

  readonly #onClick = (event: Event): void => {
    // A click from the keyboard has no press before it (detail 0) and always passes.
    if ((event as MouseEvent).detail === 0) return;
    // Clicks are pointer events that name their pointer where the browser supports it.
    const { pointerId } = event as Partial<PointerEvent>;
    const index = Math.max(
      0,
      this.#presses.findIndex((press) => press.pointerId === pointerId),
    );
    const [press] = this.#presses.splice(index, 1);
    if (press?.isClickOwed) swallow(event);
  };

  #forget(pointerId: number): void {
    this.#presses = this.#presses.filter((press) => press.pointerId !== pointerId);
  }
}

function swallow(event: Event): void {
  if (event.cancelable) event.preventDefault();
  event.stopImmediatePropagation();
}
