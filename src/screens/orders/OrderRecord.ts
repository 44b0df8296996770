export interface OrderLine {
  /** Product name, with the size in brackets where it has one. */
  readonly name: string;
  readonly qty: number;
  /** Rupiah for the whole line, shown as it is (not multiplied by `qty`). */
  readonly price: number;
}

export type OrderType = 'DELIVERY' | 'PICKUP';

export interface OrderRecord {
  readonly id: string;
  /** Ready-made display text, "11 Sep 2026, 17:40". */
  readonly date: string;
  readonly type: OrderType;
  readonly brand: string;
  /** Outlet name with its distance in brackets. */
  readonly outlet: string;
  readonly items: readonly OrderLine[];
  readonly deliveryFee: number;
  readonly total: number;
  readonly savings: number;
  readonly status: string;
  readonly isActive: boolean;
  /** Held with the order; the tracking sheet shows fixed steps and does not read it. */
  readonly currentStep: number;
}

function frozenOrder(order: OrderRecord): OrderRecord {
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

/** Fresh records and lists, so that two screens never share an order. */
export function copySeedOrders(): OrderRecord[] {
  return SEED_ORDERS.map((order) => ({ ...order, items: order.items.map((line) => ({ ...line })) }));
}
