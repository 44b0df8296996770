/*
 * Counts the clicks that reach a button while a TapGuard listens on the document in the capture
 * phase, where a swallowed event stops before the button's own listeners. Most cases tap, report a
 * layer change, reset the count, advance the hand-set clock and tap again. Time moves only where a
 * test adds to that clock, so the outcome of each tap follows from plain sums on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, TapGuard } from './TapGuard';

describe('TapGuard', () => {
  let clock = 0;
  let guard: TapGuard;
  let button: HTMLButtonElement;
  let clicks: number;

  const press = (type: string, x: number, y: number, pointerId = 1) =>
    button.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        clientX: x,
        clientY: y,
        isPrimary: true,
        pointerId,
      }),
    );
  /** The click that ends a press: a pointer event naming its pointer, as Chromium sends it. */
  const click = (pointerId = 1) =>
    button.dispatchEvent(
      new PointerEvent('click', { bubbles: true, cancelable: true, detail: 1, pointerId }),
    );
  const keyboardClick = () =>
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
  /** A tap as the browser sends it: down, up, then a click with detail 1. */
  const tap = (x = 100, y = 100) => {
    press('pointerdown', x, y);
    press('pointerup', x, y);
    click();
  };

  beforeEach(() => {
    clock = 1000;
    clicks = 0;
    guard = new TapGuard(document, { now: () => clock });
    button = document.createElement('button');
    button.addEventListener('click', () => clicks++);
    document.body.append(button);
  });

  afterEach(() => {
    guard.dispose();
    button.remove();
  });

  // The first tap is at (100, 100) and the change at 1000, so the 220 ms transition ends at 1220.
  // The third row taps at 1300, about 447 px away and so beyond the 48 px slop. The last taps the
  // same spot at 1500: 500 < 500 is false, so the interval is over.
  it.each([
    ['during the opening transition, anywhere', 100, 300, 500, 0],
    ['near the tap that opened the layer, within the interval', 200, 110, 105, 0],
    ['far from the tap that opened the layer', 300, 300, 500, 1],
    ['near it, once the interval is over', DOUBLE_TAP_MS, 100, 100, 1],
  ])('a tap %s: %i ms later at (%i, %i) gives %i clicks', (_, later, x, y, expected) => {
    tap();
    guard.layersChanged(220);
    clicks = 0;
    clock += later;
    tap(x, y);
    expect(clicks).toBe(expected);
  });

  it('lets a keyboard click through even while a swallowed press still owes its click', () => {
    tap();
    guard.layersChanged(220);
    clicks = 0;
    press('pointerdown', 100, 100);
    press('pointerup', 100, 100);
    keyboardClick();
    expect(clicks).toBe(1);
    click();
    expect(clicks).toBe(1);
  });

  it('counts every tap, however quick, while no layer opens or closes', () => {
    for (let i = 0; i < 3; i++) {
      tap();
      clock += 40;
    }
    expect(clicks).toBe(3);
  });

  it('swallows the click of a press made before the change it would land behind', () => {
    // A busy page: the second finger is down before the first tap's click has opened anything.
    press('pointerdown', 100, 100, 1);
    press('pointerup', 100, 100, 1);
    press('pointerdown', 300, 500, 2);
    // Runs inside click(1), after the guard has taken press 1 off its list, so the change marks
    // press 2 alone as owing its click.
    button.addEventListener('click', () => guard.layersChanged(220), { once: true });
    click(1);
    expect(clicks).toBe(1);
    clock += 400;
    press('pointerup', 300, 500, 2);
    click(2);
    expect(clicks).toBe(1);
  });

  // Both changes fall at 1000, so the later end, 1220, must stand for the tap at 1200 to be
  // swallowed; no tap came before them that could be a cause.
  it.each([
    ['the longer first', 220, 0],
    ['the longer second', 0, 220],
  ])('keeps the longer transition of two changes in one moment, %s', (_, firstMs, secondMs) => {
    guard.layersChanged(firstMs);
    guard.layersChanged(secondMs);
    clock += 200;
    tap(300, 500);
    expect(clicks).toBe(0);
  });

  // The first change uses up the tap. The one at 1300 therefore clears the cause and, with no
  // transition, ends at once, so the tap at 1310 passes on the same spot.
  it('does not take a change made by the back action for the work of the tap before it', () => {
    tap();
    guard.layersChanged(220);
    clock += 300;
    // The same tap cannot also have caused this later change.
    guard.layersChanged(0);
    clicks = 0;
    clock += 10;
    tap();
    expect(clicks).toBe(1);
  });

  // The second change at 1005 finds the tap used up but keeps the cause, being of the same moment;
  // the tap at 1305 is still within 500 ms of it.
  it('keeps the cause through the changes one tap makes at once', () => {
    tap();
    clock += 5;
    guard.layersChanged(0);
    guard.layersChanged(0);
    clicks = 0;
    clock += 300;
    tap();
    expect(clicks).toBe(0);
  });

  it('stops the swallowed press from reaching the page', () => {
    const seen: string[] = [];
    for (const type of ['pointerdown', 'pointermove', 'pointerup']) {
      button.addEventListener(type, () => seen.push(type));
    }
    tap();
    guard.layersChanged(220);
    seen.length = 0;
    press('pointerdown', 100, 100);
    press('pointermove', 101, 100);
    press('pointerup', 101, 100);
    expect(seen).toEqual([]);
  });
});
