import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { cx } from './cx';
import styles from './Pager.module.css';

export interface PagerProps {
  /** One child per full-width page. */
  pages: readonly ComponentChildren[];
  /** Called when the page nearest the centre changes: as soon as more than half of the next page shows. */
  onPageChange: (index: number) => void;
  label: string;
  class?: string;
}

/** A horizontal pager on native scroll snapping; no auto-advance, no wrap-around. */
export function Pager({ pages, onPageChange, label, class: className }: PagerProps) {
  const current = useRef(0);
  const frame = useRef(0);
  return (
    <ul
      class={cx(styles.pager, className)}
      aria-label={label}
      onScroll={(event) => {
        const track = event.currentTarget;
        cancelAnimationFrame(frame.current);
        frame.current = requestAnimationFrame(() => {
          const width = track.clientWidth || 1;
          const index = Math.min(
            pages.length - 1,
            Math.max(0, Math.round(Math.abs(track.scrollLeft) / width)),
          );
          if (index !== current.current) {
            current.current = index;
            onPageChange(index);
          }
        });
      }}
    >
      {pages.map((page, index) => (
        <li
          key={index}
          class={styles.page}
          aria-roledescription="slide"
          aria-label={`${index + 1} dari ${pages.length}`}
        >
          {page}
        </li>
      ))}
    </ul>
  );
}
