import type { ComponentChildren } from 'preact';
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
      class={isSelected ? `${styles.chip} ${styles.selected}` : styles.chip}
      aria-pressed={isSelected}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
