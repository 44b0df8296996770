import type { ComponentChildren } from 'preact';
import { cx } from '../../lib/cx';
import styles from './FilterChip.module.css';

export interface FilterChipProps {
  isSelected: boolean;
  onClick: () => void;
  children: ComponentChildren;
}

/** A pill that narrows a list: black when chosen, white with a light border otherwise. */
export function FilterChip({ isSelected, onClick, children }: FilterChipProps) {
  return (
    <button
      type="button"
      class={cx(styles.chip, isSelected && styles.selected)}
      aria-pressed={isSelected}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
