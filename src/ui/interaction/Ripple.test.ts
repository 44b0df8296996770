/*
 * Drives the press handlers with synthetic pointer events on a real button and reads the outcome
 * from the `data-ink` and `data-ink-released` attributes. The handlers change nothing while an
 * event is being dispatched; they queue their changes for a later frame, so a test fires its
 * events, awaits `drawn` once per frame it wants to pass, then compares `inkOf` with an expected
 * pair. The number of waits is part of what is tested: a lift needs two before the fade, a slide
 * off or a cancel needs one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from '../../lib/afterNextFrame';
import { pressInkHandlers } from './Ripple';

/** A control on the page, listening as a screen would. */
function control() {
  const host = document.createElement('button');
  // The edges agree with the size (100 + 200 = 300, 40 + 60 = 100), and the press at 120, 50 falls
  // inside them.
  const box = { left: 100, top: 40, width: 200, height: 60, right: 300, bottom: 100, x: 100, y: 40 };
  const readBox = vi.spyOn(host, 'getBoundingClientRect').mockReturnValue({ ...box, toJSON: () => box });
  host.addEventListener('pointerdown', pressInkHandlers.onPointerDown);
  host.addEventListener('pointerup', pressInkHandlers.onPointerUp);
  host.addEventListener('pointerleave', pressInkHandlers.onPointerLeave);
  host.addEventListener('pointercancel', pressInkHandlers.onPointerCancel);
  document.body.append(host);
  return { host, readBox };
}

/**
 * Bubbling matters where the press is sent to a child: the listeners sit on the control and take
 * it from `currentTarget`.
 */
const press = (host: HTMLElement, button = 0) =>
  host.dispatchEvent(new PointerEvent('pointerdown', { clientX: 120, clientY: 50, button, bubbles: true }));
const lift = (host: HTMLElement) => host.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
const cancel = (host: HTMLElement) =>
  host.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));

/** Resolves once the frame after everything asked so far is drawn, when the ink's changes have landed. */
const drawn = () => new Promise<void>((resolve) => afterNextFrame(resolve));

/** Whether the ink is shown, and whether it is fading. */
const inkOf = (host: HTMLElement) => [host.dataset.ink !== undefined, host.dataset.inkReleased === ''];
const SHOWN = [true, false];
const FADING = [true, true];
const NONE = [false, false];

// The set of pressed controls outlives a test, but it is keyed by element, so a fresh button per
// test starts unpressed.
afterEach(() => {
  document.body.replaceChildren();
});

describe('pressed ink', () => {
  it('shows under a press, stays while the finger is down and fades after the tap', async () => {
    const { host } = control();
    press(host);
    await drawn();
    expect(inkOf(host)).toEqual(SHOWN);
    lift(host);
    // The lift has already taken the control out of the pressed set, so this leave is ignored and
    // cannot bring the fade forward.
    host.dispatchEvent(new PointerEvent('pointerleave', { bubbles: true }));
    await drawn();
    await drawn();
    expect(inkOf(host)).toEqual(FADING);
  });

  it('shows on the control it is on when the touch lands on a child', async () => {
    const { host } = control();
    const label = document.createElement('span');
    host.append(label);
    press(label);
    await drawn();
    expect(inkOf(host)).toEqual(SHOWN);
  });

  it.each([
    ['the middle', 1],
    ['the secondary', 2],
  ])('leaves the control as it is for %s mouse button', async (_, button) => {
    const { host } = control();
    press(host, button);
    await drawn();
    expect(inkOf(host)).toEqual(NONE);
  });

  it('takes the ink away when the touch turns into a scroll, and shows it again on the next touch', async () => {
    const { host } = control();
    press(host);
    await drawn();
    cancel(host);
    await drawn();
    expect(inkOf(host)).toEqual(NONE);
    press(host);
    await drawn();
    expect(inkOf(host)).toEqual(SHOWN);
  });

  it('keeps the ink while the finger is down, however long', async () => {
    const { host } = control();
    press(host);
    await drawn();
    vi.useFakeTimers();
    vi.advanceTimersByTime(2000);
    // A press schedules a fade only if the control was lifted before its ink landed, so a held one
    // has nothing pending.
    expect(inkOf(host)).toEqual(SHOWN);
    vi.useRealTimers();
  });

  it('lets the ink fade once the frame after the lift is drawn too, where the click may land, and shows it again on the next press', async () => {
    const { host } = control();
    press(host);
    await drawn();
    lift(host);
    await drawn();
    expect(inkOf(host), 'in the frame that may answer the click').toEqual(SHOWN);
    await drawn();
    expect(inkOf(host)).toEqual(FADING);
    press(host);
    await drawn();
    expect(inkOf(host)).toEqual(SHOWN);
  });

  it('lets the ink fade a frame after a pointer slides off, which brings no click', async () => {
    const { host } = control();
    press(host);
    await drawn();
    host.dispatchEvent(new PointerEvent('pointerleave', { bubbles: true }));
    await drawn();
    expect(inkOf(host)).toEqual(FADING);
  });

  it('keeps the ink of a new press that comes before the last one has faded', async () => {
    const { host } = control();
    press(host);
    lift(host);
    press(host);
    // The first lift's fade comes due at the second wait and finds the control pressed again; the
    // third shows that nothing follows.
    await drawn();
    await drawn();
    await drawn();
    expect(inkOf(host)).toEqual(SHOWN);
  });

  it('has nothing to fade when a finger lifts that never pressed the control', async () => {
    const { host } = control();
    lift(host);
    await drawn();
    expect(inkOf(host)).toEqual(NONE);
  });

  it('takes away a released ink at once when the next touch turns into a scroll', async () => {
    const { host } = control();
    press(host);
    lift(host);
    // All three events fall in one task. The press's change runs first and the cancel's removes it
    // in the same frame; the fades still pending then find no ink to mark.
    cancel(host);
    await drawn();
    expect(inkOf(host)).toEqual(NONE);
  });

  it('reads and changes nothing on the control inside the task of the touch, only once its frame is drawn', async () => {
    const { host, readBox } = control();
    press(host);
    lift(host);
    // A change here would restyle the control inside the touch, a box read would lay the page out.
    expect(inkOf(host)).toEqual(NONE);
    await drawn();
    expect(inkOf(host)).toEqual(SHOWN);
    // The lift came before the ink landed, so both the lift and the press's own change ask for a
    // fade; the later one sets the same mark again.
    await drawn();
    await drawn();
    expect(inkOf(host)).toEqual(FADING);
    expect(readBox).not.toHaveBeenCalled();
  });
});
