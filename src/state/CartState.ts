import { builtInProducts } from '../catalog/builtInData';
import {
  ICE_CHOICES,
  SIZE_CHOICES,
  type SizeName,
  SUGAR_CHOICES,
  TOPPING_CHOICES,
} from '../catalog/itemChoices';
import type { Product } from '../catalog/records';
import { Notifier } from '../lib/Notifier';
import { isOneOf, isRecord } from '../lib/plainData';

export interface ItemOptions {
  readonly sizeName: SizeName;
  readonly sizeSurcharge: number;
  readonly sugarLevel: string;
  readonly iceLevel: string;
  /** In ticking order; the order is part of a line's identity. */
  readonly toppings: readonly string[];
  readonly toppingsTotal: number;
}

/** What the product sheet starts from each time it opens: the first of every choice, no topping. */
export const INITIAL_OPTIONS: ItemOptions = {
  sizeName: SIZE_CHOICES[0].sizeName,
  sizeSurcharge: SIZE_CHOICES[0].surcharge,
  sugarLevel: SUGAR_CHOICES[0],
  iceLevel: ICE_CHOICES[0],
  toppings: [],
  toppingsTotal: 0,
};

/** A per-item price with the chosen options; outlet and ride-hailing prices differ only in the base. */
export function priceWithOptions(
  basePrice: number,
  options: Pick<ItemOptions, 'sizeSurcharge' | 'toppingsTotal'>,
): number {
  return basePrice + options.sizeSurcharge + options.toppingsTotal;
}

export class CartLine {
  constructor(
    readonly product: Product,
    readonly options: ItemOptions,
    readonly quantity: number,
  ) {}

  /** The same line with another quantity: a new object, so a tile memoised on its props sees the change. */
  withQuantity(quantity: number): CartLine {
    return new CartLine(this.product, this.options, quantity);
  }

  get unitPrice(): number {
    return priceWithOptions(this.product.outletPrice, this.options);
  }

  get ojolUnitPrice(): number {
    return priceWithOptions(this.product.ojolPrice, this.options);
  }

  get lineTotal(): number {
    return this.unitPrice * this.quantity;
  }

  get ojolLineTotal(): number {
    return this.ojolUnitPrice * this.quantity;
  }

  /**
   * Equal for the same line: product, size, sugar, ice and toppings in order; surcharge, toppings total
   * and quantity take no part. JSON keeps the toppings apart, so "A","B" is not the one topping "A,B".
   */
  get identity(): string {
    const { sizeName, sugarLevel, iceLevel, toppings } = this.options;
    return JSON.stringify([this.product.id, sizeName, sugarLevel, iceLevel, toppings]);
  }

  isSameLine(other: CartLine): boolean {
    return this.identity === other.identity;
  }
}

/** A cart line as plain data: the product by its id, the options by their names; prices come from the catalog. */
export interface CartLineSnapshot {
  readonly productId: number;
  readonly sizeName: string;
  readonly sugarLevel: string;
  readonly iceLevel: string;
  readonly toppings: readonly string[];
  readonly quantity: number;
}

const TOPPING_NAMES = TOPPING_CHOICES.map((choice) => choice.name);

function lineFromSnapshot(data: unknown, products: readonly Product[]): CartLine | null {
  if (!isRecord(data)) return null;
  const { productId, sizeName, sugarLevel, iceLevel, toppings, quantity } = data;
  const product = products.find((candidate) => candidate.id === productId);
  const size = SIZE_CHOICES.find((choice) => choice.sizeName === sizeName);
  if (!product || !size || !isOneOf(SUGAR_CHOICES, sugarLevel) || !isOneOf(ICE_CHOICES, iceLevel))
    return null;
  if (!Array.isArray(toppings) || !toppings.every((name) => isOneOf(TOPPING_NAMES, name))) return null;
  if (new Set(toppings).size !== toppings.length) return null;
  if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) return null;
  const toppingsTotal = toppings.reduce(
    (sum, name) => sum + (TOPPING_CHOICES.find((choice) => choice.name === name)?.price ?? 0),
    0,
  );
  const options: ItemOptions = {
    sizeName: size.sizeName,
    sizeSurcharge: size.surcharge,
    sugarLevel,
    iceLevel,
    toppings: [...toppings],
    toppingsTotal,
  };
  return new CartLine(product, options, quantity);
}

/** The lines, or null when any of them is not a line this cart could hold (two equal lines included). */
export function cartLinesFromSnapshot(
  data: unknown,
  products: readonly Product[] = builtInProducts,
): CartLine[] | null {
  if (!Array.isArray(data)) return null;
  const lines: CartLine[] = [];
  for (const entry of data) {
    const line = lineFromSnapshot(entry, products);
    if (!line || lines.some((kept) => kept.isSameLine(line))) return null;
    lines.push(line);
  }
  return lines;
}

export class CartState extends Notifier {
  readonly #lines: CartLine[] = [];

  get lines(): readonly CartLine[] {
    return this.#lines;
  }

  get itemCount(): number {
    return this.#lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  get outletTotal(): number {
    return this.#lines.reduce((sum, line) => sum + line.lineTotal, 0);
  }

  get ojolTotal(): number {
    return this.#lines.reduce((sum, line) => sum + line.ojolLineTotal, 0);
  }

  /** Merges into the first equal line, whose replacement keeps its place and options; else appends. */
  addLine(line: CartLine): void {
    const index = this.#indexOf(line);
    const existing = this.#lines[index];
    if (existing) this.#lines[index] = existing.withQuantity(existing.quantity + line.quantity);
    else this.#lines.push(line);
    this.notify();
  }

  /** A quantity of 0 or less removes the line; any other replaces it in its place. */
  setQuantity(line: CartLine, quantity: number): void {
    const index = this.#indexOf(line);
    const found = this.#lines[index];
    if (!found) return;
    if (quantity > 0) this.#lines[index] = found.withQuantity(quantity);
    else this.#lines.splice(index, 1);
    this.notify();
  }

  removeLine(line: CartLine): void {
    const index = this.#indexOf(line);
    if (index < 0) return;
    this.#lines.splice(index, 1);
    this.notify();
  }

  clear(): void {
    this.#lines.length = 0;
    this.notify();
  }

  snapshot(): CartLineSnapshot[] {
    return this.#lines.map(({ product, options, quantity }) => ({
      productId: product.id,
      sizeName: options.sizeName,
      sugarLevel: options.sugarLevel,
      iceLevel: options.iceLevel,
      toppings: [...options.toppings],
      quantity,
    }));
  }

  /** Puts back the lines of an earlier snapshot, in their order. */
  restore(lines: readonly CartLine[]): void {
    this.#lines.splice(0, this.#lines.length, ...lines);
    this.notify();
  }

  /** The first line that is the same line, or -1. */
  #indexOf(line: CartLine): number {
    return this.#lines.findIndex((candidate) => candidate.isSameLine(line));
  }
}

/** The saving against ride-hailing prices, never negative. */
export function savings(outletTotal: number, ojolTotal: number): number {
  return Math.max(ojolTotal - outletTotal, 0);
}

/** One Bean per 100 rupiah at outlet prices, halves away from zero. */
export function beansEarned(outletTotal: number): number {
  const beans = outletTotal * 0.01;
  return Math.sign(beans) * Math.round(Math.abs(beans));
}
