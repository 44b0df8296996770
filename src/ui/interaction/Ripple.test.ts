import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from '../../lib/afterNextFrame';
import { releaseRipple, spreadRipple, stopRipple } from './Ripple';

/** A control at (100, 40) on the page, 200 × 60, listening as a screen would. */
function control() {
  const host = document.createElement('button');
  const box = { left: 100, top: 40, width: 200, height: 60, right: 300, bottom: 100, x: 100, y: 40 };
  const readBox = vi.spyOn(host, 'getBoundingClientRect').mockReturnValue({ ...box, toJSON: () => box });
  host.addEventListener('pointerdown', spreadRipple);
  host.addEventListener('pointerup', releaseRipple);
  host.addEventListener('pointerleave', releaseRipple);
  host.addEventListener('pointercancel', stopRipple);
  document.body.append(host);
  return { host, readBox };
}

const press = (host: HTMLElement, clientX: number, clientY: number, button = 0) =>
  host.dispatchEvent(new PointerEvent('pointerdown', { clientX, clientY, button, bubbles: true }));

/** Resolves once the frame after everything asked so far is drawn, when the ink's changes have landed. */
const drawn = () => new Promise<void>((resolve) => afterNextFrame(resolve));

const point = (host: HTMLElement) => [
  host.style.getPropertyValue('--ripple-x'),
  host.style.getPropertyValue('--ripple-y'),
];

afterEach(() => {
  document.body.replaceChildren();
});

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
    expect(inks).toEqual(['a', 'b', 'a']);
    expect(point(host)).toEqual(['60px', '20px']);
  });

  it('spreads from the control it is on when the touch lands on a child', async () => {
    const { host } = control();
    const label = document.createElement('span');
    host.append(label);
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
    expect(host.dataset.ink).toBe('a');
    expect(point(host)).toEqual(['40px', '20px']);
  });

  it('keeps the ink while the finger is down, however long', async () => {
    const { host } = control();
    press(host, 120, 50);
    await drawn();
    vi.useFakeTimers();
    vi.advanceTimersByTime(2000);
    expect(host.dataset.ink).toBe('a');
    expect(host.dataset.inkReleased).toBeUndefined();
    vi.useRealTimers();
  });

  it.each(['pointerup', 'pointerleave'])(
    'lets the ink fade on %s, and a new touch brings it back',
    async (type) => {
      const { host } = control();
      press(host, 120, 50);
      host.dispatchEvent(new PointerEvent(type, { bubbles: true }));
      await drawn();
      expect(host.dataset.inkReleased).toBe('');
      press(host, 130, 55);
      await drawn();
      expect(host.dataset.ink).toBe('b');
      expect(host.dataset.inkReleased).toBeUndefined();
    },
  );

  it('has nothing to fade when a finger lifts that never pressed the control', async () => {
    const { host } = control();
    host.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await drawn();
    expect(host.dataset.inkReleased).toBeUndefined();
  });

  it('takes away a released ink at once when the next touch turns into a scroll', async () => {
    const { host } = control();
    press(host, 120, 50);
    host.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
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
    expect([host.dataset.ink, host.dataset.inkReleased, ...point(host)]).toEqual(['a', '', '20px', '10px']);
  });
});
