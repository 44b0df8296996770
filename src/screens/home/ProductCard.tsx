import { brandAccentColor, brandShortLabel } from '../../catalog/brandLookups';
import { cssColor } from '../../catalog/colors';
import { formatRupiah } from '../../catalog/formatters';
import type { Product } from '../../catalog/records';
import { cx } from '../../lib/cx';
import { pure } from '../../lib/pure';
import { cardSurface } from '../../ui/controls/cardSurface';
import { ICONS, Icon } from '../../ui/controls/Icon';
import { pressInk, pressInkHandlers } from '../../ui/interaction/Ripple';
import styles from './ProductCard.module.css';

export interface ProductCardProps {
  product: Product;
  isLoyaltyLinked: boolean;
  onOpen: (product: Product) => void;
}

/**
 * One button: the round plus inside it opens the same sheet, it does not add by itself.
 * Pure, so that a change to the cart or to another brand's link redraws no card.
 */
export const ProductCard = pure(function ProductCard({ product, isLoyaltyLinked, onOpen }: ProductCardProps) {
  return (
    <button
      type="button"
      class={cardSurface(cx(styles.card, pressInk), { shadow: 'faint' })}
      {...pressInkHandlers}
      onClick={() => onOpen(product)}
    >
      <span class={styles.thumb}>
        <Icon code={ICONS.coffee} size={30} />
      </span>
      <span class={styles.body}>
        <span class={styles.brand} style={{ color: cssColor(brandAccentColor(product.brandId)) }}>
          {brandShortLabel(product.brandId).toUpperCase()}
        </span>
        <span class={styles.name}>{product.name}</span>
        <span class={isLoyaltyLinked ? styles.linked : styles.unlinked}>
          {isLoyaltyLinked ? 'Loyalty Tersambung (+25 pts)' : 'Loyalty Belum Tersambung'}
        </span>
        <span class={styles.prices}>
          <span class={styles.price}>{formatRupiah(product.outletPrice)}</span>
          <s class={styles.ojol}>{formatRupiah(product.ojolPrice)}</s>
        </span>
      </span>
      <span class={styles.add}>
        <Icon code={ICONS.add} size={18} />
      </span>
    </button>
  );
});
