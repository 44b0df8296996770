// What the product sheet offers for every product, in the order it shows them.

interface SizeChoice {
  readonly label: string;
  readonly surchargeLabel: string;
  readonly sizeName: string;
  readonly surcharge: number;
}

export const SIZE_CHOICES = [
  { label: 'Regular (12 oz)', surchargeLabel: '+Rp 0', sizeName: 'Regular', surcharge: 0 },
  { label: 'Large (16 oz)', surchargeLabel: '+Rp 5.000', sizeName: 'Large', surcharge: 5000 },
] as const satisfies readonly SizeChoice[];

/** The stored size names, "Regular" or "Large". */
export type SizeName = (typeof SIZE_CHOICES)[number]['sizeName'];

export const SUGAR_CHOICES = ['Normal Sugar (100%)', 'Less Sugar (50%)', 'No Sugar (0%)'] as const;
export const ICE_CHOICES = ['Normal Ice', 'Less Ice', 'No Ice'] as const;

export const TOPPING_CHOICES = [
  { name: 'Cincau Grass Jelly', price: 4000 },
  { name: 'Konjac Jelly', price: 4000 },
  { name: 'Extra Espresso Shot', price: 5000 },
  { name: 'Caramel Drizzle', price: 3000 },
  { name: 'Whipped Cream', price: 4000 },
] as const satisfies readonly { name: string; price: number }[];
