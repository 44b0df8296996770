import { useLayoutEffect, useRef } from 'preact/hooks';
import { handBackFocus } from './handBackFocus';

/** Whether a closing animation is playing on the layer, so that its drawing should linger for it. */
function isAnimating(element: HTMLElement): boolean {
  return (
    element.getAnimations?.({ subtree: true }).some((animation) => animation.playState === 'running') ?? false
  );
}

export interface ClosingLayerOptions {
  /** True once the navigator has dropped the layer and only its drawing lingers. */
  isClosing: boolean;
  /** The drawing may go: its closing animation ended, or there is none to play. */
  onClosed?: () => void;
  returnFocus?: () => HTMLElement | null | undefined;
}

/**
 * A layer takes focus when it opens and hands it back to what opened it as soon as it starts closing,
 * not when its drawing goes; the drawing is inert by then.
 */
export function useLayerFocus<T extends HTMLElement>({
  isClosing,
  onClosed,
  returnFocus,
}: ClosingLayerOptions) {
  const ref = useRef<T>(null);
  const opener = useRef<HTMLElement | null>(null);
  const isHandedBack = useRef(false);
  const handBack = () => {
    if (isHandedBack.current) return;
    isHandedBack.current = true;
    handBackFocus(opener.current, returnFocus, ref.current);
  };

  useLayoutEffect(() => {
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The layer itself takes focus, named by its title.
    ref.current?.focus({ preventScroll: true });
    return handBack;
  }, []);

  useLayoutEffect(() => {
    if (!isClosing) return;
    handBack();
    const element = ref.current;
    if (!element || !isAnimating(element)) onClosed?.();
  }, [isClosing]);

  return ref;
}
