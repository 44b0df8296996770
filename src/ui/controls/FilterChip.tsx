import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { cx } from '../../lib/cx';
import { pressInk, pressInkHandlers } from '../interaction/Ripple';
import styles from './FilterChip.module.css';

export interface FilterChipProps {
  isSelected: boolean;
  onClick: () => void;
  children: ComponentChildren;
}

/** A pill that narrows a list: black when chosen, white with a light border otherwise. */
export function FilterChip({ isSelected, onClick, children }: FilterChipProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const wasTapped = useRef(false);

  // A chip chosen half out of its scrolling row comes fully into view, inside the row's scroll padding.
  // After the paint, when the layout it reads is already done.
  useEffect(() => {
    if (!isSelected || !wasTapped.current) return;
    wasTapped.current = false;
    const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    ref.current?.scrollIntoView?.({
      block: 'nearest',
      inline: 'nearest',
      behavior: reducedMotion ? 'instant' : 'smooth',
    });
  }, [isSelected]);

  return (
    <button
      ref={ref}
      type="button"
      class={cx(styles.chip, pressInk, isSelected && styles.selected)}
      {...pressInkHandlers}
      aria-pressed={isSelected}
      onClick={() => {
        wasTapped.current = !isSelected;
        onClick();
      }}
    >
      {children}
    </button>
  );
}
