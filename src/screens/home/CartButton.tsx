import { formatRupiah } from '../../catalog/formatters';
import { ICONS, Icon } from '../../ui/controls/Icon';
import styles from './CartButton.module.css';

export interface CartButtonProps {
  itemCount: number;
  outletTotal: number;
  onOpen: () => void;
}

export function CartButton({ itemCount, outletTotal, onOpen }: CartButtonProps) {
  const total = formatRupiah(outletTotal);
  // The name starts with the words as drawn, caption then total (the badge is kept out of them); the count
  // follows as its own word, so that its digits never run into the total's.
  const name = itemCount > 0 ? `KERANJANG ${total}, ${itemCount} item` : `KERANJANG ${total}`;
  return (
    <button type="button" class={styles.button} aria-label={name} onClick={onOpen}>
      <span class={styles.iconWrap}>
        <Icon code={ICONS.shoppingBasket} size={20} />
        {itemCount > 0 && (
          <span class={styles.badge} aria-hidden="true">
            {itemCount}
          </span>
        )}
      </span>
      <span class={styles.texts}>
        <span class={styles.caption}>KERANJANG</span> <span class={styles.total}>{total}</span>
      </span>
    </button>
  );
}
