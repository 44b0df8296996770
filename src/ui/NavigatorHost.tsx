import { ModalLayer } from './ModalLayer';
import type { Layer } from './Navigator';
import styles from './NavigatorHost.module.css';
import { PageLayer } from './PageLayer';
import { useNavigator, useNotifier } from './services';

/** Draws the root screen and the layers above it; everything under the top page is inert. */
export function NavigatorHost() {
  const navigator = useNavigator();
  useNotifier(navigator);
  const root = navigator.root;
  const layers = navigator.layers;
  const topPage = layers.findLastIndex((layer) => layer.kind === 'page');
  return (
    <>
      {root && (
        <div
          key={root.key}
          class={root.fadeIn ? `${styles.screen} ${styles.fadeIn}` : styles.screen}
          inert={topPage >= 0}
        >
          {root.render()}
        </div>
      )}
      {layers.map((layer: Layer, index) =>
        layer.kind === 'page' ? (
          <PageLayer key={layer.id} isInert={index < topPage}>
            {layer.render(layer.close)}
          </PageLayer>
        ) : (
          <ModalLayer key={layer.id} layer={layer} />
        ),
      )}
    </>
  );
}
