import { describe, expect, it, vi } from 'vitest';
import { builtInBrands, builtInOutlets, builtInProducts } from '../catalog/builtInData';
import { CatalogState } from './CatalogState';

describe('CatalogState', () => {
  it('starts on "all" holding the catalog lists themselves', () => {
    const catalog = new CatalogState();
    expect(catalog.brandFilter).toBe('all');
    expect(catalog.brands).toBe(builtInBrands);
    expect(catalog.products).toBe(builtInProducts);
    expect(catalog.outlets).toBe(builtInOutlets);
    expect(catalog.filteredProducts()).toEqual(builtInProducts);
  });

  it.each([
    ['fore', [1, 2, 3, 4, 5]],
    ['housebrew', [23, 24, 25]],
    ['otten', [41, 42]],
    ['FORE', []],
    ['nobody', []],
  ])('filters %s to %j in catalog order', (brandId, ids) => {
    const catalog = new CatalogState();
    catalog.setBrandFilter(brandId);
    expect(catalog.brandFilter).toBe(brandId);
    expect(catalog.filteredProducts().map((p) => p.id)).toEqual(ids);
  });

  it('returns a fresh list of catalog references on each call', () => {
    const catalog = new CatalogState();
    const first = catalog.filteredProducts();
    expect(first).not.toBe(catalog.filteredProducts());
    expect(first).not.toBe(builtInProducts);
    expect(first[0]).toBe(builtInProducts[0]);
  });

  it('notifies on every setBrandFilter, even with the same value', () => {
    const catalog = new CatalogState();
    const listener = vi.fn();
    catalog.subscribe(listener);
    catalog.setBrandFilter('fore');
    catalog.setBrandFilter('fore');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stops notifying after unsubscribe and after dispose', () => {
    const catalog = new CatalogState();
    const kept = vi.fn();
    const dropped = vi.fn();
    catalog.subscribe(kept);
    const unsubscribe = catalog.subscribe(dropped);
    unsubscribe();
    catalog.setBrandFilter('fore');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    catalog.dispose();
    catalog.setBrandFilter('all');
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
