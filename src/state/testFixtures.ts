import { builtInProducts } from '../catalog/builtInData';
import type { Product } from '../catalog/records';
import { CartLine, type ItemOptions } from './CartState';

export function productById(id: number): Product {
  const product = builtInProducts.find((candidate) => candidate.id === id);
  if (!product) throw new Error(`no product ${id}`);
  return product;
}

export const DEFAULT_OPTIONS: ItemOptions = {
  sizeName: 'Regular',
  sizeSurcharge: 0,
  sugarLevel: 'Normal Sugar (100%)',
  iceLevel: 'Normal Ice',
  toppings: [],
  toppingsTotal: 0,
};

export function makeLine(productId = 1, quantity = 1, options: Partial<ItemOptions> = {}): CartLine {
  return new CartLine(productById(productId), { ...DEFAULT_OPTIONS, ...options }, quantity);
}
