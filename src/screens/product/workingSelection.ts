import type { Product } from '../../catalog/records';
import { CartLine, INITIAL_OPTIONS, type ItemOptions, type SizeName } from '../../state/CartState';

interface SizeChoice {
  readonly label: string;
  readonly surchargeLabel: string;
  readonly sizeName: SizeName;
  readonly surcharge: number;
}

export const SIZE_CHOICES = [
  { label: 'Regular (12 oz)', surchargeLabel: '+Rp 0', sizeName: 'Regular', surcharge: 0 },
  { label: 'Large (16 oz)', surchargeLabel: '+Rp 5.000', sizeName: 'Large', surcharge: 5000 },
] as const satisfies readonly SizeChoice[];

export const SUGAR_CHOICES = ['Normal Sugar (100%)', 'Less Sugar (50%)', 'No Sugar (0%)'] as const;
export const ICE_CHOICES = ['Normal Ice', 'Less Ice', 'No Ice'] as const;

export const TOPPING_CHOICES = [
  { name: 'Cincau Grass Jelly', price: 4000 },
  { name: 'Konjac Jelly', price: 4000 },
  { name: 'Extra Espresso Shot', price: 5000 },
  { name: 'Caramel Drizzle', price: 3000 },
  { name: 'Whipped Cream', price: 4000 },
] as const satisfies readonly { name: string; price: number }[];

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
