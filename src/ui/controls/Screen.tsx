import type { ComponentChildren } from 'preact';
import { cx } from '../../lib/cx';
import styles from './Screen.module.css';

/** A tab's or page's frame: app bar and bars at their height, the body taking the rest and scrolling. */
export interface ScreenProps {
  /** From a laptop's width the readable column is wide enough for two columns of cards. */
  isWide?: boolean;
  class?: string;
  children: ComponentChildren;
}

export function Screen({ isWide = false, class: className, children }: ScreenProps) {
  return <div class={cx(styles.screen, isWide && styles.wide, className)}>{children}</div>;
}

export interface ScreenBodyProps {
  /** A list, for a body that is one list. */
  as?: 'div' | 'ul';
  /**
   * From a tablet's width, `readable` keeps the content in a centred column of `--column-readable`
   * by widening the side padding; `none` leaves the width to the caller, as the home does.
   */
  column?: 'readable' | 'none';
  /** The caller's padding and the spacing of what it holds. */
  class?: string;
  'aria-label'?: string;
  children: ComponentChildren;
}

/** The part of a screen that scrolls, between its fixed bars. */
export function ScreenBody({
  as: Element = 'div',
  column = 'readable',
  class: className,
  children,
  ...rest
}: ScreenBodyProps) {
  return (
    <Element {...rest} class={cx(styles.body, column === 'readable' && styles.readable, className)}>
      {children}
    </Element>
  );
}
