import { afterNextFrame } from '../../lib/afterNextFrame';
import styles from './Ripple.module.css';

/**
 * The spreading ink of a card, the outlet line and an outlet tile: a disc from the touch point,
 * clipped to the control's rounded box. Joined to the control's own class.
 */
export const ripple = styles.ripple;

/**
 * The ink of every other pressable surface (chips, tabs, rows, options): the control's own shape,
 * shown under the finger and faded after the tap. It does not spread: an ink animation still
 * running, or only just ended, when the finger lifts makes the frame answering the tap measurably
 * later, and these controls change that frame themselves.
 */
export const pressInk = styles.pressInk;

/** The ink's changes, oldest first: a quick tap's release must never land before its press. */
const inkChanges: (() => void)[] = [];

function afterInkFrame(change: () => void): void {
  inkChanges.push(change);
  if (inkChanges.length > 1) return;
  afterNextFrame(() => {
    for (const next of inkChanges.splice(0)) next();
  });
}

/** Controls a finger or button is down on now. */
const pressed = new WeakSet<HTMLElement>();

/**
 * Fades the ink once the frame answering the tap is drawn. The click may come a frame after the
 * finger lifts, so the fade waits two frames; restyling the ink in the click's frame would delay
 * what the tap changes.
 */
function fadeAfterTap(host: HTMLElement): void {
  afterNextFrame(() => afterNextFrame(() => fadeIfLifted(host)));
}

/** A press that came since the finger lifted keeps its ink. */
function fadeIfLifted(host: HTMLElement): void {
  if (host.dataset.ink !== undefined && !pressed.has(host)) host.dataset.inkReleased = '';
}

/**
 * Shows the ink on `host` a frame after the touch, with `place` run first to put it where the finger
 * is. Reading the box inside the touch would lay the page out there, and restyling the ink in the
 * frame answering the touch would delay what it changes; a frame later the eye cannot tell.
 */
function showInk(event: PointerEvent, place?: (host: HTMLElement) => void): void {
  const host = event.currentTarget;
  if (!(host instanceof HTMLElement) || event.button !== 0) return;
  pressed.add(host);
  afterInkFrame(() => {
    if (place) {
      place(host);
      // Two values, so that every press starts the spread afresh without a forced layout.
      host.dataset.ink = host.dataset.ink === 'a' ? 'b' : 'a';
    } else {
      host.dataset.ink = '';
    }
    delete host.dataset.inkReleased;
    if (!pressed.has(host)) fadeAfterTap(host);
  });
}

/**
 * Puts the touch point in `--ripple-x` / `--ripple-y`, and in `--ripple-size` the width of a disc
 * round it that reaches the farthest corner. One box read, no node built; the drawing is CSS.
 */
function placeAt(clientX: number, clientY: number) {
  return (host: HTMLElement) => {
    const box = host.getBoundingClientRect();
    const x = clientX - box.left;
    const y = clientY - box.top;
    const reach = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    host.style.setProperty('--ripple-x', `${x}px`);
    host.style.setProperty('--ripple-y', `${y}px`);
    host.style.setProperty('--ripple-size', `${Math.ceil(2 * reach)}px`);
  };
}

/** Pointer-down handler of a control with the `ripple` class: the ink spreads from the touch point. */
export function spreadRipple(event: PointerEvent): void {
  showInk(event, placeAt(event.clientX, event.clientY));
}

/** Pointer-down handler of a control with the `pressInk` class. */
export function pressDown(event: PointerEvent): void {
  showInk(event);
}

/** Pointer-up handler: the ink stays while the finger is down and fades once the tap is answered. */
export function releaseRipple(event: PointerEvent): void {
  const host = event.currentTarget;
  if (host instanceof HTMLElement && pressed.delete(host)) fadeAfterTap(host);
}

/**
 * Pointer-leave handler: a pointer that slid off while down brings no click, so the ink fades from
 * wherever it has got to.
 */
export function leaveRipple(event: PointerEvent): void {
  const host = event.currentTarget;
  if (!(host instanceof HTMLElement) || !pressed.delete(host)) return;
  afterInkFrame(() => fadeIfLifted(host));
}

/** Pointer-cancel handler: a touch that turned into a scroll was no tap, so its ink goes at once. */
export function stopRipple(event: PointerEvent): void {
  const host = event.currentTarget;
  if (!(host instanceof HTMLElement)) return;
  pressed.delete(host);
  afterInkFrame(() => {
    delete host.dataset.ink;
    delete host.dataset.inkReleased;
  });
}

const endings = {
  onPointerUp: releaseRipple,
  onPointerLeave: leaveRipple,
  onPointerCancel: stopRipple,
} as const;

/** The handlers of a control with the `ripple` class. */
export const rippleHandlers = { onPointerDown: spreadRipple, ...endings } as const;

/** The handlers of a control with the `pressInk` class. */
export const pressInkHandlers = { onPointerDown: pressDown, ...endings } as const;
