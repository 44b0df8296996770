/*
 * Exercises the points tab: its start state, linking the one account that is not linked yet,
 * leaving the link sheet without linking, and the sheet's place above an on-screen keyboard. The
 * beforeEach opens the tab, so every test starts from a balance of 1.450 and one unlinked row.
 * Locators are functions of the page that build on each other, from the hub to its rows and from
 * the sheet to its controls. A link must raise the balance to 1.500; a dismissed sheet must leave
 * expectStartState true.
 */
import type { Page } from '@playwright/test';
import { openShell } from './support/app';
import { expect, test } from './support/test';

const hub = (page: Page) => page.getByRole('tabpanel', { name: 'Poin Brand' });
const rows = (page: Page) => hub(page).getByRole('list', { name: 'LOYALTY TERHUBUNG' }).getByRole('listitem');
/**
 * Found by its text and not its position, so the same locator works before and after linking.
 */
const pointCoffeeRow = (page: Page) => rows(page).filter({ hasText: 'Point Coffee Club' });
const linkSheet = (page: Page) => page.getByRole('dialog', { name: 'Hubungkan Akun Point Coffee Club' });
const phoneField = (page: Page) =>
  linkSheet(page).getByRole('textbox', { name: 'Nomor Handphone Terdaftar' });
const authorise = (page: Page) =>
  linkSheet(page).getByRole('button', { name: 'Otorisasi & Sinkronkan Poin' });
/**
 * The +50 agrees with the balance, which goes from 1.450 to 1.500.
 */
const LINKED_MESSAGE = 'Akun Point Coffee Club berhasil dihubungkan! Bonus +50 Beans didapatkan.';

/**
 * Works only while the account is unlinked, since linking removes the row's 'Hubungkan' button.
 */
async function openLinkSheet(page: Page) {
  await pointCoffeeRow(page).getByRole('button', { name: 'Hubungkan' }).click();
  await expect(linkSheet(page)).toBeVisible();
}

/**
 * One unlinked label in the whole hub, together with the row's own text, shows that this account
 * and no other is unlinked.
 */
async function expectStartState(page: Page) {
  await expect(hub(page).getByText('1.450', { exact: true })).toBeVisible();
  await expect(hub(page).getByText('Belum Tersambung')).toHaveCount(1);
  await expect(hub(page).getByRole('button', { name: 'Hubungkan' })).toHaveCount(1);
  await expect(pointCoffeeRow(page)).toContainText('Belum Tersambung');
}

test.beforeEach(async ({ page }) => {
  await openShell(page);
  await page.getByRole('tab', { name: 'Poin Brand' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Poin Brand & Loyalty Hub' })).toBeVisible();
});

test('shows the balance, the information box and the seven accounts in stored order', async ({ page }) => {
  await expect(hub(page).getByText('SALDO POIN BREWVIA')).toBeVisible();
  await expect(hub(page).getByText('Poin Gabungan')).toBeVisible();
  await expect(hub(page).getByRole('heading', { name: 'Double Reward Engine Aktif' })).toBeVisible();
  await expect(
    hub(page).getByText('Poin akun resmi brand tetap masuk 100% + ekstra Beans Brewvia di setiap pesanan!'),
  ).toBeVisible();
  // An array demands exactly these items in this order. Each string runs a row's parts together,
  // as no whitespace separates them in its text.
  await expect(rows(page)).toHaveText([
    'Fore Coffee480 ptsTerhubung',
    'Kopi Kenangan850 ptsTerhubung',
    'Starbucks Rewards125 ptsTerhubung',
    'Janji Jiwa (JIWA+)340 ptsTerhubung',
    'TOMORO Club210 ptsTerhubung',
    'Point Coffee ClubBelum TersambungHubungkan',
    'Toko Kopi Tuku190 ptsTerhubung',
  ]);
  await expectStartState(page);
});

test('links Point Coffee Club with an emptied phone field and everything that shows it redraws', async ({
  page,
}) => {
  await openLinkSheet(page);
  await expect(
    linkSheet(page).getByText(
      'Masukkan nomor handphone yang terdaftar pada akun resmi brand untuk sinkronisasi poin otomatis.',
    ),
  ).toBeVisible();
  await expect(phoneField(page)).toHaveAttribute('type', 'tel');
  await expect(phoneField(page)).toHaveAttribute('inputmode', 'tel');
  await expect(phoneField(page)).toHaveValue('081200004455');
  // An empty number does not block linking; the sheet closes and the bonus is given all the same.
  await phoneField(page).clear();
  await authorise(page).click();

  await expect(linkSheet(page)).toBeHidden();
  await expect(page.getByRole('status')).toHaveText(LINKED_MESSAGE);
  await expect(hub(page).getByText('1.500', { exact: true })).toBeVisible();
  await expect(pointCoffeeRow(page)).toHaveText('Point Coffee Club0 ptsTerhubung');
  await expect(hub(page).getByRole('button', { name: 'Hubungkan' })).toHaveCount(0);

  // The clock is stepped by hand: the message still stands after 3900 ms and is gone by 4100 ms.
  await page.clock.runFor(3900);
  await expect(page.getByRole('status')).toHaveText(LINKED_MESSAGE);
  await page.clock.runFor(200);
  await expect(page.getByRole('status')).toHaveText('');

  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('button', { name: 'Point Coffee', exact: true }).click();
  const cards = page.getByRole('list', { name: 'Daftar menu' }).getByRole('listitem');
  // all() does not wait for elements. Without this check a list not yet drawn would give no cards
  // and the loop would pass untested.
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) {
    await expect(card).toContainText('POINT COFFEE');
    await expect(card).toContainText('Loyalty Tersambung (+25 pts)');
  }
});

test('a double tap on the authorise button links once', async ({ page }) => {
  await openLinkSheet(page);
  // Both clicks run in one call inside the page, with no round trip between them in which the
  // sheet could close. A bonus given twice would show as a balance other than 1.500.
  await authorise(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(linkSheet(page)).toBeHidden();
  await expect(hub(page).getByText('1.500', { exact: true })).toBeVisible();
  await expect(pointCoffeeRow(page)).toContainText('Terhubung');
});

test.describe('dismissing the link sheet changes nothing', () => {
  // Each way out must end alike: sheet gone, start state intact, no message.
  for (const [how, dismiss] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the back action', (page: Page) => page.goBack()],
    ['a tap outside', (page: Page) => page.mouse.click(200, 60)],
  ] as const) {
    test(`by ${how}`, async ({ page }) => {
      await openLinkSheet(page);
      // Typing a different number first lets the reopened sheet show that the draft was dropped.
      await phoneField(page).fill('0899');
      await dismiss(page);
      await expect(linkSheet(page)).toBeHidden();
      await expectStartState(page);
      await expect(page.getByRole('status')).toHaveText('');
      // Opened again, the field starts from the prefilled number.
      await openLinkSheet(page);
      await expect(phoneField(page)).toHaveValue('081200004455');
    });
  }
});

test('the phone field stays above the on-screen keyboard', async ({ page }) => {
  await openLinkSheet(page);
  await phoneField(page).focus();
  const keyboardHeight = 330;
  // Headless Chromium has no on-screen keyboard: shrink the visual viewport as one would.
  await page.evaluate((height) => {
    const visual = window.visualViewport as VisualViewport;
    // An own property hides the getter that visualViewport inherits. It has to be configurable so
    // that the later call can define it again.
    Object.defineProperty(visual, 'height', { configurable: true, value: window.innerHeight - height });
    visual.dispatchEvent(new Event('resize'));
  }, keyboardHeight);
  const viewportHeight = await page.evaluate(() => window.innerHeight);
  const keyboardTop = viewportHeight - keyboardHeight;
  // Polled because the sheet moves only after the resize event. With no box yet, infinity keeps
  // the check failing instead of letting it pass.
  await expect
    .poll(async () => {
      const box = await authorise(page).boundingBox();
      return box ? box.y + box.height : Number.POSITIVE_INFINITY;
    })
    .toBeLessThanOrEqual(keyboardTop);
  const field = await phoneField(page).boundingBox();
  // The field must be wholly visible: not pushed off the top of the screen and not reaching below
  // the keyboard's top edge.
  expect(field && field.y >= 0 && field.y + field.height <= keyboardTop).toBe(true);

  await page.evaluate(() => {
    const visual = window.visualViewport as VisualViewport;
    Object.defineProperty(visual, 'height', { configurable: true, value: window.innerHeight });
    visual.dispatchEvent(new Event('resize'));
  });
  // With the full height back the button must sink below the old keyboard line, which shows that
  // the keyboard had lifted it. A missing box counts as 0 here, so again it cannot pass.
  await expect
    .poll(async () => {
      const box = await authorise(page).boundingBox();
      return box ? box.y + box.height : 0;
    })
    .toBeGreaterThan(keyboardTop);
});
