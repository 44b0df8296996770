/*
 * Checks the press feedback of the app's controls: the ink drawn in a control's `::before`, and
 * the pressed look of the cart button. Each entry of the surface table gives a scene to open and a
 * way to find one control in it, and a loop makes two tests of it, one with a held finger and one
 * with a quick click. The held touch goes through a CDP session, so that styles can be read
 * between press and release. The tests outside the loop hold the mouse down instead and compare
 * the control's own computed styles with those read before the press.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { waitOutDoubleTap } from './support/app';
import { boxOf } from './support/geometry';
import { HOME, PRODUCT, PROFILE, type Scene, show } from './support/scenes';
import { expect, test } from './support/test';

/** How the ink under a control is drawn now: its opacity and its transform. */
function inkOf(control: Locator) {
  return control.evaluate((element) => {
    // A pseudo-element is no DOM node, so no locator reaches it; its style is read through its
    // host element. `content` computes to `none` when no `::before` is generated, and opacity
    // comes as a string, hence the `Number`.
    const ink = getComputedStyle(element, '::before');
    return { isDrawn: ink.content !== 'none', opacity: Number(ink.opacity), transform: ink.transform };
  });
}

/** A finger held on the control's centre until `lift` is called. */
async function holdFinger(page: Page, control: Locator): Promise<{ lift: () => Promise<void> }> {
  // Scrolling comes before measuring: the touch point is in viewport coordinates, and a box read
  // earlier would point to where the control was.
  await control.scrollIntoViewIfNeeded();
  await waitOutDoubleTap(page);
  const box = await boxOf(control);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return {
    lift: async () => {
      // A `touchEnd` lists the touches that remain, here none. The session stays attached until
      // this is sent, as the same session must end the touch it began.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

interface Surface {
  readonly name: string;
  readonly scene: Scene;
  /**
   * A function, since the table is built when the module loads, before any test has its page.
   */
  readonly control: (page: Page) => Locator;
}

/**
 * The locators are resolved anew at every reading, also after the release, so each must still
 * match its control once the tap has had its effect.
 */
const SURFACES: readonly Surface[] = [
  {
    name: 'a brand chip',
    scene: HOME,
    control: (page) =>
      page
        .getByRole('group', { name: 'Pilih brand' })
        .getByRole('button', { name: 'Fore Coffee', exact: true }),
  },
  {
    name: 'a product card',
    scene: HOME,
    // Found also under the sheet that its tap opens.
    control: (page) =>
      page
        .getByRole('listitem', { includeHidden: true })
        .filter({ hasText: 'Aren Latte' })
        .getByRole('button', { includeHidden: true })
        .first(),
  },
  {
    name: 'the outlet line',
    scene: HOME,
    // Found also under the radar that its tap opens.
    control: (page) => page.getByRole('button', { name: /^AMBIL DI GERAI TERDEKAT/, includeHidden: true }),
  },
  { name: 'a tab', scene: HOME, control: (page) => page.getByRole('tab', { name: 'Poin Brand' }) },
  {
    name: 'the fulfilment switch',
    scene: HOME,
    control: (page) => page.getByRole('button', { name: 'Pesan Antar' }),
  },
  {
    name: 'a profile row',
    scene: PROFILE,
    control: (page) => page.getByRole('button', { name: /^Ubah Bahasa Aplikasi/ }),
  },
  {
    name: 'a sugar chip',
    scene: PRODUCT,
    control: (page) =>
      page.getByRole('dialog', { name: 'Aren Latte' }).getByText('Less Sugar (50%)', { exact: true }),
  },
  {
    name: 'a topping row',
    scene: PRODUCT,
    control: (page) => page.getByRole('listitem').filter({ hasText: 'Konjac Jelly' }).locator('label'),
  },
];

test.describe('ink under a finger', () => {
  for (const { name, scene, control } of SURFACES) {
    test(`${name}: stays while pressed and fades after release`, async ({ page }) => {
      await show(page, scene);
      const target = control(page);
      const finger = await holdFinger(page, target);
      // Longer than the whole tap's ink used to last.
      await page.waitForTimeout(700);
      // Read once, before the lift, so both expectations below judge the same moment of the press.
      const held = await inkOf(target);
      expect(held.opacity, 'ink shown while the finger is down').toBe(1);
      // An untransformed element computes to `none`, one scaled to 1 to the identity matrix; both
      // mean full size. Ink still at half size would give `matrix(0.5, 0, 0, 0.5, 0, 0)` and fail.
      expect(['none', 'matrix(1, 0, 0, 1, 0, 0)'], 'drawn at its full size').toContain(held.transform);
      await finger.lift();
      await expect.poll(async () => (await inkOf(target)).opacity, { message: 'faded' }).toBe(0);
    });

    // Press and release inside one frame: the release must not come before the press it ends.
    test(`${name}: a quick click leaves no ink behind`, async ({ page }) => {
      await show(page, scene);
      const target = control(page);
      await target.click();
      await expect.poll(async () => (await inkOf(target)).opacity, { message: 'faded' }).toBe(0);
    });
  }
});

test('the cart button looks pressed while the finger is down, and only then', async ({ page }) => {
  await show(page, HOME);
  const cart = page.getByRole('button', { name: /^KERANJANG/ });
  // Held by its element: the cart page that the tap opens hides the home from the accessibility tree.
  const button = await cart.elementHandle();
  const lookOf = () =>
    button?.evaluate((element) => {
      const { opacity, boxShadow, backgroundColor, backgroundImage } = getComputedStyle(element);
      // Joined into one string, so that `toBe` can compare two readings by value.
      return [opacity, boxShadow, backgroundColor, backgroundImage].join(' | ');
    });
  const idle = await lookOf();
  const box = await boxOf(cart);
  await waitOutDoubleTap(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(lookOf, { message: 'pressed while down' }).not.toBe(idle);
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Keranjang Belanja', exact: true })).toBeVisible();
  expect(await lookOf(), 'as before once lifted').toBe(idle);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a pressed row shows its flat tint and no ink', async ({ page }) => {
    await show(page, PROFILE);
    const row = page.getByRole('button', { name: /^Ubah Bahasa Aplikasi/ });
    const idle = await row.evaluate((element) => getComputedStyle(element).backgroundColor);
    await row.scrollIntoViewIfNeeded();
    const box = await boxOf(row);
    await waitOutDoubleTap(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect
      .poll(() => row.evaluate((element) => getComputedStyle(element).backgroundColor))
      .not.toBe(idle);
    // Read after the tint has changed and before the mouse goes up, so the press is known to have
    // taken effect when the ink is found absent.
    expect((await inkOf(row)).isDrawn).toBe(false);
    await page.mouse.up();
  });
});
