/*
 * Checks that a visit survives being taken, turned into JSON and parsed again, and that one
 * unsound part rejects all of it. changedVisit supplies a visit that differs from the starting
 * state; the first case restores it into new holders, and the table spoils it one way per row. A
 * separate case covers holders that nobody has looked up yet.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_SCREEN_VALUES, ScreenVisit } from '../screens/ScreenVisit';
import { CartState } from '../state/CartState';
import { CatalogState } from '../state/CatalogState';
import { createAppHolders } from '../state/HolderRegistry';
import { LoyaltyState } from '../state/LoyaltyState';
import { makeLine } from '../testing/fixtures';
import { parseVisitState, takeVisitState } from './visitState';

/** A visit with something changed in every part, as JSON would carry it. */
function changedVisit() {
  const holders = createAppHolders();
  holders.get(CatalogState).setBrandFilter('kenangan');
  const cart = holders.get(CartState);
  cart.addLine(makeLine(1, 2, { sizeName: 'Large', sizeSurcharge: 5000 }));
  cart.addLine(
    makeLine(4, 1, {
      toppings: ['Konjac Jelly', 'Caramel Drizzle'],
      toppingsTotal: 7000,
      iceLevel: 'No Ice',
    }),
  );
  const loyalty = holders.get(LoyaltyState);
  loyalty.toggleLink('pointcoffee');
  loyalty.addBeans(50);
  const screens = new ScreenVisit();
  screens.report({ tab: 2, fulfilmentMode: 'delivery', paymentMethodName: 'OVO', biometricEnabled: false });
  // The round trip through JSON gives a detached copy, so a case can spoil it without changing the
  // holders or screens it came from.
  const taken = JSON.parse(JSON.stringify(takeVisitState(holders, undefined, screens)));
  return { holders, screens, taken };
}

describe('visitState', () => {
  it('brings every holder and screen value back as it was', () => {
    const { holders, screens, taken } = changedVisit();
    const visit = parseVisitState(taken);
    expect(visit?.screens).toEqual(screens.values);
    // The parsed seeds go into a second registry, so the values below can only have come through
    // the snapshot.
    const restored = createAppHolders(visit?.seeds);
    expect(restored.get(CatalogState).brandFilter).toBe('kenangan');
    const lines = restored.get(CartState).lines;
    // Lines are compared by identity, quantity and total, in cart order, rather than as whole
    // objects.
    expect(lines.map((line) => [line.identity, line.quantity, line.lineTotal])).toEqual(
      holders.get(CartState).lines.map((line) => [line.identity, line.quantity, line.lineTotal]),
    );
    expect(restored.get(LoyaltyState).accounts).toEqual(holders.get(LoyaltyState).accounts);
    // The starting balance of 1450 plus the 50 beans added in changedVisit.
    expect(restored.get(LoyaltyState).beansBalance).toBe(1500);
  });

  it('takes a holder not created yet at its start, without creating it', () => {
    const holders = createAppHolders();
    const taken = takeVisitState(holders, undefined, new ScreenVisit());
    // takeVisitState reads missing holders from a temporary registry of its own, so this one must
    // still be empty afterwards.
    expect(holders.created).toEqual([]);
    expect(taken).toMatchObject({ brandFilter: 'all', cart: [], screens: INITIAL_SCREEN_VALUES });
    expect(taken.loyalty.beansBalance).toBe(1450);
  });

  // JSON.parse returns any, which lets the rows below assign values of the wrong type or delete
  // fields.
  type Taken = ReturnType<typeof changedVisit>['taken'];
  // Each row damages a single part of an otherwise sound visit, so a null result can be traced to
  // that part. The text balance '1500', for example, matches the real balance in everything but
  // its type.
  it.each<[string, (taken: Taken) => void]>([
    ['an unknown brand filter', (taken) => (taken.brandFilter = 'nobrand')],
    ['an unknown product', (taken) => (taken.cart[0].productId = 9999)],
    ['a size of another release', (taken) => (taken.cart[0].sizeName = 'Venti')],
    ['a quantity of 0', (taken) => (taken.cart[0].quantity = 0)],
    ['a fractional quantity', (taken) => (taken.cart[0].quantity = 1.5)],
    ['an unknown topping', (taken) => taken.cart[1].toppings.push('Gold Leaf')],
    ['two equal lines', (taken) => taken.cart.push({ ...taken.cart[0] })],
    ['a balance as text', (taken) => (taken.loyalty.beansBalance = '1500')],
    ['an account missing', (taken) => taken.loyalty.accounts.pop()],
    ['accounts out of order', (taken) => taken.loyalty.accounts.reverse()],
    ['a tab beyond the bar', (taken) => (taken.screens.tab = 4)],
    ['an unknown outlet', (taken) => (taken.screens.outletLabel = 'Kopi Palsu (1m)')],
    ['an unknown payment method', (taken) => (taken.screens.paymentMethodName = 'Bitcoin')],
    ['a missing address', (taken) => delete taken.screens.deliveryAddressLabel],
    ['no screens at all', (taken) => delete taken.screens],
  ])('drops the whole visit for %s', (_, spoil) => {
    // Built anew for each row, because spoil changes the data in place.
    const { taken } = changedVisit();
    spoil(taken);
    expect(parseVisitState(taken)).toBeNull();
  });
});
