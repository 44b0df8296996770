import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { afterNextFrame } from '../../lib/afterNextFrame';
import { keepTabInside } from './focusTrap';
import { handBackFocus } from './handBackFocus';

/** Whether a closing animation is playing on the layer, so that its drawing should linger for it. */
function isAnimating(element: HTMLElement): boolean {
  return (
    element.getAnimations?.({ subtree: true }).some((animation) => animation.playState === 'running') ?? false
  );
}

/**
 * Runs `task` once the next frame is drawn, or at once when one of `inputs` comes first, before that
 * input acts; `onEarly` then sees it. Returns the way to stop waiting.
 */
function afterFrameOrInput<K extends keyof DocumentEventMap>(
  task: () => void,
  inputs: readonly K[],
  onEarly: (event: DocumentEventMap[K]) => void,
): () => void {
  const run = () => {
    stop();
    task();
  };
  const onInput = (event: DocumentEventMap[K]) => {
    run();
    onEarly(event);
  };
  const cancelFrame = afterNextFrame(run);
  for (const type of inputs) document.addEventListener(type, onInput, true);
  function stop() {
    cancelFrame();
    for (const type of inputs) document.removeEventListener(type, onInput, true);
  }
  return stop;
}

/**
 * The layer takes focus, named by its title, once its first frame is drawn: focus moved in the commit
 * would make the browser restyle and lay out the whole new layer inside the tap. A key pressed before
 * then moves focus there at once, so that it acts inside the layer. Returns the way to stop waiting.
 */
function takeFocusAfterFirstFrame(ref: RefObject<HTMLElement>): () => void {
  const takeFocus = () => {
    const element = ref.current;
    if (element?.isConnected && !element.contains(document.activeElement)) {
      element.focus({ preventScroll: true });
    }
  };
  return afterFrameOrInput(takeFocus, ['keydown'], (event) => {
    if (ref.current) keepTabInside(event, ref.current);
  });
}

/**
 * After its first closing frame, the closing layer turns inert, or, when it plays no closing (reduced
 * motion), its drawing goes. Not in that frame: inert restyles the whole layer, and asking whether an
 * animation runs restyles it too, either of which would delay the frame that answers the tap. Input
 * that comes before then settles it at once, and a press aimed inside it is dropped. Returns the way to
 * stop waiting.
 */
function settleAfterFirstFrame(element: HTMLElement, onClosed?: () => void): () => void {
  const settle = () => {
    if (isAnimating(element)) element.inert = true;
    else onClosed?.();
  };
  return afterFrameOrInput(settle, ['keydown', 'pointerdown'], (event) => {
    if (event.type === 'pointerdown' && event.target instanceof Node && element.contains(event.target)) {
      event.preventDefault();
      event.stopPropagation();
    }
  });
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
 * not when its drawing goes; the drawing turns inert while it plays its closing.
 */
export function useLayerFocus<T extends HTMLElement>({
  isClosing,
  onClosed,
  returnFocus,
}: ClosingLayerOptions) {
  const ref = useRef<T>(null);
  const opener = useRef<HTMLElement | null>(null);
  const isHandedBack = useRef(false);
  const stopTakingFocus = useRef<() => void>(() => {});
  const handBack = () => {
    stopTakingFocus.current();
    if (isHandedBack.current) return;
    isHandedBack.current = true;
    handBackFocus(opener.current, returnFocus, ref.current);
  };

  useLayoutEffect(() => {
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    stopTakingFocus.current = takeFocusAfterFirstFrame(ref);
    return handBack;
  }, []);

  useLayoutEffect(() => {
    if (!isClosing) return;
    handBack();
    const element = ref.current;
    if (!element) {
      onClosed?.();
      return;
    }
    return settleAfterFirstFrame(element, onClosed);
  }, [isClosing]);

  return ref;
}
