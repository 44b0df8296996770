import { Notifier } from '../lib/Notifier';

export class LoyaltyAccount {
  constructor(
    readonly brandId: string,
    readonly programName: string,
    readonly tier: string,
    readonly points: number,
    readonly isLinked: boolean,
    readonly memberId?: string,
  ) {
    Object.freeze(this);
  }

  /** A copy with the flag replaced; an absent member id keeps the old one. */
  withLink(isLinked: boolean, memberId?: string): LoyaltyAccount {
    return new LoyaltyAccount(
      this.brandId,
      this.programName,
      this.tier,
      this.points,
      isLinked,
      memberId ?? this.memberId,
    );
  }
}

export const INITIAL_BEANS = 1450;

export const SEED_LOYALTY_ACCOUNTS: readonly LoyaltyAccount[] = Object.freeze([
  new LoyaltyAccount('fore', 'Fore Coffee', 'Gold Member', 480, true, 'FORE-882910'),
  new LoyaltyAccount('kenangan', 'Kopi Kenangan', 'Sultan Kenangan', 850, true, 'KK-771203'),
  new LoyaltyAccount('starbucks', 'Starbucks Rewards', 'Green Level', 125, true, 'SBX-66192849'),
  new LoyaltyAccount('jiwa', 'Janji Jiwa (JIWA+)', 'Teman Sejiwa', 340, true, 'JIWA-44180'),
  new LoyaltyAccount('tomoro', 'TOMORO Club', 'VIP Silver', 210, true, 'TMR-99012'),
  new LoyaltyAccount('pointcoffee', 'Point Coffee Club', 'Anggota Baru', 0, false),
  new LoyaltyAccount('tuku', 'Toko Kopi Tuku', 'Tetangga Tuku', 190, true, 'TK-11827'),
]);

/** "BV-" and the epoch milliseconds without their first seven characters. */
export function memberIdAt(epochMillis: number): string {
  return `BV-${String(Math.trunc(epochMillis)).slice(7)}`;
}

export class LoyaltyState extends Notifier {
  #beansBalance = INITIAL_BEANS;
  readonly #accounts: LoyaltyAccount[] = [...SEED_LOYALTY_ACCOUNTS];

  constructor(private readonly now: () => number = Date.now) {
    super();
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
      old.isLinked ? undefined : memberIdAt(this.now()),
    );
    this.notify();
  }

  isBrandLinked(brandId: string): boolean {
    return this.#accounts.some((account) => account.brandId === brandId && account.isLinked);
  }
}
