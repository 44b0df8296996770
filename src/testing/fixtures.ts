import { builtInProducts } from '../catalog/builtInData';
import type { Product } from '../catalog/records';
import { CartLine, INITIAL_OPTIONS, type ItemOptions } from '../state/CartState';

export function productById(id: number): Product {
  const product = builtInProducts.find((candidate) => candidate.id === id);
  if (!product) throw new Error(`no product ${id}`);
  return product;
}

export function makeLine(productId = 1, quantity = 1, options: Partial<ItemOptions> = {}): CartLine {
  return new CartLine(productById(productId), { ...INITIAL_OPTIONS, ...options }, quantity);
}
