import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { builtInProducts } from '../../catalog/builtInData';
import { useStableCallback } from '../../lib/useStableCallback';
import { CartScreen } from '../../screens/cart/CartScreen';
import { OrderSuccessDialog } from '../../screens/cart/OrderSuccessDialog';
import { ProductDetailSheet } from '../../screens/product/ProductDetailSheet';
import { buildCartLine, INITIAL_SELECTION } from '../../screens/product/workingSelection';
import { CartState } from '../../state/CartState';
import { createAppHolders } from '../../state/HolderRegistry';
import { HoldersProvider } from '../../state/useHolder';
import { DetachedModalFrame } from '../../ui/layers/ModalLayer';
import { type HistoryPort, Navigator } from '../../ui/layers/Navigator';
import { Snackbar } from '../../ui/layers/Snackbar';
import { UiProvider, type UiServices } from '../../ui/layers/UiProvider';
import styles from './LayersWarmUp.module.css';

export interface LayersWarmUpProps {
  /** Called once the layers have been laid out, when they can go. */
  onWarm: () => void;
}

const noop = () => {};

/** A history that goes nowhere: the warm-up navigates nothing. */
const DETACHED_HISTORY: HistoryPort = {
  state: null,
  pushState: noop,
  replaceState: noop,
  go: noop,
  onPopState: () => noop,
};

/**
 * The product sheet, a filled cart page and the success dialog, built and laid out once out of sight
 * in idle time after the shell is up, on holders of their own: the first real opening of each then
 * finds its code compiled and its fonts, weights and words shaped, instead of paying for that inside
 * the tap. The app's holders are not touched.
 */
export function LayersWarmUp({ onWarm }: LayersWarmUpProps) {
  const frame = useRef<HTMLDivElement>(null);
  const onWarmOnce = useStableCallback(onWarm);
  const product = builtInProducts[0];
  const [holders] = useState(() => {
    const registry = createAppHolders();
    if (product) registry.get(CartState).addLine(buildCartLine(product, INITIAL_SELECTION));
    return registry;
  });
  const [ui] = useState<UiServices>(() => ({
    navigator: new Navigator(DETACHED_HISTORY),
    snackbar: new Snackbar(),
  }));

  useLayoutEffect(() => {
    frame.current?.getBoundingClientRect();
  }, []);
  useEffect(() => {
    onWarmOnce();
    return () => {
      holders.dispose();
      ui.navigator.dispose();
      ui.snackbar.dispose();
    };
  }, []);

  return (
    <div ref={frame} class={styles.warmUp} aria-hidden="true" inert>
      <HoldersProvider holders={holders}>
        <UiProvider services={ui}>
          {product && (
            <DetachedModalFrame>
              <ProductDetailSheet product={product} onAdded={noop} />
            </DetachedModalFrame>
          )}
          <CartScreen onSwitchTab={noop} />
          <DetachedModalFrame>
            <OrderSuccessDialog outletTotal={29000} savings={9000} onViewStatus={noop} />
          </DetachedModalFrame>
        </UiProvider>
      </HoldersProvider>
    </div>
  );
}
