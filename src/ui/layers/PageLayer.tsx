import { useMemo } from 'preact/hooks';
import { cx } from '../../lib/cx';
import { useLayerFocus } from './closingLayer';
import { keepTabInside } from './focusTrap';
import type { Layer } from './Navigator';
import styles from './NavigatorHost.module.css';

export interface PageLayerProps {
  layer: Layer;
  /** False while another layer lies above this page. */
  isTop: boolean;
  /** Dropped by the navigator: only the drawing lingers while it slides out. */
  isClosing?: boolean;
  onClosed?: () => void;
}

/**
 * A pushed page covers what lies beneath, which is hidden from assistive technology and kept out of
 * reach of Tab. It takes focus when it opens and hands it back to what opened it when it closes.
 */
export function PageLayer({ layer, isTop, isClosing = false, onClosed }: PageLayerProps) {
  const ref = useLayerFocus<HTMLDivElement>({ isClosing, onClosed });
  // Drawn once: the page redraws from its own state, not whenever the stack of layers changes.
  const content = useMemo(() => layer.render(layer.close), [layer]);
  return (
    <div
      ref={ref}
      class={cx(styles.screen, styles.page, isClosing && styles.closing)}
      tabIndex={-1}
      aria-hidden={isTop && !isClosing ? undefined : 'true'}
      onKeyDown={(event) => keepTabInside(event, event.currentTarget)}
      onAnimationEnd={(event) => {
        if (isClosing && event.target === event.currentTarget && !event.pseudoElement) onClosed?.();
      }}
    >
      {content}
    </div>
  );
}
