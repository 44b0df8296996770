import { act, fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { CartState } from '../../state/CartState';
import { renderInApp } from '../../testing/renderInApp';
import { HomeScreen } from './HomeScreen';

function renderHome() {
  const app = renderInApp(<HomeScreen onSwitchTab={vi.fn()} />);
  return { ...app, cart: app.holders.get(CartState) };
}

/** The first card of that name: the list starts with Fore's menu. */
const openProduct = (name: string) =>
  act(() => {
    fireEvent.click(screen.getAllByRole('button', { name: new RegExp(name) })[0] as HTMLElement);
  });

describe('HomeScreen', () => {
  it('adds from the product sheet once, closes it, then says so', async () => {
    const { cart, messages } = renderHome();
    await openProduct('Aren Latte');
    const sheet = screen.getByRole('dialog', { name: 'Aren Latte' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Tambah jumlah' }));
    const add = within(sheet).getByRole('button', { name: 'Tambah • Rp 58.000' });
    await act(async () => {
      fireEvent.click(add);
      fireEvent.click(add);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cart.itemCount).toBe(2);
    expect(messages).toEqual([{ text: 'Ditambahkan ke Keranjang (+30 Beans)', openLayers: 0 }]);
  });

  it('adds nothing and says nothing when the sheet is dismissed', async () => {
    const { cart, navigator, messages } = renderHome();
    await openProduct('Aren Latte');
    await act(async () => navigator.top?.close(undefined));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cart.itemCount).toBe(0);
    expect(messages).toEqual([]);
  });

  it('shows the outlet chosen in the radar sheet once it has closed', async () => {
    renderHome();
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: /AMBIL DI GERAI TERDEKAT/ }));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Toko Kopi Tuku - Cipete Raya/ }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Toko Kopi Tuku - Cipete Raya (1.2km)')).toBeTruthy();
  });
});
