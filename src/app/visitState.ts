import type { Notifier } from '../lib/Notifier';
import { isRecord } from '../lib/plainData';
import { type ScreenValues, type ScreenVisit, screenValuesFromSnapshot } from '../screens/ScreenVisit';
import { CartState, cartLinesFromSnapshot } from '../state/CartState';
import { brandFilterFromSnapshot, CatalogState } from '../state/CatalogState';
import {
  createAppHolders,
  type HolderClass,
  type HolderRegistry,
  type HolderSeeds,
} from '../state/HolderRegistry';
import { LoyaltyState, loyaltyFromSnapshot } from '../state/LoyaltyState';

/** What a reload of the same visit starts from: the holders' seeds and the screens' values. */
export interface VisitState {
  readonly seeds: HolderSeeds;
  readonly screens: ScreenValues;
}

/** The whole state, or null when any part of it is unsound: never a part of it alone. */
export function parseVisitState(data: unknown): VisitState | null {
  if (!isRecord(data)) return null;
  const brandFilter = brandFilterFromSnapshot(data.brandFilter);
  const cartLines = cartLinesFromSnapshot(data.cart);
  const loyalty = loyaltyFromSnapshot(data.loyalty);
  const screens = screenValuesFromSnapshot(data.screens);
  if (brandFilter === null || cartLines === null || loyalty === null || screens === null) return null;
  return { seeds: { brandFilter, cartLines, loyalty }, screens };
}

/** The plain data to keep; a holder not created yet is still at its seed, or at its start. */
export function takeVisitState(
  holders: HolderRegistry,
  seeds: HolderSeeds | undefined,
  screens: ScreenVisit,
) {
  const unused = createAppHolders(seeds);
  const holder = <T extends Notifier>(type: HolderClass<T>): T => holders.find(type) ?? unused.get(type);
  try {
    return {
      brandFilter: holder(CatalogState).brandFilter,
      cart: holder(CartState).snapshot(),
      loyalty: holder(LoyaltyState).snapshot(),
      screens: screens.values,
    };
  } finally {
    unused.dispose();
  }
}
