import type { Product } from '../../catalog/records';
import { CartLine, INITIAL_OPTIONS, type ItemOptions } from '../../state/CartState';

/** The options being chosen, and how many of them. */
export type WorkingSelection = ItemOptions & { readonly quantity: number };

export const INITIAL_SELECTION: WorkingSelection = { ...INITIAL_OPTIONS, quantity: 1 };

/** Ticking appends; unticking removes the first occurrence. */
export function toggleTopping(selection: WorkingSelection, name: string, price: number): WorkingSelection {
  const index = selection.toppings.indexOf(name);
  if (index < 0) {
    return {
      ...selection,
      toppings: [...selection.toppings, name],
      toppingsTotal: selection.toppingsTotal + price,
    };
  }
  return {
    ...selection,
    toppings: selection.toppings.filter((_, i) => i !== index),
    toppingsTotal: selection.toppingsTotal - price,
  };
}

export function stepQuantity(selection: WorkingSelection, delta: 1 | -1): WorkingSelection {
  if (delta < 0 && selection.quantity <= 1) return selection;
  return { ...selection, quantity: selection.quantity + delta };
}

export function buildCartLine(product: Product, selection: WorkingSelection): CartLine {
  const { quantity, ...options } = selection;
  return new CartLine(product, { ...options, toppings: [...options.toppings] }, quantity);
}

export function addedMessage(product: Product, quantity: number): string {
  return `Ditambahkan ke Keranjang (+${product.beans * quantity} Beans)`;
}
