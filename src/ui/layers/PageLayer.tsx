import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { cx } from '../../lib/cx';
import { keepTabInside } from './focusTrap';
import { handBackFocus } from './handBackFocus';
import styles from './NavigatorHost.module.css';

export interface PageLayerProps {
  /** False while another layer lies above this page. */
  isTop: boolean;
  children: ComponentChildren;
}

/**
 * A pushed page covers what lies beneath, which is hidden from assistive technology and kept out of
 * reach of Tab. It takes focus when it opens and hands it back to what opened it when it closes.
 */
export function PageLayer({ isTop, children }: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    ref.current?.focus({ preventScroll: true });
    return () => handBackFocus(opener);
  }, []);
  return (
    <div
      ref={ref}
      class={cx(styles.screen, styles.page)}
      tabIndex={-1}
      aria-hidden={isTop ? undefined : 'true'}
      onKeyDown={(event) => keepTabInside(event, event.currentTarget)}
    >
      {children}
    </div>
  );
}
