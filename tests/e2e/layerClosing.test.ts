import type { Page } from '@playwright/test';
import { waitOutDoubleTap } from './support/app';
import { CART, ORDERS_PAGE, PRODUCT, PROFILE, type Scene, settle, show } from './support/scenes';
import { expect, test } from './support/test';

interface Frame {
  /** Whether the closing drawing is still there. */
  readonly isDrawn: boolean;
  readonly isInert: boolean;
  readonly isHidden: boolean;
  readonly opacity: number;
  /** Where the moving part is, as a share of its size along the way it moves: 0 in place, 1 gone. */
  readonly offset: number;
}

interface ClosingSample {
  /** Each frame from the start of the closing until the drawing is gone. */
  readonly frames: Frame[];
  /** The frame halfway through, held there for the reading. */
  readonly halfway: Frame | null;
  /** The closing animations: what each animates, and for how long. */
  readonly animations: { properties: string[]; durationMs: number }[];
}

/**
 * Goes back, as the phone's back button does, and reads the layer that closes, from when it starts
 * closing until its drawing is gone: in the page, frame by frame, on the real clock. The frame halfway
 * is read by holding the closing animations there for a moment, so that it does not depend on how
 * often a loaded machine draws.
 */
function goBackAndSample(page: Page, kind: 'sheet' | 'dialog' | 'page'): Promise<ClosingSample> {
  return page.evaluate(async (kind) => {
    const frames: Frame[] = [];
    let halfway: Frame | null = null;
    let animations: { properties: string[]; durationMs: number }[] = [];
    const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const running = (element: Element) =>
      element.getAnimations({ subtree: true }).filter((animation) => animation.playState === 'running');
    const read = (layer: HTMLElement): Frame => {
      const mover = kind === 'sheet' ? (layer.firstElementChild as HTMLElement) : layer;
      const matrix = new DOMMatrix(getComputedStyle(mover).transform);
      const box = mover.getBoundingClientRect();
      const faded = kind === 'sheet' ? getComputedStyle(layer, '::before') : getComputedStyle(layer);
      return {
        isDrawn: true,
        isInert: layer.inert,
        isHidden: layer.getAttribute('aria-hidden') === 'true',
        opacity: Number(faded.opacity),
        offset: kind === 'sheet' ? matrix.m42 / box.height : kind === 'page' ? matrix.m41 / box.width : 0,
      };
    };
    history.back();
    let layer: HTMLElement | undefined;
    for (const start = performance.now(); performance.now() - start < 3000; await nextFrame()) {
      if (!layer) {
        // A closing layer is the navigator's own drawing, at the top of the app; the warm-ups out of
        // sight are inert too, and one may be animating just then.
        layer = [...document.querySelectorAll<HTMLElement>('#app > [inert]')].find(
          (element) => running(element).length > 0,
        );
        if (!layer) continue;
        const closing = running(layer);
        animations = closing.map((animation) => {
          const effect = animation.effect as KeyframeEffect;
          const properties = new Set(
            effect
              .getKeyframes()
              .flatMap((keyframe) => Object.keys(keyframe))
              .filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)),
          );
          return { properties: [...properties], durationMs: Number(effect.getTiming().duration) };
        });
        for (const animation of closing) {
          animation.pause();
          animation.currentTime = Number(animation.effect?.getTiming().duration) / 2;
        }
        halfway = read(layer);
        for (const animation of closing) animation.play();
      }
      if (!layer.isConnected) {
        frames.push({ isDrawn: false, isInert: false, isHidden: false, opacity: 0, offset: 1 });
        break;
      }
      frames.push(read(layer));
    }
    return { frames, halfway, animations };
  }, kind);
}

interface Closing {
  readonly name: string;
  readonly kind: 'sheet' | 'dialog' | 'page';
  readonly scene: Scene;
  /** What has focus again once it closed. */
  readonly focusedAfter: (page: Page) => ReturnType<Page['getByRole']>;
}

const CLOSINGS: readonly Closing[] = [
  {
    name: 'the product sheet slides down as the backdrop lightens',
    kind: 'sheet',
    scene: PRODUCT,
    focusedAfter: (page) =>
      page.getByRole('listitem').filter({ hasText: 'Aren Latte' }).getByRole('button').first(),
  },
  {
    name: 'the about dialog fades with its backdrop',
    kind: 'dialog',
    scene: {
      name: 'about dialog',
      open: async (page) => {
        await PROFILE.open(page);
        await waitOutDoubleTap(page);
        await page.getByRole('button', { name: /^Tentang Pengembang & Aplikasi/ }).click();
        await expect(page.getByRole('dialog', { name: 'Tentang Brewvia' })).toBeVisible();
      },
    },
    focusedAfter: (page) => page.getByRole('button', { name: /^Tentang Pengembang & Aplikasi/ }),
  },
  {
    name: 'the cart page slides out',
    kind: 'page',
    scene: CART,
    focusedAfter: (page) => page.getByRole('button', { name: /^KERANJANG/ }),
  },
];

test.describe('a layer closes as it opened', () => {
  for (const { name, kind, scene, focusedAfter } of CLOSINGS) {
    test(name, async ({ page }) => {
      await show(page, scene);
      await waitOutDoubleTap(page);
      // Frames come on the real clock from here.
      await page.clock.resume();
      const { frames, halfway, animations } = await goBackAndSample(page, kind);
      // The layer beneath is the one there at once: no dialog left to find, focus handed back.
      if (kind !== 'page') await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(focusedAfter(page)).toBeFocused();

      expect(animations.length, 'a closing animation').toBeGreaterThan(0);
      for (const { properties, durationMs } of animations) {
        expect(
          properties.every((property) => property === 'transform' || property === 'opacity'),
          properties.join(),
        ).toBe(true);
        expect(durationMs, 'shorter than the opening').toBeGreaterThanOrEqual(120);
        expect(durationMs, 'shorter than the opening').toBeLessThanOrEqual(200);
      }
      const drawn = frames.filter((frame) => frame.isDrawn);
      expect(drawn.length, 'frames of the closing drawn').toBeGreaterThan(0);
      for (const frame of [...drawn, halfway]) {
        expect(frame?.isInert, 'takes no input while it closes').toBe(true);
        expect(frame?.isHidden, 'out of the accessibility tree').toBe(true);
      }
      const isBetween = (value = Number.NaN) => value > 0.05 && value < 0.95;
      if (kind === 'dialog')
        expect(isBetween(halfway?.opacity), `fading: ${JSON.stringify(halfway)}`).toBe(true);
      else expect(isBetween(halfway?.offset), `on its way out: ${JSON.stringify(halfway)}`).toBe(true);
      if (kind === 'sheet') expect(isBetween(halfway?.opacity), 'backdrop lightening').toBe(true);
      expect(frames.at(-1)?.isDrawn, 'gone once closed').toBe(false);
    });
  }

  test('a pushed page slides in opaque, over the screen it covers', async ({ page }) => {
    await show(page, CART);
    await page.goBack();
    await expect(page.getByRole('heading', { name: /Keranjang Belanja/ })).toHaveCount(0);
    await settle(page);
    await waitOutDoubleTap(page);
    await page.clock.resume();
    const sampled = page.evaluate(async () => {
      const opacities: number[] = [];
      const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      for (const start = performance.now(); performance.now() - start < 3000; await nextFrame()) {
        const heading = [...document.querySelectorAll('h1, h2')].find((element) =>
          element.textContent?.startsWith('Keranjang Belanja'),
        );
        let moving: Element | null = heading ?? null;
        while (moving && !moving.getAnimations().some((animation) => animation.playState === 'running')) {
          moving = moving.parentElement;
        }
        if (moving) opacities.push(Number(getComputedStyle(moving).opacity));
        else if (opacities.length > 0) break;
      }
      return opacities;
    });
    await page.getByRole('button', { name: /^KERANJANG/ }).click();
    const opacities = await sampled;
    expect(opacities.length).toBeGreaterThan(0);
    expect(new Set(opacities)).toEqual(new Set([1]));
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a sheet closes at once', async ({ page }) => {
    await show(page, PRODUCT);
    await waitOutDoubleTap(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Nothing left drawn, hidden or not.
    await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  });
});

test('back pressed twice quickly closes the sheet and the page beneath it', async ({ page }) => {
  await show(page, ORDERS_PAGE);
  await waitOutDoubleTap(page);
  await page.getByRole('button', { name: 'Lacak Live' }).click();
  await expect(page.getByRole('dialog', { name: /PELACAKAN PESANAN LIVE/ })).toBeVisible();
  await page.evaluate(() => {
    history.back();
    history.back();
  });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Saya' })).toBeVisible();
});
