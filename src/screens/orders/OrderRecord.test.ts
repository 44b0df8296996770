import { describe, expect, it } from 'vitest';
import { SEED_ORDERS } from '../../catalog/seedOrders';
import { copySeedOrders } from './OrderRecord';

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
