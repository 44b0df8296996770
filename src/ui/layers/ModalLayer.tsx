import { type ComponentChildren, createContext } from 'preact';
import { useContext, useId, useMemo, useRef } from 'preact/hooks';
import { cx } from '../../lib/cx';
import { useLayerFocus } from './closingLayer';
import { keepTabInside } from './focusTrap';
import styles from './ModalLayer.module.css';
import type { Layer } from './Navigator';

export interface ModalFrame {
  /** Id of the element that names the dialog. */
  readonly titleId: string;
  /** Closes without a result, as a tap outside does. */
  readonly dismiss: () => void;
}

const ModalContext = createContext<ModalFrame | null>(null);

export function useModalFrame(): ModalFrame {
  const frame = useContext(ModalContext);
  if (!frame) throw new Error('Only inside a sheet or dialog');
  return frame;
}

/** A frame for a sheet or dialog drawn outside any layer, out of sight: nothing to dismiss. */
export function DetachedModalFrame({ children }: { children: ComponentChildren }) {
  const titleId = useId();
  return <ModalContext.Provider value={{ titleId, dismiss: () => {} }}>{children}</ModalContext.Provider>;
}

export interface ModalLayerProps {
  layer: Layer;
  /** False while another layer lies above this one. */
  isTop: boolean;
  /** Dropped by the navigator: only the drawing lingers while it plays its closing. */
  isClosing?: boolean;
  onClosed?: () => void;
}

/**
 * One sheet or dialog, modal on its own: a backdrop over everything beneath, Escape, Tab kept
 * inside, and what lies beneath hidden from assistive technology. Not the native modal dialog:
 * opening and closing that makes the rest of the document inert, restyling all of it each time.
 */
export function ModalLayer({ layer, isTop, isClosing = false, onClosed }: ModalLayerProps) {
  const ref = useLayerFocus<HTMLDivElement>({ isClosing, onClosed, returnFocus: layer.options.returnFocus });
  const titleId = useId();
  const dismissible = layer.options.dismissible !== false;
  const frame = useMemo<ModalFrame>(
    () => ({ titleId, dismiss: () => layer.close(undefined) }),
    [titleId, layer],
  );
  const { dismiss } = frame;
  // Drawn once: the content redraws from its own state, not whenever the stack of layers changes.
  const content = useMemo(() => layer.render(layer.close), [layer]);
  // A press that began inside the card and ended on the backdrop is a drag or a text selection, not a tap.
  const pressStartedOnBackdrop = useRef(false);

  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-hidden={isTop && !isClosing ? undefined : 'true'}
      data-closing={isClosing ? '' : undefined}
      tabIndex={-1}
      class={cx(
        styles.modal,
        layer.kind === 'sheet' ? styles.sheet : styles.dialog,
        isClosing && styles.closing,
      )}
      onAnimationEnd={(event) => {
        // A sheet's backdrop lightens as long as the sheet slides; a dialog fades as a whole.
        const closingEnded =
          layer.kind === 'sheet' ? event.pseudoElement === '::before' : !event.pseudoElement;
        if (isClosing && event.target === event.currentTarget && closingEnded) onClosed?.();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          if (dismissible) dismiss();
        } else {
          keepTabInside(event, event.currentTarget);
        }
      }}
      onPointerDown={(event) => {
        pressStartedOnBackdrop.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        const isBackdropTap = event.target === event.currentTarget && pressStartedOnBackdrop.current;
        pressStartedOnBackdrop.current = false;
        if (isBackdropTap && dismissible) dismiss();
      }}
    >
      <ModalContext.Provider value={frame}>{content}</ModalContext.Provider>
    </div>
  );
}
