import { SEED_LOYALTY_ACCOUNTS } from '../catalog/loyaltyAccounts';
import type { LoyaltyAccount } from '../catalog/records';
import { Notifier } from '../lib/Notifier';
import { isRecord } from '../lib/plainData';

export const INITIAL_BEANS = 1450;

/** "BV-" and the epoch milliseconds without their first seven characters. */
export function memberIdAt(epochMillis: number): string {
  return `BV-${String(Math.trunc(epochMillis)).slice(7)}`;
}

export interface LoyaltySnapshot {
  readonly beansBalance: number;
  /** In the order of the seed accounts; the rest of an account is built in. */
  readonly accounts: readonly {
    readonly brandId: string;
    readonly isLinked: boolean;
    readonly memberId?: string;
  }[];
}

/** The snapshot, or null unless it speaks of exactly the seed accounts, in their order. */
export function loyaltyFromSnapshot(data: unknown): LoyaltySnapshot | null {
  if (!isRecord(data)) return null;
  const { beansBalance, accounts } = data;
  if (typeof beansBalance !== 'number' || !Number.isSafeInteger(beansBalance)) return null;
  if (!Array.isArray(accounts) || accounts.length !== SEED_LOYALTY_ACCOUNTS.length) return null;
  const kept: LoyaltySnapshot['accounts'][number][] = [];
  for (const [index, account] of accounts.entries()) {
    const brandId = SEED_LOYALTY_ACCOUNTS[index]?.brandId;
    if (!isRecord(account) || account.brandId !== brandId || brandId === undefined) return null;
    const { isLinked, memberId } = account;
    if (typeof isLinked !== 'boolean') return null;
    if (memberId !== undefined && typeof memberId !== 'string') return null;
    kept.push(memberId === undefined ? { brandId, isLinked } : { brandId, isLinked, memberId });
  }
  return { beansBalance, accounts: kept };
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

  snapshot(): LoyaltySnapshot {
    return {
      beansBalance: this.#beansBalance,
      accounts: this.#accounts.map(({ brandId, isLinked, memberId }) =>
        memberId === undefined ? { brandId, isLinked } : { brandId, isLinked, memberId },
      ),
    };
  }

  /** Puts back a snapshot that `loyaltyFromSnapshot` gave. */
  restore({ beansBalance, accounts }: LoyaltySnapshot): void {
    this.#beansBalance = beansBalance;
    accounts.forEach(({ isLinked, memberId }, index) => {
      const seed = SEED_LOYALTY_ACCOUNTS[index];
      if (seed) this.#accounts[index] = seed.withLink(isLinked, memberId);
    });
    this.notify();
  }

  isBrandLinked(brandId: string): boolean {
    return this.#accounts.some((account) => account.brandId === brandId && account.isLinked);
  }
}
