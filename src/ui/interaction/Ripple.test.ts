/*
 * Sends pointer events to a button with a faked box and reads the ink back from its data
 * attributes and its --ripple properties. The handlers only queue their changes for a later frame,
 * so a test awaits drawn() before it looks; drawn() asks for its frame the same way, after the
 * handlers have. How many times a test awaits it matters: ink lands after one frame, a slide off
 * fades after one more, and a tap fades after two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from '../../lib/afterNextFrame';
import { pressInkHandlers, rippleHandlers } from './Ripple';

type Handlers = typeof rippleHandlers | typeof pressInkHandlers;

/** A control at (100, 40) on the page, 200 × 60, listening as a screen would. */
function control(handlers: Handlers = rippleHandlers) {
  const host = document.createElement('button');
  const box = { left: 100, top: 40, width: 200, height: 60, right: 300, bottom: 100, x: 100, y: 40 };
  // The spy supplies the box and also counts the reads, which lets tests prove that a press reads
  // it once, late, or not at all.
  const readBox = vi.spyOn(host, 'getBoundingClientRect').mockReturnValue({ ...box, toJSON: () => box });
  // The listeners sit on the host itself, so currentTarget is the host even when a child was
  // touched.
  host.addEventListener('pointerdown', handlers.onPointerDown);
  host.addEventListener('pointerup', handlers.onPointerUp);
  host.addEventListener('pointerleave', handlers.onPointerLeave);
  host.addEventListener('pointercancel', handlers.onPointerCancel);
  document.body.append(host);
  return { host, readBox };
}

const KINDS = [
  ['spreading ink', rippleHandlers],
  ['pressed ink', pressInkHandlers],
] as const;

const press = (host: HTMLElement, clientX: number, clientY: number, button = 0) =>
  host.dispatchEvent(new PointerEvent('pointerdown', { clientX, clientY, button, bubbles: true }));

/** Resolves once the frame after everything asked so far is drawn, when the ink's changes have landed. */
const drawn = () => new Promise<void>((resolve) => afterNextFrame(resolve));

/**
 * The next press or a cancel removes this mark, so it tells whether the present ink was let go,
 * not whether any ink ever was.
 */
const isFaded = (host: HTMLElement) => host.dataset.inkReleased === '';

const point = (host: HTMLElement) => [
  host.style.getPropertyValue('--ripple-x'),
  host.style.getPropertyValue('--ripple-y'),
];

afterEach(() => {
  document.body.replaceChildren();
});

// Traced for the touch at (110, 45): it lies 10 and 5 inside the box, so the farthest corner is
// 190 across and 55 down. That is about 197.8 away, and twice that, rounded up, is 396.
describe('spreadRipple', () => {
  // The disc must reach the corner farthest from the touch: twice that distance across, rounded up.
  it.each([
    [110, 45, '10px', '5px', '396px'],
    [300, 100, '200px', '60px', '418px'],
    [200, 70, '100px', '30px', '209px'],
    [212.5, 70.25, '112.5px', '30.25px', '233px'],
  ])(
    'puts a touch at (%s, %s) at (%s, %s) inside the control, with a disc %s across',
    async (clientX, clientY, x, y, size) => {
      const { host, readBox } = control();
      press(host, clientX, clientY);
      await drawn();
      expect(point(host)).toEqual([x, y]);
      expect(host.style.getPropertyValue('--ripple-size')).toBe(size);
      expect(readBox).toHaveBeenCalledTimes(1);
    },
  );

  it('starts the ink afresh on every touch, each at its own point', async () => {
    const { host } = control();
    const inks: (string | undefined)[] = [];
    for (const [x, y] of [
      [120, 50],
      [250, 90],
      [160, 60],
    ] as const) {
      press(host, x, y);
      await drawn();
      inks.push(host.dataset.ink);
    }
    // The value has to change on each press for the animation to restart, so it alternates even
    // though no press here was released.
    expect(inks).toEqual(['a', 'b', 'a']);
    expect(point(host)).toEqual(['60px', '20px']);
  });

  it('spreads from the control it is on when the touch lands on a child', async () => {
    const { host } = control();
    const label = document.createElement('span');
    host.append(label);
    // The press bubbles up to the host, and the point is measured from the host's box: 130 - 100
    // and 70 - 40.
    press(label, 130, 70);
    await drawn();
    expect(point(host)).toEqual(['30px', '30px']);
    expect(host.dataset.ink).toBe('a');
  });

  it.each([
    ['the middle', 1],
    ['the secondary', 2],
  ])('leaves the control as it is for %s mouse button', async (_, button) => {
    const { host, readBox } = control();
    press(host, 150, 60, button);
    await drawn();
    expect(host.dataset.ink).toBeUndefined();
    expect(point(host)).toEqual(['', '']);
    // The handler turns other buttons away before it queues anything, so not even the box is read.
    expect(readBox).not.toHaveBeenCalled();
  });

  it('takes the ink away when the touch turns into a scroll, and starts it again on the next touch', async () => {
    const { host } = control();
    press(host, 120, 50);
    await drawn();
    host.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    await drawn();
    expect(host.dataset.ink).toBeUndefined();
    press(host, 140, 60);
    await drawn();
    // The cancel removed the mark altogether, so the alternation starts over at a instead of going
    // on to b.
    expect(host.dataset.ink).toBe('a');
    expect(point(host)).toEqual(['40px', '20px']);
  });

  it('keeps the ink while the finger is down, however long', async () => {
    const { host } = control();
    press(host, 120, 50);
    await drawn();
    // The ink must be drawn before the clock is faked, since drawn() waits for real frames.
    vi.useFakeTimers();
    vi.advanceTimersByTime(2000);
    expect(host.dataset.ink).toBe('a');
    expect(isFaded(host)).toBe(false);
    vi.useRealTimers();
  });

  it('lets the ink fade once the frame after the lift is drawn too, where the click may land', async () => {
    const { host } = control();
    press(host, 120, 50);
    await drawn();
    host.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await drawn();
    // The lift schedules its fade two frames ahead, and this is only the first of them.
    expect(isFaded(host), 'in the frame that may answer the click').toBe(false);
    await drawn();
    expect(isFaded(host)).toBe(true);
    press(host, 130, 55);
    await drawn();
    // Fading leaves the ink value in place, so this press moves on from a to b, and it clears the
    // release mark as it lands.
    expect(host.dataset.ink).toBe('b');
    expect(isFaded(host)).toBe(false);
  });

  it('lets the ink fade a frame after a pointer slides off, which brings no click', async () => {
    const { host } = control();
    press(host, 120, 50);
    await drawn();
    host.dispatchEvent(new PointerEvent('pointerleave', { bubbles: true }));
    await drawn();
    expect(isFaded(host)).toBe(true);
  });

  it('keeps the ink of a new press that comes before the last one has faded', async () => {
    const { host } = control();
    press(host, 120, 50);
    host.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // Both presses land in the same frame, in order, taking the ink through a to b. The fade from
    // the first lift still comes due, but finds the host pressed again and leaves it alone.
    press(host, 130, 55);
    await drawn();
    await drawn();
    await drawn();
    expect([host.dataset.ink, isFaded(host)]).toEqual(['b', false]);
  });

  it('has nothing to fade when a finger lifts that never pressed the control', async () => {
    const { host } = control();
    host.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // A lift fades only a host that was recorded as pressed, so nothing was scheduled here.
    await drawn();
    expect(host.dataset.inkReleased).toBeUndefined();
  });

  it('takes away a released ink at once when the next touch turns into a scroll', async () => {
    const { host } = control();
    press(host, 120, 50);
    host.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // The press and the cancel share one queue, so the ink is set and then removed within the same
    // frame. A fade that comes due later finds no ink to mark.
    host.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    await drawn();
    expect(host.dataset.ink).toBeUndefined();
    expect(host.dataset.inkReleased).toBeUndefined();
  });

  it('reads and changes nothing on the control inside the task of the touch, only once its frame is drawn', async () => {
    const { host, readBox } = control();
    press(host, 120, 50);
    host.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // A box read here would lay the page out inside the touch.
    expect(readBox).not.toHaveBeenCalled();
    expect([host.dataset.ink, host.dataset.inkReleased, ...point(host)]).toEqual([
      undefined,
      undefined,
      '',
      '',
    ]);
    await drawn();
    expect([host.dataset.ink, host.dataset.inkReleased, ...point(host)]).toEqual([
      'a',
      undefined,
      '20px',
      '10px',
    ]);
    // The lift's own fade is due in the second frame. The ink landed on a host already lifted, so
    // it scheduled another, due in the third; waiting for both shows that the ink ends up faded.
    await drawn();
    await drawn();
    expect(isFaded(host)).toBe(true);
  });
});

describe.each(KINDS)('%s', (_, handlers) => {
  it('shows under a press, stays while the finger is down and fades after the tap', async () => {
    const { host } = control(handlers);
    press(host, 120, 50);
    await drawn();
    // Compared with undefined because the two kinds write different values: spreading ink
    // alternates a and b, pressed ink uses a single one.
    expect([host.dataset.ink !== undefined, isFaded(host)]).toEqual([true, false]);
    host.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // A finger that lifts also leaves the control. The lift has already taken the host off the
    // pressed set, so this event does nothing and the fade keeps its two frames.
    host.dispatchEvent(new PointerEvent('pointerleave', { bubbles: true }));
    await drawn();
    await drawn();
    expect(isFaded(host)).toBe(true);
  });

  it('goes at once when the touch turns into a scroll', async () => {
    const { host } = control(handlers);
    press(host, 120, 50);
    await drawn();
    host.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    await drawn();
    expect([host.dataset.ink, host.dataset.inkReleased]).toEqual([undefined, undefined]);
  });
});

describe('pressed ink', () => {
  it('covers the control as it is drawn, so it reads no box and puts no point', async () => {
    const { host, readBox } = control(pressInkHandlers);
    press(host, 120, 50);
    await drawn();
    // With no placing step the mark is one fixed value: there is no spread to restart, so nothing
    // needs to alternate.
    expect(host.dataset.ink).toBe('');
    expect(readBox).not.toHaveBeenCalled();
    expect(point(host)).toEqual(['', '']);
  });
});
