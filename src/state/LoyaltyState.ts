import { SEED_LOYALTY_ACCOUNTS } from '../catalog/loyaltyAccounts';
import type { LoyaltyAccount } from '../catalog/records';
import { Notifier } from '../lib/Notifier';

export const INITIAL_BEANS = 1450;

/** "BV-" and the epoch milliseconds without their first seven characters. */
export function memberIdAt(epochMillis: number): string {
  return `BV-${String(Math.trunc(epochMillis)).slice(7)}`;
}

export class LoyaltyState extends Notifier {
  #beansBalance = INITIAL_BEANS;
  readonly #accounts: LoyaltyAccount[] = [...SEED_LOYALTY_ACCOUNTS];
  readonly #now: () => number;

  constructor(now: () => number = Date.now) {
    super();
    this.#now = now;
  }

  get beansBalance(): number {
    return this.#beansBalance;
  }

  get accounts(): readonly LoyaltyAccount[] {
    return this.#accounts;
  }

  /** No bound or sign check; notifies also for 0. */
  addBeans(amount: number): void {
    this.#beansBalance += amount;
    this.notify();
  }

  toggleLink(brandId: string): void {
    const old = this.#accounts.find((account) => account.brandId === brandId);
    if (!old) return;
    this.#accounts[this.#accounts.indexOf(old)] = old.withLink(
      !old.isLinked,
      old.isLinked ? undefined : memberIdAt(this.#now()),
    );
    this.notify();
  }

  isBrandLinked(brandId: string): boolean {
    return this.#accounts.some((account) => account.brandId === brandId && account.isLinked);
  }
}
