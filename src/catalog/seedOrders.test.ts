/*
 * Guards the example orders' sequence, arithmetic and immutability.
 */
import { describe, expect, it } from 'vitest';
import { SEED_ORDERS } from './seedOrders';

describe('SEED_ORDERS', () => {
  it('lists the three example orders newest first', () => {
    expect(SEED_ORDERS.map((order) => order.id)).toEqual(['BV-849201', 'BV-841109', 'BV-837652']);
  });

  it.each(SEED_ORDERS.map((order) => [order.id, order] as const))(
    '%s pays the sum of its line prices plus the delivery fee',
    (_id, order) => {
      // A line price already covers its quantity: BV-841109 has qty 2 at 56000 and must total
      // 56000, not 112000.
      const lines = order.items.reduce((sum, line) => sum + line.price, 0);
      expect(order.total).toBe(lines + order.deliveryFee);
    },
  );

  it('cannot be changed in place', () => {
    const first = SEED_ORDERS[0];
    // Freezing is shallow, so list, order, items and line are each tested.
    expect(Object.isFrozen(SEED_ORDERS)).toBe(true);
    expect(Object.isFrozen(first)).toBe(true);
    expect(Object.isFrozen(first?.items)).toBe(true);
    expect(Object.isFrozen(first?.items[0])).toBe(true);
  });
});
