/*
 * Drives the cart screen through the whole app frame, with real state holders and a mocked tab
 * switch. Each test fills the cart first, acts through visible buttons, then checks the text on
 * screen as well as the holders, the layers or the history. Together they cover the totals,
 * checkout, the stepper and the ways out of the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { CartState } from '../../state/CartState';
import { createAppHolders } from '../../state/HolderRegistry';
import { LoyaltyState } from '../../state/LoyaltyState';
import { makeLine } from '../../testing/fixtures';
import { renderInApp } from '../../testing/renderInApp';
import { settle } from '../../testing/settle';
import { TAB } from '../tabs';
import { CartScreen } from './CartScreen';

/**
 * Renders the cart after `fill` has run, so the first draw already shows the lines. The cart is
 * normally a page that can be closed; with `asRoot` it is the bottom screen, with nothing to go
 * back to. The returned cart and loyalty states are the ones the screen uses.
 */
function renderCart(fill: (cart: CartState) => void, { asRoot = false } = {}) {
  const holders = createAppHolders();
  fill(holders.get(CartState));
  const onSwitchTab = vi.fn();
  const cartPage = () => <CartScreen onSwitchTab={onSwitchTab} />;
  const app = renderInApp(null, asRoot ? { holders, root: cartPage } : { holders, page: cartPage });
  return { ...app, cart: holders.get(CartState), loyalty: holders.get(LoyaltyState), onSwitchTab };
}

describe('CartScreen', () => {
  it('shows the worked example: three items, totals, saving and Beans', () => {
    renderCart((cart) => {
      // Two of product 1 come to 58000 and one of product 4 to 22000, hence 80000. The
      // ride-hailing estimate of 106000 leaves a saving of 26000, and the Beans are one per 100
      // rupiah: 800. The heading counts items, not lines, so it shows 3.
      cart.addLine(makeLine(1, 2));
      cart.addLine(makeLine(4, 1));
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Keranjang Belanja (3)');
    expect(screen.getByText('Harga Brewvia (Asli):').nextElementSibling?.textContent).toBe('Rp 80.000');
    expect(screen.getByText('Harga Estimasi Ojol (Markup):').nextElementSibling?.textContent).toBe(
      'Rp 106.000',
    );
    expect(screen.getByText('Anda Hemat:').nextElementSibling?.textContent).toBe('Rp 26.000');
    expect(screen.getByText('Poin Brand Mitra (+16 ✓), Brewvia Beans (+800)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bayar & Pesan Kopi Rp 80.000' })).toBeTruthy();
  });

  it('reads a line\'s options as size, sugar and ice with " • " between them', () => {
    renderCart((cart) =>
      cart.addLine(makeLine(1, 1, { sizeName: 'Large', sugarLevel: 'Less Sugar (50%)', iceLevel: 'No Ice' })),
    );
    const [line] = within(screen.getByRole('list', { name: 'Isi keranjang' })).getAllByRole('listitem');
    expect(line?.textContent).toContain('Large • Less Sugar (50%) • No Ice');
  });

  it('checks out once: clears the cart, credits the captured Beans, opens the success dialog', () => {
    const { cart, loyalty, navigator } = renderCart((c) => c.addLine(makeLine(1, 2)));
    const pay = screen.getByRole('button', { name: 'Bayar & Pesan Kopi Rp 58.000' });
    // Both clicks fall in one `act`, so the second reaches the button before the screen is redrawn
    // without it. Only a guard in the checkout itself can stop a second order.
    act(() => {
      fireEvent.click(pay);
      fireEvent.click(pay);
    });
    expect(cart.lines).toEqual([]);
    // 58000 rupiah earn 580 Beans on top of the starting 1450. A double credit would add 1160, and
    // an amount read after the cart was cleared would add nothing.
    expect(loyalty.beansBalance).toBe(1450 + 580);
    expect(navigator.layers.map((layer) => layer.kind)).toEqual(['page', 'dialog']);
    // The amount is its own element inside the sentence, so the sentence is matched as a whole.
    const wholeText = (text: string) => (_: string, element: Element | null) =>
      element?.tagName === 'P' && element.textContent === text;
    expect(screen.getByText(wholeText('Hemat Rp 18.000 dibanding ojol!'))).toBeTruthy();
  });

  it('leads from the success dialog to the orders tab, closing dialog and cart in one history step', async () => {
    const { navigator, history, onSwitchTab } = renderCart((c) => c.addLine(makeLine(4, 1)));
    await settle();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /Bayar & Pesan Kopi/ }));
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Lihat Status Pesanan ➔' }));
    // The traversal lands some tasks later, however busy the machine is.
    await vi.waitFor(() => expect(history.index).toBe(0));
    expect(navigator.layers).toEqual([]);
    expect(onSwitchTab).toHaveBeenCalledWith(TAB.orders);
    // Cart page and dialog take one history entry each, so a single step of -2 closes both. Two
    // separate steps of -1 would reach index 0 as well, but fail here.
    expect(history.goCalls).toEqual([-2]);
  });

  it('removes a line at quantity 1 and shows the empty cart without checkout', () => {
    const { cart } = renderCart((c) => c.addLine(makeLine(1, 1)));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Kurangi jumlah Aren Latte' }));
    });
    expect(cart.lines).toEqual([]);
    // The bracketed count disappears from the heading when the cart is empty.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Keranjang Belanja');
    expect(screen.getByText('Keranjang Belanja Kosong')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hapus Semua' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Bayar/ })).toBeNull();
  });

  it('counts a second tap on a stepper that comes before the redraw from the first', () => {
    const { cart } = renderCart((c) => c.addLine(makeLine(1, 3)));
    const plus = screen.getByRole('button', { name: 'Tambah jumlah Aren Latte' });
    const minus = screen.getByRole('button', { name: 'Kurangi jumlah Aren Latte' });
    // Both taps must count from the current state: 3 becomes 5. If the handlers used the quantity
    // last drawn, each tap would set 4.
    act(() => {
      fireEvent.click(plus);
      fireEvent.click(plus);
    });
    expect(cart.itemCount).toBe(5);
    // Three quick taps take 5 down to 2 for the same reason.
    act(() => {
      fireEvent.click(minus);
      fireEvent.click(minus);
      fireEvent.click(minus);
    });
    expect(cart.itemCount).toBe(2);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Keranjang Belanja (2)');
  });

  // The second column lists the expected tab switches, one argument list per call. A pushed cart
  // just closes and switches nothing; a root cart cannot close, so it asks for the home tab once.
  it.each([
    [false, []],
    [true, [[TAB.home]]],
  ])('"Mulai Pesan Kopi" as root %s: goes back when it can, else to the home tab', (asRoot, switches) => {
    const { navigator, onSwitchTab } = renderCart(() => {}, { asRoot });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Mulai Pesan Kopi' }));
    });
    // Holds in both rows: the pushed page has been closed, and the root had nothing above it.
    expect(navigator.canPop).toBe(false);
    expect(onSwitchTab.mock.calls).toEqual(switches);
  });
});
