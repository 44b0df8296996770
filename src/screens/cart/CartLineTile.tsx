/*
 * Draws one cart line with its name, options, total and quantity stepper. It holds no state: the
 * figures come from the line, and taps go to the two callbacks, so the tile changes only when its
 * parent passes a new line.
 */
import { Fragment } from 'preact';
import { formatRupiah } from '../../catalog/formatters';
import type { CartLine } from '../../state/CartState';
import { cardSurface } from '../../ui/controls/cardSurface';
import { ICONS, Icon } from '../../ui/controls/Icon';
import styles from './CartLineTile.module.css';
import { optionsLinePieces } from './optionsLinePieces';

export interface CartLineTileProps {
  line: CartLine;
  /**
   * Called once per tap, without the new quantity; the owner works that out.
   */
  onIncrease: () => void;
  onDecrease: () => void;
}

/**
 * The minus button has no lower limit here, so at quantity 1 it still calls `onDecrease`, and the
 * owner decides what follows. Each option text doubles as its key, so the pieces of one line must
 * differ. The buttons show only "-" and "+", which is why their labels carry the product name.
 */
export function CartLineTile({ line, onIncrease, onDecrease }: CartLineTileProps) {
  const { product, options } = line;
  return (
    <div class={styles.frame}>
      <div class={cardSurface(styles.tile)}>
        <span class={styles.thumb}>
          <Icon code={ICONS.coffee} size={24} />
        </span>
        <div class={styles.texts}>
          <p class={styles.name}>{product.name}</p>
          <p class={styles.options}>
            {optionsLinePieces(options).map((piece, index) => (
              <Fragment key={piece}>
                {index > 0 && ' '}
                <span class={styles.option}>{piece}</span>
              </Fragment>
            ))}
          </p>
          <p class={styles.total}>{formatRupiah(line.lineTotal)}</p>
        </div>
        <div class={styles.stepper}>
          <button
            type="button"
            class={styles.step}
            aria-label={`Kurangi jumlah ${product.name}`}
            onClick={onDecrease}
          >
            -
          </button>
          <span class={styles.quantity}>{line.quantity}</span>
          <button
            type="button"
            class={styles.step}
            aria-label={`Tambah jumlah ${product.name}`}
            onClick={onIncrease}
          >
            +
          </button>
        </div>
      </div>
    </div>
  );
}
