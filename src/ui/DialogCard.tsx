import type { ComponentChildren } from 'preact';
import styles from './DialogCard.module.css';
import { ModalTitle } from './ModalTitle';

export interface DialogCardProps {
  title: ComponentChildren;
  /** Drawn before the title, such as a coloured icon. */
  titleIcon?: ComponentChildren;
  radius?: number;
  actions?: ComponentChildren;
  class?: string;
  children?: ComponentChildren;
}

/** White, rounded, bold title, the actions at the bottom right. */
export function DialogCard({
  title,
  titleIcon,
  radius = 20,
  actions,
  class: className,
  children,
}: DialogCardProps) {
  return (
    <div
      class={className ? `${styles.card} ${className}` : styles.card}
      style={{ borderRadius: `${radius}px` }}
    >
      <div class={styles.titleRow}>
        {titleIcon}
        <ModalTitle class={styles.title}>{title}</ModalTitle>
      </div>
      {children && <div class={styles.content}>{children}</div>}
      {actions && <div class={styles.actions}>{actions}</div>}
    </div>
  );
}

export function TextAction({ onClick, children }: { onClick: () => void; children: ComponentChildren }) {
  return (
    <button type="button" class={styles.textAction} onClick={onClick}>
      {children}
    </button>
  );
}

export function FilledAction({
  onClick,
  disabled,
  children,
}: {
  onClick: () => void;
  disabled?: boolean;
  children: ComponentChildren;
}) {
  return (
    <button type="button" class={styles.filledAction} onClick={onClick} disabled={disabled}>
      {children}
    </button>
  );
}
