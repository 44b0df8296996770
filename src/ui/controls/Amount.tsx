import styles from './Amount.module.css';

export interface AmountProps {
  /** The amount as shown, such as "Rp 29.000". */
  children: string;
}

/**
 * An amount drawn as one word: a line never breaks between "Rp" and its digits. The text keeps its
 * plain space, so what is read, copied and named stays the formatter's.
 */
export function Amount({ children }: AmountProps) {
  return <span class={styles.amount}>{children}</span>;
}
