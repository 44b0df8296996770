import type { ComponentChildren } from 'preact';
import styles from './Screen.module.css';

/** A tab's or page's frame: app bar and bars at their height, the body taking the rest and scrolling. */
export function Screen({ children }: { children: ComponentChildren }) {
  return <div class={styles.screen}>{children}</div>;
}
