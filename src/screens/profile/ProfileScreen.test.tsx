/*
 * Renders the profile screen inside the app shell and drives it the way a user would, finding
 * rows, dialogs and sheets by their accessible names. The real update, download and backup
 * services run; a test replaces only the edge beneath them, such as fetch or the preference store.
 * Each render also puts the app's snackbar in a variable shared by the whole module, so a test
 * must render before it reads that variable. Asynchronous cases hold an answer back with a
 * deferred promise, check the state in between, then release it. Local storage is emptied before
 * each test, because the backup cases read what was really written.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_BACKUP_KEY, writeLocalBackup } from '../../services/LocalBackup';
import { openDownloadUrl, type UrlOpener } from '../../services/openDownloadUrl';
import { obtainPreferenceStore, type PreferenceStore } from '../../services/PreferenceStore';
import { checkForUpdate } from '../../services/UpdateService';
import { LoyaltyState } from '../../state/LoyaltyState';
import { expectMessageToLast } from '../../testing/messageLasts';
import { renderInApp } from '../../testing/renderInApp';
import { settle } from '../../testing/settle';
import type { Snackbar } from '../../ui/layers/Snackbar';
import { PAYMENT_METHODS } from './PaymentMethodSheet';
import { ProfileScreen } from './ProfileScreen';

/**
 * Set anew by renderProfile, so it belongs to the latest render of the running test.
 */
let snackbar: Snackbar;

/** The edges behind the real services; the browser's own where a test gives none. */
interface Edges {
  fetch?: typeof fetch;
  open?: UrlOpener;
  obtainStore?: () => Promise<PreferenceStore>;
}

/**
 * Wires the real service functions to the given edges. An edge left out arrives as undefined,
 * which leaves the choice to the service's own default. The update check gets a log that does
 * nothing, so its reports stay out of the test output. The loyalty holder is returned as well, for
 * tests that change the state from outside the screen.
 */
function renderProfile({ fetch, open, obtainStore }: Edges = {}) {
  const app = renderInApp(null, {
    root: () => <ProfileScreen />,
    services: {
      checkForUpdate: () => checkForUpdate({ fetch, log: () => {} }),
      openDownloadUrl: (address) => openDownloadUrl(address, open),
      writeLocalBackup: (orders) => writeLocalBackup(orders, { obtainStore }),
    },
  });
  snackbar = app.snackbar;
  return { ...app, loyalty: app.holders.get(LoyaltyState) };
}

/**
 * A string must equal the whole accessible name, while a pattern may match part of it. Rows whose
 * trailing text can change are therefore looked up by pattern when tapped, and by full string when
 * the trailing text is what is being checked.
 */
const row = (name: RegExp | string) => screen.getByRole('button', { name });
const dialog = (name: string) => screen.getByRole('dialog', { name });
/**
 * Awaiting an async act lets the promise callbacks that are already due, and the redraws they
 * cause, finish before the next assertion. With a plain click, the handlers' awaited steps could
 * still be pending.
 */
const tap = async (element: Element) => {
  await act(async () => {
    fireEvent.click(element);
  });
};

/**
 * Gives a promise that the test settles by hand, to freeze a service halfway. The promise's
 * callback runs at once, so the empty first resolve has been replaced before the function returns.
 * The callback's parameter hides the imported settle helper only inside that callback.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * Each call builds a new response, which matters because a response body can be read only once.
 */
const manifestResponse = (manifest: Record<string, unknown>) =>
  new Response(JSON.stringify(manifest), { status: 200, headers: { 'content-type': 'application/json' } });

// A backup left by one test would break the one that expects an empty key after "Batal".
beforeEach(() => {
  localStorage.clear();
});

describe('ProfileScreen', () => {
  it('shows the account, the Beans balance, three loyalty lines and the menu in order', () => {
    renderProfile();
    expect(screen.getByRole('heading', { level: 1, name: 'Saya' })).toBeTruthy();
    expect(screen.getByText('RAKA PRATAMA')).toBeTruthy();
    expect(screen.getByText('081200004455')).toBeTruthy();
    expect(screen.getByText('1.450')).toBeTruthy();
    expect(screen.getByText('Poin Gabungan')).toBeTruthy();
    // The list is found as the element right after its heading, so an element placed between the
    // two in the screen breaks this lookup.
    const lines = screen.getByRole('heading', { name: 'LOYALTY TERHUBUNG' })
      .nextElementSibling as HTMLElement;
    expect(
      within(lines)
        .getAllByRole('listitem')
        .map((line) => line.textContent),
    ).toEqual(['Fore Coffee480 pts', 'Kopi Kenangan850 pts', 'Starbucks Rewards125 pts']);
    // Searching the heading's parent limits the rows to the menu card and leaves out the "Edit"
    // button of the header card.
    const menu = screen.getByRole('heading', { name: 'AKUN & LAYANAN' }).parentElement as HTMLElement;
    expect(
      within(menu)
        .getAllByRole('button')
        .map((item) => item.getAttribute('aria-label')),
    ).toEqual([
      'Edit Data Diri / Profil',
      'Riwayat & Tracking Pesanan, 1 Aktif',
      'Alamat Pengiriman, 📍 GPS Saya Saat Ini (Senopati, Jaksel)',
      'Metode Pembayaran, GOPAY',
      'Ubah Bahasa Aplikasi, Indonesia (ID)',
      'Periksa Pembaruan OTA, v1.0.1 Live',
      'Backup & Restore Data',
      'Tentang Pengembang & Aplikasi',
    ]);
    // The biometric row has the role switch, so the button list above does not contain it and it
    // is asserted separately.
    expect(within(menu).getByRole('switch', { name: 'Aktifkan Biometric ID' })).toBeTruthy();
  });

  it('redraws the balance and the lines when the loyalty holder changes, unlinked accounts included', () => {
    const { loyalty } = renderProfile();
    // Both changes go straight to the holder, with no tap, so the new texts can appear only if the
    // screen follows the holder. The balance goes from 1.450 to 1.950 after adding 500. The
    // toggled account keeps its line and its 480 points, since the screen does not filter by link.
    act(() => {
      loyalty.addBeans(500);
      loyalty.toggleLink('fore');
    });
    expect(screen.getByText('1.950')).toBeTruthy();
    expect(screen.getByText('Fore Coffee')).toBeTruthy();
    expect(screen.getByText('480 pts')).toBeTruthy();
  });

  it('moves only the biometric switch', async () => {
    renderProfile();
    const biometric = screen.getByRole('switch', { name: 'Aktifkan Biometric ID' });
    expect(biometric.getAttribute('aria-checked')).toBe('true');
    await tap(biometric);
    expect(biometric.getAttribute('aria-checked')).toBe('false');
    // The row switches in place; opening a dialog for it would fail here.
    expect(screen.queryByRole('dialog')).toBeNull();
    await tap(biometric);
    expect(biometric.getAttribute('aria-checked')).toBe('true');
  });

  it('does nothing for the language row', async () => {
    const { navigator } = renderProfile();
    await tap(row(/Ubah Bahasa Aplikasi/));
    // The row's handler is empty, so neither a layer nor a message may result from the tap.
    expect(navigator.layers).toHaveLength(0);
    expect(snackbar.current).toBeNull();
  });

  it('opens the orders history as a page of its own and comes back', async () => {
    const { navigator } = renderProfile();
    await tap(row(/Riwayat & Tracking Pesanan/));
    // Checking the kind as well as the count shows that the history is pushed as a page and not
    // opened as a dialog or a sheet.
    expect(navigator.layers.map((layer) => layer.kind)).toEqual(['page']);
    await tap(screen.getByRole('button', { name: 'Kembali' }));
    expect(navigator.layers).toHaveLength(0);
  });

  describe('personal data', () => {
    // The same dialog has two openers: the header button, whose name is exactly "Edit", and the
    // menu row. The plain string cannot match the menu row, because strings are compared with the
    // whole name.
    it.each(['Edit', /Edit Data Diri \/ Profil/])(
      'opens from %s with fresh fields, and keeps nothing typed',
      async (opener) => {
        renderProfile();
        await tap(row(opener));
        const name = screen.getByLabelText('Nama Lengkap') as HTMLInputElement;
        const phone = screen.getByLabelText('Nomor WhatsApp / HP') as HTMLInputElement;
        expect([name.value, phone.value]).toEqual(['RAKA PRATAMA', '081200004455']);
        // An empty name and a short number are entered on purpose. "Simpan" still closes the
        // dialog, and neither value reaches the screen.
        fireEvent.input(name, { target: { value: '' } });
        fireEvent.input(phone, { target: { value: '0899' } });
        await tap(within(dialog('Edit Data Diri')).getByRole('button', { name: 'Simpan' }));
        expect(screen.queryByRole('dialog')).toBeNull();
        expect(screen.getByText('RAKA PRATAMA')).toBeTruthy();
        // Opening again shows that the typed values are not kept between two openings either.
        await tap(row(opener));
        const reopened = within(dialog('Edit Data Diri'));
        const field = (label: string) => (reopened.getByLabelText(label) as HTMLInputElement).value;
        expect([field('Nama Lengkap'), field('Nomor WhatsApp / HP')]).toEqual([
          'RAKA PRATAMA',
          '081200004455',
        ]);
        await tap(screen.getByRole('button', { name: 'Batal' }));
        expect(screen.queryByRole('dialog')).toBeNull();
      },
    );
  });

  it('sets the delivery address label from the chosen tile, then closes', async () => {
    renderProfile();
    await tap(row(/Alamat Pengiriman/));
    await tap(within(dialog('Alamat Pengiriman')).getByRole('button', { name: 'Rumah / Kost' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The tile's name and the label it yields differ: "Rumah / Kost" puts "🏠 Rumah (Gunung
    // Sindur)" on the row.
    expect(row('Alamat Pengiriman, 🏠 Rumah (Gunung Sindur)')).toBeTruthy();
    // The second round goes back to the first address, so a choice can be replaced and not just
    // made once.
    await tap(row(/Alamat Pengiriman/));
    await tap(screen.getByRole('button', { name: '📍 GPS Saya Saat Ini' }));
    expect(row('Alamat Pengiriman, 📍 GPS Saya Saat Ini (Senopati, Jaksel)')).toBeTruthy();
  });

  it('highlights the payment method in use and takes a new one', async () => {
    renderProfile();
    await tap(row(/Metode Pembayaran/));
    const sheet = dialog('Metode Pembayaran');
    const radios = within(sheet).getAllByRole('radio');
    // Compares the radios with PAYMENT_METHODS in order, so a missing, extra or moved entry fails.
    expect(radios).toEqual(
      PAYMENT_METHODS.map((method) => within(sheet).getByRole('radio', { name: method.name })),
    );
    // Asking for the checked radio throws when there are several, so this also proves that exactly
    // one is selected.
    expect(within(sheet).getByRole('radio', { checked: true })).toBe(
      within(sheet).getByRole('radio', { name: 'GOPAY' }),
    );
    await tap(within(sheet).getByRole('radio', { name: 'Kartu Kredit / Debit' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(row('Metode Pembayaran, Kartu Kredit / Debit')).toBeTruthy();
    // The sheet is opened again because its highlight comes from the name held when it opens; this
    // shows that the choice reached the screen's state and not just the row's text.
    await tap(row(/Metode Pembayaran/));
    expect(screen.getByRole('radio', { checked: true })).toBe(
      screen.getByRole('radio', { name: 'Kartu Kredit / Debit' }),
    );
  });

  it('opens the about dialog and closes it with "Tutup"', async () => {
    renderProfile();
    await tap(row(/Tentang Pengembang & Aplikasi/));
    const about = dialog('Tentang Brewvia');
    expect(within(about).getByText('Brewvia (Brewvia Café)')).toBeTruthy();
    expect(within(about).getByText('Raka Pratama (rakacode)')).toBeTruthy();
    // Only the shape of the line is pinned: a word with an @ in it, a bullet, then one more word.
    expect(within(about).getByText(/^\S+@\S+ • \S+$/)).toBeTruthy();
    await tap(within(about).getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  describe('update check', () => {
    it('shows "Memeriksa..." while it runs, ignores taps, then reports up to date', async () => {
      // The request stays unanswered until the test resolves it, which keeps the row in its busy
      // state for the checks in between.
      const answer = deferred<Response>();
      const fetch = vi.fn(() => answer.promise);
      renderProfile({ fetch });
      await tap(row(/Periksa Pembaruan OTA/));
      const busy = row('Periksa Pembaruan OTA, Memeriksa...');
      // The attribute aria-disabled does not stop clicks in the browser, so the tap that follows
      // really reaches the row and has to be ignored by code.
      expect(busy.getAttribute('aria-disabled')).toBe('true');
      await tap(busy);
      expect(fetch).toHaveBeenCalledOnce();
      expect(screen.queryByRole('dialog')).toBeNull();
      // Build 2 counts as up to date, whereas the later tests get an offer for build 3.
      await act(async () => answer.resolve(manifestResponse({ buildNumber: 2 })));
      expect(await screen.findByRole('dialog', { name: 'Aplikasi Up-to-Date' })).toBeTruthy();
      await tap(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      // The row must show its version again after the check, which proves that the busy state was
      // cleared.
      expect(row('Periksa Pembaruan OTA, v1.0.1 Live')).toBeTruthy();
    });

    it('shows a newer build with its changelog as text, and opens its download once', async () => {
      const fetch = vi.fn(async () =>
        manifestResponse({
          version: '1.0.2',
          buildNumber: 3,
          changelog: ['<img src=x onerror="alert(1)">', 'Lebih cepat'],
          downloadUrl: 'https://updates.example/apk/Brewvia-v1.0.2.apk',
        }),
      );
      const open = vi.fn();
      renderProfile({ fetch, open });
      await tap(row(/Periksa Pembaruan OTA/));
      const available = await screen.findByRole('dialog', { name: 'Pembaruan Tersedia' });
      // The pattern finds the line by its beginning, because the version sits in an element of its
      // own; the full wording is then read from textContent.
      expect(within(available).getByText(/^Versi Baru: v/).textContent).toBe('Versi Baru: v1.0.2 (Build 3)');
      expect(
        within(available)
          .getAllByRole('listitem')
          .map((line) => line.textContent),
      ).toEqual(['• <img src=x onerror="alert(1)">', '• Lebih cepat']);
      expect(available.querySelector('img')).toBeNull();
      const download = within(available).getByRole('button', { name: 'Unduh Sekarang' });
      // Both clicks happen within one act, before the dialog is redrawn away, so the second one
      // still hits the button. The awaited dialog result continues only once, hence a single call
      // of the opener.
      await act(async () => {
        fireEvent.click(download);
        fireEvent.click(download);
      });
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(open).toHaveBeenCalledExactlyOnceWith('https://updates.example/apk/Brewvia-v1.0.2.apk');
    });

    // Covers three schemes that must not be opened and one text that is no address at all. The
    // offer is still shown and "Unduh Sekarang" still closes it, but the opener is not called and
    // no message appears.
    it.each(['javascript:alert(document.domain)', 'data:text/html,hi', 'file:///sdcard/a.apk', '::'])(
      'opens nothing for the download address %s',
      async (downloadUrl) => {
        const open = vi.fn();
        renderProfile({ fetch: async () => manifestResponse({ buildNumber: 5, downloadUrl }), open });
        await tap(row(/Periksa Pembaruan OTA/));
        await tap(await screen.findByRole('button', { name: 'Unduh Sekarang' }));
        expect(open).not.toHaveBeenCalled();
        expect(screen.queryByRole('dialog')).toBeNull();
        expect(snackbar.current).toBeNull();
      },
    );

    it('closes "Pembaruan Tersedia" with "Nanti" without opening anything', async () => {
      const open = vi.fn();
      // A manifest with nothing but a build number is enough for an offer, as "Nanti" can be found
      // and tapped.
      renderProfile({ fetch: async () => manifestResponse({ buildNumber: 3 }), open });
      await tap(row(/Periksa Pembaruan OTA/));
      await tap(await screen.findByRole('button', { name: 'Nanti' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(open).not.toHaveBeenCalled();
    });

    it('opens no dialog when the screen went away during the check', async () => {
      const answer = deferred<Response>();
      const { navigator, unmount } = renderProfile({ fetch: () => answer.promise });
      await tap(row(/Periksa Pembaruan OTA/));
      // The screen goes away while the request is pending, so the code after the await runs
      // without a screen. Build 3 would otherwise open the offer, so the empty layer list depends
      // on the mounted check.
      unmount();
      await act(async () => answer.resolve(manifestResponse({ buildNumber: 3 })));
      expect(navigator.layers).toHaveLength(0);
    });
  });

  describe('backup', () => {
    // Runs even when the test fails, so faked timers cannot leak into the next one.
    afterEach(() => {
      vi.useRealTimers();
    });

    // Reverses the stored form: atob gives one character per byte, the bytes are then read as
    // UTF-8, and the result is parsed as JSON.
    const decode = (stored: string) =>
      JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(stored), (c) => c.charCodeAt(0))));

    it('stores the backup, closes, then says so for 4 seconds', async () => {
      // Only the timeout functions are faked. The interval that waitFor polls with stays real, so
      // waiting still works while the message's lifetime is under the test's control.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { messages } = renderProfile();
      await tap(row(/Backup & Restore Data/));
      await tap(within(dialog('Backup & Restore Data')).getByRole('button', { name: 'Backup Sekarang' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.getByRole('status').textContent).toBe('Backup data lokal Brewvia berhasil dibuat! 🔒');
      // An openLayers of 0 pins the order: the dialog has already gone when the message is shown.
      expect(messages).toEqual([{ text: 'Backup data lokal Brewvia berhasil dibuat! 🔒', openLayers: 0 }]);
      expectMessageToLast(snackbar, 4000);
      const stored = decode(localStorage.getItem(LOCAL_BACKUP_KEY) ?? '');
      expect(stored).toMatchObject({ app: 'Brewvia', version: '1.0.1', beans: 450, orders: [] });
    });

    it('stores nothing on "Batal"', async () => {
      renderProfile();
      await tap(row(/Backup & Restore Data/));
      await tap(screen.getByRole('button', { name: 'Batal' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(localStorage.getItem(LOCAL_BACKUP_KEY)).toBeNull();
    });

    it('ignores a second tap while the write runs', async () => {
      const written = deferred<void>();
      // The write stays pending until it is resolved by hand, so both taps fall within the same
      // write.
      const setString = vi.fn(() => written.promise);
      renderProfile({ obtainStore: async () => ({ setString }) });
      await tap(row(/Backup & Restore Data/));
      const backUp = screen.getByRole('button', { name: 'Backup Sekarang' });
      await tap(backUp);
      await tap(backUp);
      expect(setString).toHaveBeenCalledOnce();
      // The dialog must stay open while the write runs, since it closes on the stored result and
      // not on the tap.
      expect(dialog('Backup & Restore Data')).toBeTruthy();
      await act(async () => written.resolve());
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(snackbar.current?.text).toBe('Backup data lokal Brewvia berhasil dibuat! 🔒');
    });

    it('stays open without a message when the store fails, and can be tried again', async () => {
      const full: PreferenceStore = {
        setString: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
      };
      // Held in a variable and called through an arrow function, so the second attempt uses the
      // store assigned later without a new render.
      let obtainStore = async () => full;
      renderProfile({ obtainStore: () => obtainStore() });
      await tap(row(/Backup & Restore Data/));
      await tap(screen.getByRole('button', { name: 'Backup Sekarang' }));
      // Gives the rejected write time to pass through the service before checking that nothing
      // changed.
      await settle();
      expect(dialog('Backup & Restore Data')).toBeTruthy();
      expect(snackbar.current).toBeNull();
      // From here on the real store is used, and the same open dialog must be able to complete the
      // backup.
      obtainStore = () => obtainPreferenceStore();
      await tap(screen.getByRole('button', { name: 'Backup Sekarang' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(localStorage.getItem(LOCAL_BACKUP_KEY)).not.toBeNull();
    });
  });
});
