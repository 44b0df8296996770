import { fireEvent, render, screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { SEED_ORDERS } from '../../catalog/seedOrders';
import { renderInApp } from '../../testing/renderInApp';
import { OrderList } from './OrderList';
import { OrdersScreen } from './OrdersScreen';

function renderScreens(count: number) {
  return renderInApp(
    Array.from({ length: count }, (_, index) => (
      <section key={index} aria-label={`layar ${index + 1}`}>
        <OrdersScreen />
      </section>
    )),
  );
}

const orderIds = (scope: HTMLElement) =>
  within(scope)
    .queryAllByText(/^BV-\d{6}$/)
    .map((element) => element.textContent);

describe('OrdersScreen', () => {
  it('narrows the list with its chips, and only the pressed chip is marked', () => {
    renderScreens(1);
    const page = screen.getByRole('region', { name: 'layar 1' });
    expect(orderIds(page)).toEqual(['BV-849201', 'BV-841109', 'BV-837652']);
    fireEvent.click(screen.getByRole('button', { name: 'Dalam Proses (1)' }));
    expect(orderIds(page)).toEqual(['BV-849201']);
    expect(screen.getAllByRole('button', { pressed: true }).map((chip) => chip.textContent)).toEqual([
      'Dalam Proses (1)',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    expect(orderIds(page)).toEqual(['BV-841109', 'BV-837652']);
    // Pressing the selected chip again keeps it selected.
    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    expect(screen.getByRole('button', { name: 'Selesai' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps a filter per instance', () => {
    renderScreens(2);
    const first = screen.getByRole('region', { name: 'layar 1' });
    const second = screen.getByRole('region', { name: 'layar 2' });
    fireEvent.click(within(first).getByRole('button', { name: 'Selesai' }));
    expect(orderIds(first)).toEqual(['BV-841109', 'BV-837652']);
    expect(orderIds(second)).toEqual(['BV-849201', 'BV-841109', 'BV-837652']);
    expect(within(second).getByRole('button', { name: 'Semua' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows "Lacak Live" on the active order only and opens its tracking sheet', () => {
    const { navigator } = renderScreens(1);
    expect(screen.getAllByRole('button', { name: 'Lacak Live' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Lacak Live' }));
    const sheet = screen.getByRole('dialog');
    expect(sheet.getAttribute('aria-labelledby')).toBeTruthy();
    const title = document.getElementById(sheet.getAttribute('aria-labelledby') ?? '');
    expect(title?.textContent).toBe('PELACAKAN PESANAN LIVE BV-849201');
    const steps = within(sheet).getAllByRole('listitem');
    expect(steps.map((step) => step.getAttribute('aria-current'))).toEqual([null, null, 'step', null]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Tutup Pelacakan' }));
    expect(navigator.layers).toHaveLength(0);
  });
});

describe('OrderList', () => {
  it('shows the empty state when no order is left', () => {
    render(<OrderList orders={[]} onTrack={vi.fn()} />);
    expect(screen.getByRole('heading', { name: 'Belum Ada Pesanan' })).toBeTruthy();
    expect(screen.getByText('Pesanan kopi hemat Anda akan muncul di sini')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('hands the card’s own order to the tracking callback', () => {
    const onTrack = vi.fn();
    render(<OrderList orders={SEED_ORDERS} onTrack={onTrack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Lacak Live' }));
    expect(onTrack).toHaveBeenCalledWith(SEED_ORDERS[0]);
  });
});
