import { afterNextFrame } from '../../lib/afterNextFrame';

/** The ink's changes, oldest first: a quick tap's release must never land before its press. */
const inkChanges: (() => void)[] = [];

function afterInkFrame(change: () => void): void {
  inkChanges.push(change);
  if (inkChanges.length > 1) return;
  afterNextFrame(() => {
    for (const next of inkChanges.splice(0)) next();
  });
}

import styles from './Ripple.module.css';

/** The class that gives a control the ink spreading from where it was touched; joined to its own. */
export const ripple = styles.ripple;

/**
 * The same ink for a control whose tap area reaches beyond its drawing (a chip, a tab): the ink is the
 * control's own rounded box, grown from the touch point, so nothing needs to clip it.
 */
export const rippleInBox = styles.rippleInBox;

/**
 * Pointer-down handler of a control with the `ripple` class: puts the touch point in `--ripple-x` /
 * `--ripple-y`, and in `--ripple-size` the width of a disc round it that reaches the farthest corner,
 * and starts the ink again from there. One box read, no node built; the drawing is CSS.
 */
export function spreadRipple(event: PointerEvent): void {
  const host = event.currentTarget;
  if (!(host instanceof HTMLElement) || event.button !== 0) return;
  const { clientX, clientY } = event;
  // The ink waits for the frame that answers the touch: reading the box now would lay the page out
  // inside the touch, and restyling the ink in that frame would delay what the tap changes. A frame
  // later the layout is fresh and the eye cannot tell.
  afterInkFrame(() => {
    const box = host.getBoundingClientRect();
    const x = clientX - box.left;
    const y = clientY - box.top;
    const reach = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    host.style.setProperty('--ripple-x', `${x}px`);
    host.style.setProperty('--ripple-y', `${y}px`);
    host.style.setProperty('--ripple-size', `${Math.ceil(2 * reach)}px`);
    host.dataset.ink = host.dataset.ink === 'a' ? 'b' : 'a';
    delete host.dataset.inkReleased;
  });
}

/** Pointer-up and pointer-leave handler: the ink stays while the finger is down and fades once it lifts. */
export function releaseRipple(event: PointerEvent): void {
  const host = event.currentTarget;
  if (!(host instanceof HTMLElement)) return;
  afterInkFrame(() => {
    if (host.dataset.ink) host.dataset.inkReleased = '';
  });
}

/** Pointer-cancel handler: a touch that turned into a scroll was no tap, so its ink goes at once. */
export function stopRipple(event: PointerEvent): void {
  const host = event.currentTarget;
  if (!(host instanceof HTMLElement)) return;
  afterInkFrame(() => {
    delete host.dataset.ink;
    delete host.dataset.inkReleased;
  });
}

/** The handlers a control with ink listens with, to spread onto it. */
export const rippleHandlers = {
  onPointerDown: spreadRipple,
  onPointerUp: releaseRipple,
  onPointerLeave: releaseRipple,
  onPointerCancel: stopRipple,
} as const;
