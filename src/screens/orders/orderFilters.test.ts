import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../../catalog/records';
import { SEED_ORDERS } from '../../catalog/seedOrders';
import { filterOrders, type OrderFilterKey } from './orderFilters';

function order(id: string, isActive: boolean): OrderRecord {
  return { ...(SEED_ORDERS[0] as OrderRecord), id, isActive };
}

const MIXED = [order('A', false), order('B', true), order('C', false), order('D', true)];

describe('filterOrders', () => {
  it.each<[OrderFilterKey, string[]]>([
    ['all', ['A', 'B', 'C', 'D']],
    ['active', ['B', 'D']],
    ['completed', ['A', 'C']],
  ])('"%s" keeps %j in stored order', (key, ids) => {
    expect(filterOrders(MIXED, key).map((o) => o.id)).toEqual(ids);
  });

  it('leaves nothing when no order passes', () => {
    expect(filterOrders([order('A', true)], 'completed')).toEqual([]);
    expect(filterOrders([], 'all')).toEqual([]);
  });
});
