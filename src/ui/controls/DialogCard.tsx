import type { ComponentChildren } from 'preact';
import { cx } from '../../lib/cx';
import { Button } from './Button';
import styles from './DialogCard.module.css';
import { ModalTitle } from './ModalTitle';

export type DialogRadius = 'dialog' | 'panel' | 'box';

const RADIUS_CLASS = {
  dialog: styles.radiusDialog,
  panel: styles.radiusPanel,
  box: styles.radiusBox,
} satisfies Record<DialogRadius, string | undefined>;

export interface DialogCardProps {
  title: ComponentChildren;
  /** Drawn before the title, such as a coloured icon. */
  titleIcon?: ComponentChildren;
  /** One of the theme's radii: the dialog's own, or a panel's or a box's for the smaller forms. */
  radius?: DialogRadius;
  actions?: ComponentChildren;
  class?: string;
  children?: ComponentChildren;
}

/** White, rounded, bold title, the actions at the bottom right. */
export function DialogCard({
  title,
  titleIcon,
  radius = 'dialog',
  actions,
  class: className,
  children,
}: DialogCardProps) {
  return (
    <div class={cx(styles.card, RADIUS_CLASS[radius], className)}>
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
