import type { ButtonHTMLAttributes, ComponentChildren, Ref } from 'preact';
import { cx } from '../../lib/cx';
import styles from './Button.module.css';

export type ButtonVariant = 'filled' | 'text';
export type ButtonSize = 'large' | 'tall' | 'dialog' | 'medium' | 'small';

export interface ButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'class' | 'className' | 'type' | 'size'> {
  /** Filled is black with white content; text has no ground. */
  variant?: ButtonVariant;
  size?: ButtonSize;
  isFullWidth?: boolean;
  /** The caller's placement: margins, flex. */
  class?: string;
  buttonRef?: Ref<HTMLButtonElement>;
  children: ComponentChildren;
}

export function Button({
  variant = 'filled',
  size = 'large',
  isFullWidth = false,
  class: className,
  buttonRef,
  children,
  ...rest
}: ButtonProps) {
  return (
    <button
      {...rest}
      ref={buttonRef}
      type="button"
      class={cx(styles.button, styles[variant], styles[size], isFullWidth && styles.fullWidth, className)}
    >
      {children}
    </button>
  );
}
