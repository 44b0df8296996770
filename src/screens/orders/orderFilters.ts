import type { OrderRecord } from '../../catalog/records';

export type OrderFilterKey = 'all' | 'active' | 'completed';

interface OrderFilterChip {
  readonly key: OrderFilterKey;
  readonly label: string;
}

/** The "(1)" is part of the label, not a count. */
export const ORDER_FILTERS = [
  { key: 'all', label: 'Semua' },
  { key: 'active', label: 'Dalam Proses (1)' },
  { key: 'completed', label: 'Selesai' },
] as const satisfies readonly OrderFilterChip[];

/** The orders that pass the filter, in stored order. */
export function filterOrders(orders: readonly OrderRecord[], key: OrderFilterKey): readonly OrderRecord[] {
  switch (key) {
    case 'active':
      return orders.filter((order) => order.isActive);
    case 'completed':
      return orders.filter((order) => !order.isActive);
    case 'all':
      return orders;
  }
}
