import { createContext } from 'preact';
import { useContext, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { handBackFocus } from './handBackFocus';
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

/** One sheet or dialog on a native modal <dialog>: top layer, inert background, Escape. */
export function ModalLayer({ layer }: { layer: Layer }) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const dismissible = layer.options.dismissible !== false;
  const dismiss = () => layer.close(undefined);
  // A press that began inside the card and ended on the backdrop is a drag or a text selection, not a tap.
  const pressStartedOnBackdrop = useRef(false);

  // Opened empty, then filled in the same task: showModal() on a full dialog lays it all out once more
  // just to find what to focus, and so the dialog itself takes focus, named by its title.
  const [isFilled, setFilled] = useState(false);

  useLayoutEffect(() => {
    const dialog = ref.current as HTMLDialogElement;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) dialog.showModal?.();
    setFilled(true);
    return () => {
      // Close before handing focus back: the page under an open modal cannot take it.
      if (dialog.open) dialog.close?.();
      handBackFocus(opener, layer.options.returnFocus);
    };
  }, []);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click is the backdrop tap; Escape is the dialog's own cancel
    <dialog
      ref={ref}
      class={layer.kind === 'sheet' ? `${styles.modal} ${styles.sheet}` : `${styles.modal} ${styles.dialog}`}
      aria-labelledby={titleId}
      onCancel={(event) => {
        event.preventDefault();
        if (dismissible) dismiss();
      }}
      onClose={() => {
        // Chromium may close a dialog itself (a repeated Escape); keep ours open unless it is gone.
        const dialog = ref.current;
        if (dialog?.isConnected && !dialog.open) {
          if (dismissible) dismiss();
          else dialog.showModal?.();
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
      {isFilled && (
        <ModalContext.Provider value={{ titleId, dismiss }}>
          {layer.render(layer.close)}
        </ModalContext.Provider>
      )}
    </dialog>
  );
}
