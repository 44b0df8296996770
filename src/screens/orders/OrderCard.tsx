import { groupThousands } from '../../catalog/formatters';
import type { OrderRecord } from '../../catalog/records';
import { cx } from '../../lib/cx';
import { Button } from '../../ui/controls/Button';
import { cardSurface } from '../../ui/controls/cardSurface';
import { ICONS, Icon } from '../../ui/controls/Icon';
import { keepMarkWithWord } from './keepMarkWithWord';
import styles from './OrderCard.module.css';

export interface OrderCardProps {
  order: OrderRecord;
  /** Offered only while the order is in progress. */
  onTrack: () => void;
}

const rupiah = (amount: number) => `Rp ${groupThousands(amount)}`;

export function OrderCard({ order, onTrack }: OrderCardProps) {
  const [statusHead, statusTail] = keepMarkWithWord(order.status);
  return (
    <div class={cardSurface(styles.card, { corner: 'panel', shadow: 'card' })}>
      <div class={styles.head}>
        <div>
          <p class={styles.caption}>ID PESANAN</p>
          <p class={styles.orderId}>{order.id}</p>
        </div>
        <span class={styles.typeBadge}>{order.type}</span>
      </div>
      <p class={styles.meta}>
        {order.date} • {order.outlet}
      </p>
      <hr class={styles.divider} />
      <ul class={styles.lines} aria-label={`Isi pesanan ${order.id}`}>
        {order.items.map((line, index) => (
          <li key={index} class={styles.line}>
            <span class={styles.lineName}>
              {line.qty}x {line.name}
            </span>
            <span class={styles.linePrice}>{rupiah(line.price)}</span>
          </li>
        ))}
      </ul>
      <div class={styles.foot}>
        <div>
          <p class={cx(styles.caption, styles.footCaption)}>Total Bayar (0% Markup)</p>
          <p class={styles.total}>{rupiah(order.total)}</p>
        </div>
        {order.isActive ? (
          <Button size="medium" class={styles.track} onClick={onTrack}>
            <Icon code={ICONS.nearMe} size={16} />
            Lacak Live
          </Button>
        ) : (
          <span class={styles.status}>
            {statusHead}
            {statusTail && <span class={styles.unbroken}>{statusTail}</span>}
          </span>
        )}
      </div>
    </div>
  );
}
