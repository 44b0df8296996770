import { cx } from '../../lib/cx';
import styles from './cardSurface.module.css';

export interface CardSurfaceOptions {
  /** The radius token: card 14, box 16, panel 18. */
  corner?: 'card' | 'box' | 'panel';
  /** The shadow token; none when left out. */
  shadow?: 'faint' | 'card' | 'panel';
}

const CORNERS = { card: styles.cornerCard, box: styles.cornerBox, panel: styles.cornerPanel } as const;
const SHADOWS = { faint: styles.shadowFaint, card: styles.shadowCard, panel: styles.shadowPanel } as const;

/**
 * The classes of the white, bordered, rounded ground of a card or a list row, for any element
 * (a button, a section, a row that takes a ref). The caller's class adds padding and layout.
 */
export function cardSurface(
  className: string | undefined,
  { corner = 'card', shadow }: CardSurfaceOptions = {},
) {
  return cx(styles.surface, CORNERS[corner], shadow && SHADOWS[shadow], className);
}
