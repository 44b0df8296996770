import { describe, expect, it, vi } from 'vitest';
import { CartState } from './CartState';
import { CatalogState } from './CatalogState';
import { createAppHolders } from './HolderRegistry';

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
    const dispose = vi.spyOn(catalog, 'dispose');
    holders.dispose();
    expect(dispose).toHaveBeenCalledOnce();
    expect(catalog.isDisposed).toBe(true);
  });
});
