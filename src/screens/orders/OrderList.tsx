import type { OrderRecord } from '../../catalog/records';
import { ICONS, Icon } from '../../ui/controls/Icon';
import { ScreenBody } from '../../ui/controls/Screen';
import { OrderCard } from './OrderCard';
import styles from './OrderList.module.css';

export interface OrderListProps {
  /** Already filtered, in display order. */
  orders: readonly OrderRecord[];
  onTrack: (order: OrderRecord) => void;
}

export function OrderList({ orders, onTrack }: OrderListProps) {
  if (orders.length === 0) {
    return (
      <div class={styles.empty}>
        <Icon code={ICONS.receiptLongOutlined} size={56} color="var(--color-faint)" />
        <h2 class={styles.emptyTitle}>Belum Ada Pesanan</h2>
        <p class={styles.emptyText}>Pesanan kopi hemat Anda akan muncul di sini</p>
      </div>
    );
  }
  return (
    <ScreenBody as="ul" class={styles.list} aria-label="Daftar pesanan">
      {orders.map((order) => (
        <li key={order.id}>
          <OrderCard order={order} onTrack={() => onTrack(order)} />
        </li>
      ))}
    </ScreenBody>
  );
}
