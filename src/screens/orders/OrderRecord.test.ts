import { describe, expect, it } from 'vitest';
import { copySeedOrders, SEED_ORDERS } from './OrderRecord';

describe('SEED_ORDERS', () => {
  it('lists the three example orders newest first', () => {
    expect(SEED_ORDERS.map((order) => order.id)).toEqual(['BV-849201', 'BV-841109', 'BV-837652']);
  });

  it.each(SEED_ORDERS.map((order) => [order.id, order] as const))(
    '%s pays the sum of its line prices plus the delivery fee',
    (_id, order) => {
      const lines = order.items.reduce((sum, line) => sum + line.price, 0);
      expect(order.total).toBe(lines + order.deliveryFee);
    },
  );

  it('cannot be changed in place', () => {
    const first = SEED_ORDERS[0];
    expect(Object.isFrozen(SEED_ORDERS)).toBe(true);
    expect(Object.isFrozen(first)).toBe(true);
    expect(Object.isFrozen(first?.items)).toBe(true);
    expect(Object.isFrozen(first?.items[0])).toBe(true);
  });
});

describe('copySeedOrders', () => {
  it('copies every field of every order', () => {
    expect(copySeedOrders()).toEqual(SEED_ORDERS);
  });

  it('shares no order, line list or line between two copies, nor with the seed', () => {
    const a = copySeedOrders();
    const b = copySeedOrders();
    const objects = (orders: readonly (typeof SEED_ORDERS)[number][]) =>
      orders.flatMap((order) => [order, order.items, ...order.items]);
    const seen = new Set<object>(objects(SEED_ORDERS));
    for (const object of [...objects(a), ...objects(b)]) {
      expect(seen.has(object)).toBe(false);
      seen.add(object);
    }
    expect(a).not.toBe(b);
  });
});
