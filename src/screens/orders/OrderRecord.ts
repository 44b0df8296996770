import type { OrderRecord } from '../../catalog/records';
import { SEED_ORDERS } from '../../catalog/seedOrders';

/** Fresh records and lists, so that two screens never share an order. */
export function copySeedOrders(): OrderRecord[] {
  return SEED_ORDERS.map((order) => ({ ...order, items: order.items.map((line) => ({ ...line })) }));
}
