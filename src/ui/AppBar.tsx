import type { ComponentChildren } from 'preact';
import styles from './AppBar.module.css';
import { Icon } from './Icon';

export interface AppBarProps {
  title: ComponentChildren;
  /** Shows the back button "Kembali". */
  onBack?: () => void;
  actions?: ComponentChildren;
}

export function AppBar({ title, onBack, actions }: AppBarProps) {
  return (
    <header class={styles.bar}>
      {onBack && (
        <button type="button" class={styles.back} aria-label="Kembali" onClick={onBack}>
          <Icon code={0xe09c} size={20} class={styles.backIcon} />
        </button>
      )}
      <h1 class={styles.title}>{title}</h1>
      {actions}
    </header>
  );
}
