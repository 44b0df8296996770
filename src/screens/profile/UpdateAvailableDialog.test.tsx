/*
 * Checks the update offer on its own, with a manifest built by hand and mocks in place of its two
 * actions. Each test opens the dialog through the app's navigator, as the profile screen does, and
 * then reads what is drawn. The cases cover a changelog far over the limit, one within it, a text
 * with a direction override, and right-to-left letters.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { MAX_CHANGELOG_ENTRIES, UpdateManifest } from '../../services/UpdateManifest';
import { renderInApp } from '../../testing/renderInApp';
import { UpdateAvailableDialog } from './UpdateAvailableDialog';

/**
 * Fills in what a test does not care about; the build number is always 3. Only a missing override
 * falls back to the default, so an empty changelog would stay empty.
 */
const manifestWith = (overrides: Partial<Pick<UpdateManifest, 'version' | 'changelog'>> = {}) =>
  new UpdateManifest(
    overrides.version ?? '1.0.2',
    3,
    overrides.changelog ?? ['Radar outlet lebih akurat.'],
    'https://updates.example/apk/Brewvia-v1.0.2.apk',
  );

function openDialog(manifest: UpdateManifest) {
  const { navigator } = renderInApp();
  const onLater = vi.fn();
  const onDownload = vi.fn();
  act(() => {
    // The navigator's close is not passed on and the promise is dropped, so the dialog stays open
    // whichever button is clicked.
    void navigator.openDialog(() => (
      <UpdateAvailableDialog manifest={manifest} onLater={onLater} onDownload={onDownload} />
    ));
  });
  return { dialog: screen.getByRole('dialog', { name: 'Pembaruan Tersedia' }), onLater, onDownload };
}

/** The nearest element around the text that isolates it for bidirectional text. */
const isolatingElementOf = (element: Element) => element.closest('bdi');

describe('UpdateAvailableDialog', () => {
  it('lists the first entries of a 100,000-line changelog in order, says how many more, apart from the buttons', () => {
    // The lines are numbered so that a wrong order or a wrong starting point shows up in the
    // comparison.
    const changelog = Array.from({ length: 100_000 }, (_, index) => `Perbaikan nomor ${index + 1}.`);
    const { dialog, onLater, onDownload } = openDialog(manifestWith({ changelog }));
    const list = within(dialog).getByRole('list');
    // Whether each line is visible is not in question, and asking it line by line is slow.
    const lines = within(list).getAllByRole('listitem', { hidden: true });
    expect(lines.map((line) => line.textContent)).toEqual(
      changelog.slice(0, MAX_CHANGELOG_ENTRIES).map((entry) => `• ${entry}`),
    );
    expect(within(list).queryAllByRole('button')).toEqual([]);
    // With 100,000 entries and 50 shown, 99,950 remain, written with a dot between the thousands.
    const more = within(dialog).getByText('… dan 99.950 perubahan lainnya');
    // The result of compareDocumentPosition is a set of bits; this one is set when the argument
    // comes after the list in the document.
    expect(list.compareDocumentPosition(more) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    const later = within(dialog).getByRole('button', { name: 'Nanti' });
    const download = within(dialog).getByRole('button', { name: 'Unduh Sekarang' });
    // The buttons follow the list rather than sit inside the part that scrolls.
    for (const button of [later, download]) {
      expect(list.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      // Goes one level further than the order: the buttons must also lie outside the element that
      // holds the list.
      expect(list.parentElement?.contains(button)).toBe(false);
    }
    // Both can be clicked in turn because the mocks do not close the dialog.
    fireEvent.click(later);
    fireEvent.click(download);
    expect(onLater).toHaveBeenCalledOnce();
    expect(onDownload).toHaveBeenCalledOnce();
  });

  it('says nothing of more changes when every entry is shown', () => {
    const { dialog } = openDialog(manifestWith({ changelog: ['Baru.'] }));
    expect(within(dialog).queryByText(/perubahan lainnya/)).toBeNull();
  });

  it('shows an overridden entry as it is written, without the override', () => {
    // U+202E makes the text after it run from right to left. It is put in front of both the
    // version and an entry, and neither may still contain it when drawn.
    const { dialog } = openDialog(
      manifestWith({ version: '\u202E2.0.1', changelog: ['\u202Eevil.apk exe.'] }),
    );
    expect(within(dialog).getByText(/^Versi Baru: v/).textContent).toBe('Versi Baru: v2.0.1 (Build 3)');
    expect(within(dialog).getByRole('listitem').textContent).toBe('• evil.apk exe.');
  });

  it('isolates the version and every changelog entry for bidirectional text', () => {
    // Mixes Latin digits with Hebrew letters, the case in which neighbouring words could otherwise
    // change places.
    const version = '1.0.2 אבג';
    const changelog = ['חדש', 'Lebih cepat שלום'];
    const { dialog } = openDialog(manifestWith({ version, changelog }));
    const versionLine = within(dialog).getByText(/^Versi Baru: v/);
    expect(versionLine.textContent).toBe(`Versi Baru: v${version} (Build 3)`);
    // The search upwards starts at the element itself. Comparing the whole text of the bdi shows
    // that it holds the version alone, without the words around it.
    expect(isolatingElementOf(within(versionLine).getByText(version))?.textContent).toBe(version);
    for (const entry of changelog) {
      expect(isolatingElementOf(within(dialog).getByText(entry))?.textContent).toBe(entry);
    }
  });
});
