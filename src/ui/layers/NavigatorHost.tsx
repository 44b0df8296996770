import { useLayoutEffect } from 'preact/hooks';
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

/** As long as the layers' opening animations, whichever of their parts ends last; closing has none. */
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

/** Draws the root screen and the layers above it; only the top one is there for assistive technology. */
export function NavigatorHost() {
  const navigator = useNavigator();
  useNotifier(navigator);
  useTapGuard(navigator);
  const root = navigator.root;
  const layers = navigator.layers;
  const top = layers.length - 1;
  return (
    <>
      {root && (
        <div
          key={root.key}
          class={cx(styles.screen, root.fadeIn && styles.fadeIn)}
          aria-hidden={top >= 0 ? 'true' : undefined}
        >
          {root.render()}
        </div>
      )}
      {layers.map((layer: Layer, index) =>
        layer.kind === 'page' ? (
          <PageLayer key={layer.id} isTop={index === top}>
            {layer.render(layer.close)}
          </PageLayer>
        ) : (
          <ModalLayer key={layer.id} layer={layer} isTop={index === top} />
        ),
      )}
    </>
  );
}
