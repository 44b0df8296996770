import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { cx } from '../../lib/cx';
import { useModalFrame } from '../layers/ModalLayer';
import styles from './BottomSheet.module.css';

export interface BottomSheetProps {
  /** `threeQuarters` is 75 % of the screen height, `tall` 85 %; otherwise as tall as the content. */
  height?: 'content' | 'threeQuarters' | 'tall';
  /** Fixed under the scrolling content, such as the product sheet's add bar. */
  footer?: ComponentChildren;
  /** False where the content scrolls a part of itself, such as a list under a fixed header. */
  isBodyScrolling?: boolean;
  class?: string;
  children: ComponentChildren;
}

const DRAG_DISMISS_PX = 80;

export function BottomSheet({
  height = 'content',
  footer,
  isBodyScrolling = true,
  class: className,
  children,
}: BottomSheetProps) {
  const { dismiss } = useModalFrame();
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; dy: number } | null>(null);

  const setOffset = (dy: number) => {
    if (panel.current) panel.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  return (
    <div ref={panel} class={cx(styles.panel, styles[height], className)}>
      <div
        class={styles.grabZone}
        onPointerDown={(event) => {
          drag.current = { startY: event.clientY, dy: 0 };
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          if (!drag.current) return;
          drag.current.dy = Math.max(0, event.clientY - drag.current.startY);
          setOffset(drag.current.dy);
        }}
        onPointerUp={() => {
          const dy = drag.current?.dy ?? 0;
          drag.current = null;
          const threshold = Math.min(DRAG_DISMISS_PX, (panel.current?.offsetHeight ?? 400) / 4);
          if (dy > threshold) dismiss();
          else setOffset(0);
        }}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
      >
        <div class={styles.handle} />
      </div>
      <div class={cx(styles.body, !isBodyScrolling && styles.fixedBody)}>{children}</div>
      {footer && <div class={styles.footer}>{footer}</div>}
    </div>
  );
}
