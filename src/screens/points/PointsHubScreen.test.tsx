import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoyaltyAccount } from '../../catalog/records';
import { LoyaltyState } from '../../state/LoyaltyState';
import { expectMessageToLast } from '../../testing/messageLasts';
import { renderInApp } from '../../testing/renderInApp';
import { LoyaltyAccountRow } from './LoyaltyAccountRow';
import { PointsHubScreen } from './PointsHubScreen';

function renderHub() {
  const app = renderInApp(<PointsHubScreen />);
  return { ...app, loyalty: app.holders.get(LoyaltyState) };
}

const accountRows = () =>
  within(screen.getByRole('list', { name: 'LOYALTY TERHUBUNG' })).getAllByRole('listitem');
// The open sheet's field: a sheet just closed may still be drawn while it slides away.
const sheetInput = () =>
  within(screen.getByRole('dialog')).getByLabelText('Nomor Handphone Terdaftar') as HTMLInputElement;

describe('PointsHubScreen', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the balance and one row per account, only the unlinked one offering "Hubungkan"', () => {
    renderHub();
    expect(screen.getByText('1.450')).toBeTruthy();
    const rows = accountRows();
    expect(rows).toHaveLength(7);
    expect(rows.map((row) => within(row).queryByRole('button', { name: 'Hubungkan' }) !== null)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(within(rows[5] as HTMLElement).getByText('Belum Tersambung')).toBeTruthy();
  });

  it('redraws when the holder changes for any reason', () => {
    const { loyalty } = renderHub();
    act(() => loyalty.addBeans(500));
    expect(screen.getByText('1.950')).toBeTruthy();
  });

  it('links once, adds the bonus, closes the sheet, then shows the 4-second message, even on a double tap', async () => {
    vi.useFakeTimers();
    const { loyalty, navigator, snackbar, messages } = renderHub();
    fireEvent.click(screen.getByRole('button', { name: 'Hubungkan' }));
    expect(sheetInput().value).toBe('081200004455');
    fireEvent.input(sheetInput(), { target: { value: '' } });
    const authorise = screen.getByRole('button', { name: 'Otorisasi & Sinkronkan Poin' });
    await act(async () => {
      authorise.click();
      authorise.click();
    });
    expect(loyalty.isBrandLinked('pointcoffee')).toBe(true);
    expect(loyalty.beansBalance).toBe(1500);
    expect(navigator.layers).toHaveLength(0);
    const linked = 'Akun Point Coffee Club berhasil dihubungkan! Bonus +50 Beans didapatkan.';
    expect(screen.getByRole('status').textContent).toBe(linked);
    expect(messages).toEqual([{ text: linked, openLayers: 0 }]);
    const row = accountRows()[5] as HTMLElement;
    expect(within(row).getByText('0 pts')).toBeTruthy();
    expect(within(row).getByText('Terhubung')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hubungkan' })).toBeNull();
    expectMessageToLast(snackbar, 4000);
  });

  it('starts each opening from the prefilled number and changes nothing when dismissed', async () => {
    const { loyalty, navigator, messages } = renderHub();
    const notified = vi.fn();
    loyalty.subscribe(notified);
    fireEvent.click(screen.getByRole('button', { name: 'Hubungkan' }));
    fireEvent.input(sheetInput(), { target: { value: '0899' } });
    await act(async () => navigator.top?.close(undefined));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Hubungkan' }));
    expect(sheetInput().value).toBe('081200004455');
    expect(notified).not.toHaveBeenCalled();
    expect(loyalty.beansBalance).toBe(1450);
    expect(messages).toEqual([]);
  });
});

describe('LoyaltyAccountRow', () => {
  it.each([
    [new LoyaltyAccount('fore', 'Fore Coffee', 'Gold Member', 1200, true, 'FORE-1'), '1200 pts'],
    [new LoyaltyAccount('tuku', 'Toko Kopi Tuku', 'Tetangga Tuku', 0, true, 'TK-1'), '0 pts'],
  ])('shows the points of a linked account without separators', (account, points) => {
    render(<LoyaltyAccountRow account={account} onLink={vi.fn()} />);
    expect(screen.getByText(points)).toBeTruthy();
    expect(screen.getByText('Terhubung')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
