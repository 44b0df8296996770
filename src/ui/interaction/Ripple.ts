import { afterNextFrame } from '../../lib/afterNextFrame';
import styles from './Ripple.module.css';

/**
 * The ink of every pressable surface: the control's own shape, shown under the finger and faded after
 * the tap. It does not spread: an ink animation still running when the finger lifts, or stopped by the
 * lift, makes the frame answering the tap measurably later, most of all where that frame opens a sheet.
 * Joined to the control's own class.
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
 * Shows the ink on the control a frame after the touch: restyling it in the frame answering the touch
 * would delay what the touch changes, and a frame later the eye cannot tell.
 */
function pressDown(event: PointerEvent): void {
  const host = event.currentTarget;
  if (!(host instanceof HTMLElement) || event.button !== 0) return;
  pressed.add(host);
  afterInkFrame(() => {
    host.dataset.ink = '';
    delete host.dataset.inkReleased;
    if (!pressed.has(host)) fadeAfterTap(host);
  });
}

/** Pointer-up handler: the ink stays while the finger is down and fades once the tap is answered. */
function releaseInk(event: PointerEvent): void {
  const host = event.currentTarget;
  if (host instanceof HTMLElement && pressed.delete(host)) fadeAfterTap(host);
}

/** Pointer-leave handler: a pointer that slid off while down brings no click, so the ink fades at once. */
function leaveInk(event: PointerEvent): void {
  const host = event.currentTarget;
  if (!(host instanceof HTMLElement) || !pressed.delete(host)) return;
  afterInkFrame(() => fadeIfLifted(host));
}

/** Pointer-cancel handler: a touch that turned into a scroll was no tap, so its ink goes at once. */
function stopInk(event: PointerEvent): void {
  const host = event.currentTarget;
  if (!(host instanceof HTMLElement)) return;
  pressed.delete(host);
  afterInkFrame(() => {
    delete host.dataset.ink;
    delete host.dataset.inkReleased;
  });
}

/** The handlers of a control with the `pressInk` class. */
export const pressInkHandlers = {
  onPointerDown: pressDown,
  onPointerUp: releaseInk,
  onPointerLeave: leaveInk,
  onPointerCancel: stopInk,
} as const;
