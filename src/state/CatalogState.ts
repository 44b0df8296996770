import { builtInBrands, builtInOutlets, builtInProducts } from '../catalog/builtInData';
import type { Brand, Outlet, Product } from '../catalog/records';
import { Notifier } from '../lib/Notifier';

export const ALL_BRANDS = 'all';

/** "all" or a brand's id, else null. */
export function brandFilterFromSnapshot(data: unknown): string | null {
  if (data === ALL_BRANDS) return ALL_BRANDS;
  return builtInBrands.some((brand) => brand.id === data) ? (data as string) : null;
}

export class CatalogState extends Notifier {
  readonly brands: readonly Brand[] = builtInBrands;
  readonly products: readonly Product[] = builtInProducts;
  readonly outlets: readonly Outlet[] = builtInOutlets;
  #brandFilter: string = ALL_BRANDS;

  get brandFilter(): string {
    return this.#brandFilter;
  }

  /** Notifies on every call, also when the value is unchanged; any text is taken as it is. */
  setBrandFilter(brandId: string): void {
    this.#brandFilter = brandId;
    this.notify();
  }

  filteredProducts(): Product[] {
    const filter = this.#brandFilter;
    return this.products.filter((product) => filter === ALL_BRANDS || product.brandId === filter);
  }
}
