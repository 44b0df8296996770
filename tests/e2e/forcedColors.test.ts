/*
 * Checks that forced colours, where the system palette replaces the app's own, still leave a
 * chosen chip or tab recognisable by outline and underline, and leave visible icons in the colour
 * of the text around them. Both helpers read computed styles inside the page and hand back plain
 * data, which the tests compare with exact values. The emulation is switched on before a scene
 * opens. The last test stands outside that group, so it reads the default drawing as the
 * counterpart.
 */
import type { Locator, Page } from '@playwright/test';
import { HOME, PROFILE, show } from './support/scenes';
import { expect, test } from './support/test';

/** What draws a control apart from its neighbours, colour aside: its ring and the line under its text. */
const marks = (control: Locator) =>
  control.evaluate((element) => {
    const style = getComputedStyle(element);
    // An outline can keep a computed width while its style is none, so the style is asked first. A
    // drawn '3px' becomes 3.
    return {
      ring: style.outlineStyle === 'none' ? 0 : Number.parseFloat(style.outlineWidth),
      underline: style.textDecorationLine,
    };
  });

/** Icons whose colour is not the colour of the text they sit in. */
const iconsOfTheirOwnColour = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('svg')]
      .filter((icon) => icon.parentElement && icon.checkVisibility())
      .filter(
        (icon) => getComputedStyle(icon).color !== getComputedStyle(icon.parentElement as Element).color,
      )
      .map((icon) => icon.parentElement?.textContent?.trim() || icon.parentElement?.outerHTML.slice(0, 80)),
  );

test.describe('forced colours', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
  });

  test('the chosen chip and tab stand apart by a ring and an underline, and the marks follow the choice', async ({
    page,
  }) => {
    await show(page, HOME);
    const all = page.getByRole('button', { name: 'Semua', exact: true });
    const fore = page.getByRole('button', { name: 'Fore Coffee', exact: true });
    const home = page.getByRole('tab', { name: 'Beranda' });
    const profile = page.getByRole('tab', { name: 'Saya' });
    const chosen = { ring: 3, underline: 'underline' };
    const unchosen = { ring: 0, underline: 'none' };

    // The attribute check retries until the state is there; marks reads the styles once, so it has
    // to come second.
    await expect(all).toHaveAttribute('aria-pressed', 'true');
    expect(await marks(all)).toEqual(chosen);
    expect(await marks(fore)).toEqual(unchosen);
    expect(await marks(home)).toEqual(chosen);
    expect(await marks(profile)).toEqual(unchosen);

    await fore.click();
    await expect(fore).toHaveAttribute('aria-pressed', 'true');
    expect(await marks(fore)).toEqual(chosen);
    expect(await marks(all)).toEqual(unchosen);

    await profile.click();
    await expect(profile).toHaveAttribute('aria-selected', 'true');
    expect(await marks(profile)).toEqual(chosen);
    expect(await marks(home)).toEqual(unchosen);
  });

  for (const scene of [HOME, PROFILE]) {
    test(`every icon of the ${scene.name} takes the colour of its text`, async ({ page }) => {
      await show(page, scene);
      // Comparing with an empty list makes a failure print the text, or the first 80 characters of
      // markup, of each offending icon.
      expect(await iconsOfTheirOwnColour(page)).toEqual([]);
    });
  }
});

test('the default drawing marks the chosen chip by its fill alone', async ({ page }) => {
  await show(page, HOME);
  const all = page.getByRole('button', { name: 'Semua', exact: true });
  await expect(all).toHaveAttribute('aria-pressed', 'true');
  expect(await marks(all)).toEqual({ ring: 0, underline: 'none' });
});
