import { useId } from 'preact/hooks';
import { formatThousands } from '../../catalog/formatters';
import { cardSurface } from '../../ui/controls/cardSurface';
import { ICONS, Icon } from '../../ui/controls/Icon';
import styles from './BeansBalanceCard.module.css';

/** The Brewvia Beans balance with its "Poin Gabungan" chip, as the points hub and the profile show it. */
export function BeansBalanceCard({ balance }: { balance: number }) {
  const captionId = useId();
  return (
    <section
      class={cardSurface(styles.card, { corner: 'panel', shadow: 'card' })}
      aria-labelledby={captionId}
    >
      <div>
        <h2 class={styles.caption} id={captionId}>
          SALDO POIN BREWVIA
        </h2>
        <p class={styles.balance}>{formatThousands(balance)}</p>
      </div>
      <span class={styles.chip}>
        <Icon code={ICONS.star} size={16} color="var(--color-secondary)" />
        Poin Gabungan
      </span>
    </section>
  );
}
