import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cx } from '../../lib/cx';
import styles from './LazyList.module.css';

export interface LazyListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string | number;
  /** Height an item takes before it is first laid out; keeps the scroll bar honest and the layout steady. */
  estimatedItemHeight: number;
  /** How many items are built each time the end of the list comes near. */
  batchSize?: number;
  /**
   * How many are built in the first frame, about a screenful; the next batch follows at once. These
   * are always laid out: skipping them on first sight would only cost a second layout pass.
   */
  firstCount?: number;
  renderItem: (item: T) => ComponentChildren;
  label?: string;
  class?: string;
}

/**
 * Items are built only as the end of the list scrolls near, and those built but off screen skip layout and
 * paint (content-visibility): every node the page does not hold is style work no tap has to pay for.
 * A caller that lays the list out as a grid sets `--list-columns` to its number of columns (more narrowly
 * than this list's own class), so that the place held for the items not yet built is as tall as their rows.
 */
export function LazyList<T>({
  items,
  itemKey,
  estimatedItemHeight,
  batchSize = 8,
  firstCount = batchSize,
  renderItem,
  label,
  class: className,
}: LazyListProps<T>) {
  const [builtCount, setBuiltCount] = useState(firstCount);
  const sentinel = useRef<HTMLLIElement>(null);
  const hasMore = builtCount < items.length;
  // The rest of the first batch, once the first frame is out.
  useEffect(() => setBuiltCount((count) => Math.max(count, batchSize)), [batchSize]);

  useLayoutEffect(() => {
    const target = sentinel.current;
    if (!target) return;
    if (typeof IntersectionObserver === 'undefined') {
      setBuiltCount(items.length);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setBuiltCount((count) => count + batchSize);
      },
      { rootMargin: `${estimatedItemHeight * 3}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [builtCount, items.length, batchSize, estimatedItemHeight]);

  return (
    <ul class={cx(styles.list, className)} aria-label={label}>
      {items.slice(0, builtCount).map((item, index) => (
        <li
          key={itemKey(item)}
          class={cx(styles.item, index >= firstCount && styles.deferred)}
          style={{ containIntrinsicSize: `auto ${estimatedItemHeight}px` }}
        >
          {renderItem(item)}
        </li>
      ))}
      {hasMore && (
        <li
          ref={sentinel}
          class={styles.rest}
          aria-hidden="true"
          style={{ '--rest-height': `${(items.length - builtCount) * estimatedItemHeight}px` }}
        />
      )}
    </ul>
  );
}
