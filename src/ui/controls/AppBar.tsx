import type { ComponentChildren, Ref } from 'preact';
import styles from './AppBar.module.css';
import { ICONS, Icon } from './Icon';

export interface AppBarProps {
  title: ComponentChildren;
  /** Shows the back button "Kembali". */
  onBack?: () => void;
  actions?: ComponentChildren;
  /** The title, for a screen that gives it focus when the control that had it goes away. */
  titleRef?: Ref<HTMLHeadingElement>;
}

export function AppBar({ title, onBack, actions, titleRef }: AppBarProps) {
  return (
    <header class={styles.bar}>
      {onBack && (
        <button type="button" class={styles.back} aria-label="Kembali" onClick={onBack}>
          <Icon code={ICONS.arrowForwardIos} size={20} class={styles.backIcon} />
        </button>
      )}
      <h1 class={styles.title} ref={titleRef} tabIndex={titleRef ? -1 : undefined}>
        {title}
      </h1>
      {actions && <div class={styles.actions}>{actions}</div>}
    </header>
  );
}
