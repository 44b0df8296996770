import type { ComponentChildren } from 'preact';
import { Button } from './Button';
import { cx } from './cx';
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
    <div class={cx(styles.card, className)} style={{ borderRadius: `${radius}px` }}>
      <div class={styles.titleRow}>
        {titleIcon}
        <ModalTitle class={styles.title}>{title}</ModalTitle>
      </div>
      {children && <div class={styles.content}>{children}</div>}
      {actions && <div class={styles.actions}>{actions}</div>}
    </div>
  );
}

export interface DialogActionProps {
  onClick: () => void;
  disabled?: boolean;
  children: ComponentChildren;
}

/** Only closes: "Batal", "Nanti", "Tutup", "OK". */
export function TextAction(props: DialogActionProps) {
  return <Button variant="text" size="dialog" {...props} />;
}

export function FilledAction(props: DialogActionProps) {
  return <Button size="dialog" {...props} />;
}
