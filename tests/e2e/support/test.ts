import { test as base, type Locator, type Mouse, type Page, type Touchscreen } from '@playwright/test';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX } from '../../../src/ui/layers/TapGuard';

export { expect } from '@playwright/test';
export { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX };

/**
 * The app swallows a press while a layer it opened still slides in, and a press near the tap that
 * opened or closed it within the double-tap interval. A person sees the new screen before aiming at
 * it; a journey acts at machine speed. So every deliberate tap of a journey first waits, as long as
 * the guard would swallow it and no longer. The raw touch of the double-tap journeys and clicks from
 * page scripts go out as they are: being fast is what those test.
 */

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Pacing {
  /** How long to wait until a press at `at` would count; -1 when the answer depends on where it lands. */
  delay(at: Point | 'ask' | 'anywhere'): number;
}

declare global {
  interface Window {
    tapPacing?: Pacing;
  }
}

interface PacingLimits {
  readonly doubleTapMs: number;
  readonly slopPx: number;
}

// Either side of the guard's own limits, so that timer and rounding jitter never land a tap on the line.
const LIMITS: PacingLimits = { doubleTapMs: DOUBLE_TAP_MS + 50, slopPx: DOUBLE_TAP_SLOP_PX + 16 };
const ASK = -1;

/**
 * Runs in the page before its own scripts and follows the layers as the guard does: on the animation
 * clock, which runs on under the journeys' paused clock; only its source crosses over.
 */
function followLayers({ doubleTapMs, slopPx }: PacingLimits): void {
  interface Tap {
    readonly x: number;
    readonly y: number;
    readonly at: number;
  }
  const now = () => Number(document.timeline.currentTime ?? 0);
  let lastTap: Tap | null = null;
  let cause: Tap | null = null;
  let changedAt = Number.NEGATIVE_INFINITY;
  let app: HTMLElement | null = null;

  // On the document, past the guard's listener on the window: a press it swallowed never gets here,
  // and the guard does not count it as a tap either.
  document.addEventListener(
    'pointerup',
    (event) => {
      if (event.isPrimary) lastTap = { x: event.clientX, y: event.clientY, at: now() };
    },
    true,
  );

  // The root screen comes first and is swapped by no tap; the snack-bar host stays for good.
  const isLayer = (node: Node, previous: Node | null) =>
    node instanceof Element && previous !== null && node.getAttribute('role') !== 'status';

  const layersChanged = (records: MutationRecord[]) => {
    const changed = records.some((record) =>
      [...record.addedNodes, ...record.removedNodes].some((node) => isLayer(node, record.previousSibling)),
    );
    if (!changed) return;
    const at = now();
    const isSameMoment = at === changedAt;
    changedAt = at;
    // As the guard reads it: only a tap just before the change caused it.
    const tap = lastTap;
    lastTap = null;
    if (tap && at - tap.at < doubleTapMs) cause = tap;
    else if (!isSameMoment) cause = null;
  };

  const findApp = new MutationObserver(() => {
    app = document.getElementById('app');
    if (!app) return;
    findApp.disconnect();
    new MutationObserver(layersChanged).observe(app, { childList: true });
  });
  findApp.observe(document, { childList: true, subtree: true });

  /** What is left of the opening animations of the layers; the ink of a press is drawn on a control's pseudo-element. */
  const openingLeft = () => {
    const layers = [...(app?.children ?? [])].filter((layer) => layer.getAttribute('role') !== 'status');
    let left = 0;
    for (const animation of document.getAnimations()) {
      const effect = animation.effect;
      if (!(animation instanceof CSSAnimation) || animation.playState !== 'running') continue;
      if (!(effect instanceof KeyframeEffect) || !effect.target) continue;
      const { target, pseudoElement } = effect;
      const isOpening = layers.some(
        (layer) => layer === target || (pseudoElement === null && layer.contains(target)),
      );
      const timing = effect.getComputedTiming();
      const endTime = Number(timing.endTime);
      if (!isOpening || endTime === Number.POSITIVE_INFINITY) continue;
      left = Math.max(
        left,
        (endTime - Number(timing.localTime ?? 0)) / Math.abs(animation.playbackRate || 1),
      );
    }
    return left;
  };

  const pacing: Pacing = {
    delay(at) {
      const opening = openingLeft();
      if (opening > 0) return opening;
      const since = now() - changedAt;
      if (!cause || since >= doubleTapMs) return 0;
      if (at === 'ask') return -1;
      const isNear = at === 'anywhere' || Math.hypot(at.x - cause.x, at.y - cause.y) < slopPx;
      return isNear ? doubleTapMs - since : 0;
    },
  };
  Object.defineProperty(window, 'tapPacing', { value: pacing });
}

/** Pages whose taps wait; the instances of their mouse and touchscreen lead back to them. */
const pacedPages = new WeakSet<Page>();
const pageOf = new WeakMap<Mouse | Touchscreen, Page>();

async function delayFor(page: Page, at: Point | 'ask' | 'anywhere'): Promise<number> {
  try {
    return await page.evaluate((where) => window.tapPacing?.delay(where) ?? 0, at);
  } catch {
    // A page between two documents has no layers to wait for; the action itself reports what is wrong.
    return 0;
  }
}

/** Waits until a press would count; `where` finds the point once the layers stand still. */
async function untilTapCounts(page: Page, where: () => Promise<Point | null>): Promise<void> {
  let at: Point | 'ask' | 'anywhere' = 'ask';
  for (;;) {
    const ms = await delayFor(page, at);
    if (ms === ASK) {
      at = (await where()) ?? 'anywhere';
      continue;
    }
    if (ms <= 0) return;
    await page.waitForTimeout(Math.ceil(ms));
    // The layers may have moved what is to be tapped.
    at = 'ask';
  }
}

interface PointerOptions {
  position?: Point;
  force?: boolean;
  trial?: boolean;
}

/** Where Playwright presses: the centre of the visible part of the box, unless a position is given. */
async function pointOf(locator: Locator, options: PointerOptions | undefined, trial: () => Promise<unknown>) {
  // A trial run scrolls the element into view and waits for it as the action will.
  if (!options?.force) await trial();
  const box = await locator.boundingBox();
  if (!box) return null;
  if (options?.position) return { x: box.x + options.position.x, y: box.y + options.position.y };
  const viewport = locator.page().viewportSize();
  const left = Math.max(box.x, 0);
  const top = Math.max(box.y, 0);
  const right = Math.min(box.x + box.width, viewport?.width ?? Number.POSITIVE_INFINITY);
  const bottom = Math.min(box.y + box.height, viewport?.height ?? Number.POSITIVE_INFINITY);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

type Action = (...args: unknown[]) => Promise<unknown>;

interface Plan {
  readonly page: Page | undefined;
  readonly title: string;
  readonly where: () => Promise<Point | null>;
}

/**
 * Makes the method `name` wait until its press would count, then act unchanged. The original stays on
 * the prototype under a symbol and is called as a method, so that Playwright still names the call
 * after it; the boxed step is opened right here, so that a failure points at the journey's line.
 */
function pace(
  proto: object,
  name: string,
  plan: (self: object, args: unknown[], unpaced: Action) => Plan,
): void {
  const methods = proto as Record<string | symbol, Action>;
  const original = Symbol(`unpaced ${name}`);
  methods[original] = methods[name] as Action;
  methods[name] = async function (this: Record<symbol, Action>, ...args: unknown[]) {
    const unpaced: Action = (...these) => (this[original] as Action)(...these);
    const { page, title, where } = plan(this, args, unpaced);
    if (!page || !pacedPages.has(page)) return await unpaced(...args);
    return await base.step(
      title,
      async () => {
        await untilTapCounts(page, where);
        return await unpaced(...args);
      },
      { box: true },
    );
  };
}

function paceLocator(locator: Locator): void {
  const proto = Object.getPrototypeOf(locator) as object;
  // Only before a double click: its two clicks stay as quick as they are.
  for (const name of ['click', 'dblclick', 'tap', 'check', 'uncheck', 'setChecked']) {
    pace(proto, name, (self, args, unpaced) => {
      const target = self as Locator;
      // setChecked takes its options second.
      const at = name === 'setChecked' ? 1 : 0;
      const options = args[at] as PointerOptions | undefined;
      const trial = () => unpaced(...args.slice(0, at), { ...options, trial: true });
      return {
        page: options?.trial ? undefined : target.page(),
        title: `${name} ${target}`,
        where: () => pointOf(target, options, trial),
      };
    });
  }
}

function pacePointer(mouse: Mouse, touchscreen: Touchscreen): void {
  const at = (args: unknown[]) => ({ x: Number(args[0]), y: Number(args[1]) });
  pace(Object.getPrototypeOf(mouse), 'click', (self, args) => ({
    page: pageOf.get(self as Mouse),
    title: `mouse.click ${args[0]}, ${args[1]}`,
    where: async () => at(args),
  }));
  // A press starts wherever the pointer was left; not knowing where, it counts as near.
  pace(Object.getPrototypeOf(mouse), 'down', (self) => ({
    page: pageOf.get(self as Mouse),
    title: 'mouse.down',
    where: async () => null,
  }));
  pace(Object.getPrototypeOf(touchscreen), 'tap', (self, args) => ({
    page: pageOf.get(self as Touchscreen),
    title: `touchscreen.tap ${args[0]}, ${args[1]}`,
    where: async () => at(args),
  }));
}

let isPatched = false;

/** Once per worker: Playwright builds a locator per call, so its methods are wrapped where they live. */
function paceEveryPointerAction(page: Page): void {
  if (isPatched) return;
  isPatched = true;
  paceLocator(page.locator('html'));
  pacePointer(page.mouse, page.touchscreen);
}

function follow(page: Page): void {
  pacedPages.add(page);
  pageOf.set(page.mouse, page);
  pageOf.set(page.touchscreen, page);
}

export const test = base.extend<{ pacedTaps: undefined }>({
  pacedTaps: [
    async ({ context }, use) => {
      await context.addInitScript(followLayers, LIMITS);
      for (const page of context.pages()) follow(page);
      context.on('page', follow);
      const [first] = context.pages();
      if (first) paceEveryPointerAction(first);
      else context.once('page', paceEveryPointerAction);
      await use(undefined);
    },
    { auto: true },
  ],
});
