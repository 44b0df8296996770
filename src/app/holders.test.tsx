/*
 * Checks that the holder registry creates lazily and disposes what it created, and that the two
 * hooks differ only in whether a notification redraws the screen. Each case builds its own
 * registry, so no balance or listener carries over to the next.
 */
import { act, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { CartState } from '../state/CartState';
import { CatalogState } from '../state/CatalogState';
import { LoyaltyState } from '../state/LoyaltyState';
import { createAppHolders, HoldersProvider, useHolder, useHolderOnce } from './holders';

describe('HolderRegistry', () => {
  it('creates a holder on first lookup, once', () => {
    const holders = createAppHolders();
    expect(holders.created).toEqual([]);
    const cart = holders.get(CartState);
    expect(holders.get(CartState)).toBe(cart);
    expect(holders.created).toEqual([cart]);
  });

  it('disposes only what it created', () => {
    const holders = createAppHolders();
    const catalog = holders.get(CatalogState);
    // The spy still calls the real dispose, so the call count and the resulting state can both be
    // checked.
    const dispose = vi.spyOn(catalog, 'dispose');
    holders.dispose();
    expect(dispose).toHaveBeenCalledOnce();
    expect(catalog.isDisposed).toBe(true);
  });
});

describe('useHolder and useHolderOnce', () => {
  // The hook is chosen by a prop that stays fixed for each rendered instance, so its hook order
  // never changes between renders.
  function Balance({ depend }: { depend: boolean }) {
    const loyalty = depend ? useHolder(LoyaltyState) : useHolderOnce(LoyaltyState);
    return <p>{loyalty.beansBalance}</p>;
  }

  it('redraws a dependent screen on notify, and not one that read once', () => {
    const holders = createAppHolders();
    const { getAllByText } = render(
      <HoldersProvider holders={holders}>
        <Balance depend />
        <Balance depend={false} />
      </HoldersProvider>,
    );
    // Both screens first draw 1450. Adding 50 notifies, and act flushes the redraw: the first
    // shows 1500, the second keeps its old text.
    act(() => holders.get(LoyaltyState).addBeans(50));
    expect(getAllByText(/\d+/).map((p) => p.textContent)).toEqual(['1500', '1450']);
  });

  it('unsubscribes when the screen goes away', () => {
    const holders = createAppHolders();
    const loyalty = holders.get(LoyaltyState);
    const { unmount } = render(
      <HoldersProvider holders={holders}>
        <Balance depend />
      </HoldersProvider>,
    );
    expect(loyalty.hasListeners).toBe(true);
    unmount();
    expect(loyalty.hasListeners).toBe(false);
  });
});
