// A finger on the screen: a real touch through the DevTools protocol, so the page sees the pointer,
// touch and click events, with their time stamps, that a phone would give it.
import { sleep } from './phone.mjs';

/** About as long as a quick tap keeps the finger down. */
const HOLD_MS = 80;

/** Resolves once nothing that ends is still animating and the element holds still for a frame. */
function settle(element) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const box = () => {
    const r = element.getBoundingClientRect();
    return `${r.x},${r.y},${r.width},${r.height}`;
  };
  const isMoving = () =>
    document.getAnimations().some((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return animation.playState === 'running' && Number.isFinite(Number(end));
    });
  return (async () => {
    for (let i = 0; i < 120; i++) {
      const before = box();
      await frame();
      if (!isMoving() && box() === before) return;
    }
  })();
}

/** The middle of the element, or of the label around it (a form control may be drawn by its label). */
function pointOf(element) {
  const target = element.closest('label') ?? element;
  const r = target.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const hit = document.elementFromPoint(x, y);
  return { x, y, hits: hit !== null && target.contains(hit), hit: hit?.outerHTML.slice(0, 80) ?? null };
}

/** Waits until the element can be tapped where it is drawn: in view, still, and on top at its middle. */
export async function aimAt(locator, { timeout = 8_000 } = {}) {
  await locator.waitFor({ state: 'visible', timeout });
  await locator.scrollIntoViewIfNeeded({ timeout });
  const deadline = Date.now() + timeout;
  for (;;) {
    await locator.evaluate(settle);
    const point = await locator.evaluate(pointOf);
    if (point.hits) return point;
    // Something lies on top (a snack-bar message, a closing layer): it goes away, or this fails.
    if (Date.now() > deadline) throw new Error(`covered at its middle by ${point.hit}`);
    await sleep(200);
  }
}

export async function touchDown(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, id: 1, radiusX: 6, radiusY: 6, force: 1 }],
  });
}

export async function touchUp(cdp) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps the point: finger down, a short hold, finger up. */
export async function tapAt(cdp, point) {
  await touchDown(cdp, point);
  await sleep(HOLD_MS);
  await touchUp(cdp);
}
