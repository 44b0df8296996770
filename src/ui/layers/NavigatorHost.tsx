import { useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import { cx } from '../../lib/cx';
import motion from './layerMotion.module.css';
import { ModalLayer } from './ModalLayer';
import type { Layer, LayerKind, Navigator } from './Navigator';
import styles from './NavigatorHost.module.css';
import { PageLayer } from './PageLayer';
import { TapGuard } from './TapGuard';
import { useNavigator, useNotifier } from './UiProvider';

/** A time value of a style sheet, such as "220ms", in milliseconds. */
function milliseconds(value: string | undefined): number {
  const found = /^([\d.]+)(ms|s)$/.exec(value?.trim() ?? '');
  if (!found) throw new Error(`Not a time: ${value}`);
  return Number(found[1]) * (found[2] === 's' ? 1000 : 1);
}

/** As long as the layers' opening animations, whichever of their parts ends last. A closing layer takes
    no input, so closing needs no time of its own here. */
const OPENING_MS: Record<LayerKind, number> = {
  page: milliseconds(motion.pageSlide),
  sheet: Math.max(milliseconds(motion.sheetSlide), milliseconds(motion.backdropFade)),
  dialog: Math.max(milliseconds(motion.dialogPop), milliseconds(motion.backdropFade)),
};

/** Keeps the taps of one gesture from acting on the layers that gesture opened or closed. */
function useTapGuard(navigator: Navigator): void {
  useLayoutEffect(() => {
    const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)');
    const guard = new TapGuard(window);
    let shownTop = navigator.top?.id;
    let shownCount = navigator.layers.length;
    const stop = navigator.subscribe(() => {
      const { top, layers } = navigator;
      if (top?.id === shownTop && layers.length === shownCount) return;
      const opened = top && layers.length > shownCount ? top : undefined;
      shownTop = top?.id;
      shownCount = layers.length;
      guard.layersChanged(opened && !reducedMotion?.matches ? OPENING_MS[opened.kind] : 0);
    });
    return () => {
      stop();
      guard.dispose();
    };
  }, [navigator]);
}

/**
 * The layers the navigator dropped since the last drawing, kept drawn until they have played their
 * closing. The navigator's model is already without them, so the back action, Tab and assistive
 * technology meet the layer beneath at once.
 */
function useClosingLayers(layers: readonly Layer[]) {
  const shown = useRef<readonly Layer[]>([]);
  const closing = useRef<readonly Layer[]>([]);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const ids = new Set(layers.map((layer) => layer.id));
  const dropped = shown.current.filter((layer) => !ids.has(layer.id));
  if (dropped.length > 0) closing.current = [...closing.current, ...dropped];
  shown.current = [...layers];
  const closed = (id: number) => {
    closing.current = closing.current.filter((layer) => layer.id !== id);
    redraw(0);
  };
  return { closing: closing.current, closed };
}

/** Draws the root screen and the layers above it; only the top one is there for assistive technology. */
export function NavigatorHost() {
  const navigator = useNavigator();
  useNotifier(navigator);
  useTapGuard(navigator);
  const root = navigator.root;
  const layers = navigator.layers;
  const top = layers.length - 1;
  const { closing, closed } = useClosingLayers(layers);
  // Drawn once, like every layer: the root redraws from its own state, not whenever a layer opens or closes.
  const rootDrawing = useMemo(() => root?.render(), [root]);
  const closingIds = new Set(closing.map((layer) => layer.id));
  // In the order they opened, so that a layer keeps its place, and its DOM, while it closes.
  const drawn = [...layers, ...closing].sort((a, b) => a.id - b.id);
  return (
    <>
      {root && (
        <div
          key={root.key}
          class={cx(styles.screen, root.fadeIn && styles.fadeIn)}
          aria-hidden={top >= 0 ? 'true' : undefined}
        >
          {rootDrawing}
        </div>
      )}
      {drawn.map((layer: Layer) => {
        const isClosing = closingIds.has(layer.id);
        const isTop = layer === layers[top];
        const onClosed = () => closed(layer.id);
        return layer.kind === 'page' ? (
          <PageLayer key={layer.id} layer={layer} isTop={isTop} isClosing={isClosing} onClosed={onClosed} />
        ) : (
          <ModalLayer key={layer.id} layer={layer} isTop={isTop} isClosing={isClosing} onClosed={onClosed} />
        );
      })}
    </>
  );
}
