import type { Product } from '../catalog/records';
import { Notifier } from './Notifier';

export interface ItemOptions {
  readonly sizeName: string;
  readonly sizeSurcharge: number;
  readonly sugarLevel: string;
  readonly iceLevel: string;
  /** In ticking order; the order is part of a line's identity. */
  readonly toppings: readonly string[];
  readonly toppingsTotal: number;
}

export class CartLine {
  constructor(
    readonly product: Product,
    readonly options: ItemOptions,
    /** The only field that changes after the line is built. */
    public quantity: number,
  ) {}

  get unitPrice(): number {
    return this.product.outletPrice + this.options.sizeSurcharge + this.options.toppingsTotal;
  }

  get ojolUnitPrice(): number {
    return this.product.ojolPrice + this.options.sizeSurcharge + this.options.toppingsTotal;
  }

  get lineTotal(): number {
    return this.unitPrice * this.quantity;
  }

  get ojolLineTotal(): number {
    return this.ojolUnitPrice * this.quantity;
  }

  isSameLine(other: CartLine): boolean {
    return (
      this.product.id === other.product.id &&
      this.options.sizeName === other.options.sizeName &&
      this.options.sugarLevel === other.options.sugarLevel &&
      this.options.iceLevel === other.options.iceLevel &&
      this.options.toppings.join(',') === other.options.toppings.join(',')
    );
  }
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

  /** Merges into the first equal line, which keeps its place and options; else appends. */
  addLine(line: CartLine): void {
    const existing = this.#find(line);
    if (existing >= 0) (this.#lines[existing] as CartLine).quantity += line.quantity;
    else this.#lines.push(line);
    this.notify();
  }

  /** A quantity of 0 or less removes the line. */
  setQuantity(line: CartLine, quantity: number): void {
    const index = this.#find(line);
    if (index < 0) return;
    if (quantity > 0) (this.#lines[index] as CartLine).quantity = quantity;
    else this.#lines.splice(index, 1);
    this.notify();
  }

  removeLine(line: CartLine): void {
    const index = this.#find(line);
    if (index < 0) return;
    this.#lines.splice(index, 1);
    this.notify();
  }

  clear(): void {
    this.#lines.length = 0;
    this.notify();
  }

  #find(line: CartLine): number {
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
