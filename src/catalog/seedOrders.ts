/*
 * Supplies the example orders as data that no importer can alter. Each literal is checked against
 * the record type, passed through frozenOrder, and collected in a list that is frozen too. Totals
 * are written by hand, so a changed price needs a matching total: 31000 + 19000 + 0 delivery gives
 * 50000.
 */
import type { OrderRecord } from './records';

/**
 * Freezes an order down to its lines. Object.freeze reaches one level only, so the order, the item
 * array and each line get their own call, on copies that leave the argument untouched.
 */
function frozenOrder(order: OrderRecord): OrderRecord {
  // `items` must follow the spread, or the unfrozen array would replace the frozen one.
  return Object.freeze({
    ...order,
    items: Object.freeze(order.items.map((line) => Object.freeze({ ...line }))),
  });
}

/** Newest first, which is also the display order. */
export const SEED_ORDERS: readonly OrderRecord[] = Object.freeze(
  (
    [
      {
        id: 'BV-849201',
        date: '11 Sep 2026, 17:40',
        type: 'DELIVERY',
        brand: 'Fore Coffee',
        outlet: 'Sudirman Plaza (300m)',
        items: [
          { name: 'Butterscotch Sea Salt Latte (Regular)', qty: 1, price: 31000 },
          { name: 'Kopi Kenangan Mantan (Regular)', qty: 1, price: 19000 },
        ],
        deliveryFee: 0,
        total: 50000,
        savings: 14000,
        status: 'Dalam Pengantaran Kurir 🛵',
        isActive: true,
        currentStep: 2,
      },
      {
        id: 'BV-841109',
        date: '10 Sep 2026, 12:15',
        type: 'PICKUP',
        brand: 'Kopi Kenangan',
        outlet: 'Senopati Hub (450m)',
        items: [{ name: 'Avocado Coffee Ice (Large)', qty: 2, price: 56000 }],
        deliveryFee: 0,
        total: 56000,
        savings: 12000,
        status: 'Pesanan Selesai Diambil ✅',
        isActive: false,
        currentStep: 3,
      },
      {
        id: 'BV-837652',
        date: '08 Sep 2026, 09:30',
        type: 'DELIVERY',
        brand: 'Starbucks',
        outlet: 'Pacific Place (1.2km)',
        items: [
          { name: 'Caramel Macchiato (Grande)', qty: 1, price: 63000 },
          { name: 'Cinnamon Roll Pastry', qty: 1, price: 32000 },
        ],
        deliveryFee: 0,
        total: 95000,
        savings: 18000,
        status: 'Pesanan Selesai Diantar ✅',
        isActive: false,
        currentStep: 3,
      },
    ] satisfies OrderRecord[]
  ).map(frozenOrder),
);
