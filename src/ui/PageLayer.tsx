import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { handBackFocus } from './handBackFocus';
import styles from './NavigatorHost.module.css';

export interface PageLayerProps {
  isInert: boolean;
  children: ComponentChildren;
}

/** A pushed page takes focus when it opens and hands it back to what opened it when it closes. */
export function PageLayer({ isInert, children }: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    ref.current?.focus({ preventScroll: true });
    return () => {
      // The page beneath is no longer inert by the time this runs, so it can take focus again.
      handBackFocus(opener);
    };
  }, []);
  return (
    <div ref={ref} class={`${styles.screen} ${styles.page}`} tabIndex={-1} inert={isInert}>
      {children}
    </div>
  );
}
