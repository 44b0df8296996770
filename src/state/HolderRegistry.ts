import type { Notifier } from '../lib/Notifier';
import { type CartLine, CartState } from './CartState';
import { CatalogState } from './CatalogState';
import { type LoyaltySnapshot, LoyaltyState } from './LoyaltyState';

// biome-ignore lint/suspicious/noExplicitAny: a holder class of any constructor shape is a valid key
export type HolderClass<T extends Notifier> = abstract new (...args: any[]) => T;

/** Creates each holder on its first lookup, once, and disposes the created ones together. */
export class HolderRegistry {
  readonly #factories = new Map<HolderClass<Notifier>, () => Notifier>();
  readonly #created = new Map<HolderClass<Notifier>, Notifier>();

  register<T extends Notifier>(type: HolderClass<T>, factory: () => T): this {
    this.#factories.set(type, factory);
    return this;
  }

  get<T extends Notifier>(type: HolderClass<T>): T {
    let holder = this.#created.get(type);
    if (!holder) {
      const factory = this.#factories.get(type);
      if (!factory) throw new Error(`No holder registered for ${type.name}`);
      holder = factory();
      this.#created.set(type, holder);
    }
    return holder as T;
  }

  /** The holder if it has been created, without creating it. */
  find<T extends Notifier>(type: HolderClass<T>): T | undefined {
    return this.#created.get(type) as T | undefined;
  }

  /** The holders created so far, in creation order. */
  get created(): readonly Notifier[] {
    return [...this.#created.values()];
  }

  dispose(): void {
    for (const holder of this.#created.values()) holder.dispose();
    this.#created.clear();
  }
}

/** What the holders start from when a reload of the same visit brings back its state. */
export interface HolderSeeds {
  readonly brandFilter: string;
  readonly cartLines: readonly CartLine[];
  readonly loyalty: LoyaltySnapshot;
}

export function createAppHolders(seeds?: HolderSeeds): HolderRegistry {
  return new HolderRegistry()
    .register(CatalogState, () => {
      const catalog = new CatalogState();
      if (seeds) catalog.setBrandFilter(seeds.brandFilter);
      return catalog;
    })
    .register(CartState, () => {
      const cart = new CartState();
      if (seeds) cart.restore(seeds.cartLines);
      return cart;
    })
    .register(LoyaltyState, () => {
      const loyalty = new LoyaltyState();
      if (seeds) loyalty.restore(seeds.loyalty);
      return loyalty;
    });
}
