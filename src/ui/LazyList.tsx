import type { ComponentChildren } from 'preact';
import styles from './LazyList.module.css';

export interface LazyListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string | number;
  /** Height an item takes before it is first laid out; keeps the scroll bar honest and the layout steady. */
  estimatedItemHeight: number;
  renderItem: (item: T) => ComponentChildren;
  label?: string;
  class?: string;
}

/** A list whose items outside the viewport skip layout and paint (content-visibility). */
export function LazyList<T>({
  items,
  itemKey,
  estimatedItemHeight,
  renderItem,
  label,
  class: className,
}: LazyListProps<T>) {
  return (
    <ul class={className ? `${styles.list} ${className}` : styles.list} aria-label={label}>
      {items.map((item) => (
        <li
          key={itemKey(item)}
          class={styles.item}
          style={{ containIntrinsicSize: `auto ${estimatedItemHeight}px` }}
        >
          {renderItem(item)}
        </li>
      ))}
    </ul>
  );
}
