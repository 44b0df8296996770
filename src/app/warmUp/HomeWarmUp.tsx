import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { ACCOUNT_NAME } from '../../catalog/accountHolder';
import { builtInBrands, builtInOutlets, builtInProducts } from '../../catalog/builtInData';
import type { Product } from '../../catalog/records';
import { useStableCallback } from '../../lib/useStableCallback';
import { CartButton } from '../../screens/home/CartButton';
import { FulfilmentCard } from '../../screens/home/FulfilmentCard';
import { ProductCard } from '../../screens/home/ProductCard';
import { PromoCarousel } from '../../screens/home/PromoCarousel';
import { FilterChip } from '../../ui/controls/FilterChip';
import { Screen } from '../../ui/controls/Screen';
import { LazyList } from '../../ui/interaction/LazyList';
import styles from './HomeWarmUp.module.css';

export interface HomeWarmUpProps {
  /** Called once the pieces have been laid out and drawn, when they can go. */
  onWarm: () => void;
}

const noop = () => {};
/** As many cards as the home tab builds at first. */
const FIRST_CARDS = builtInProducts.slice(0, 8);

/**
 * The home tab's pieces that need no state holder, built and laid out once out of sight during the splash:
 * their code is compiled and the fonts, weights and words they use are loaded and shaped by the time the
 * home tab is built for real.
 */
export function HomeWarmUp({ onWarm }: HomeWarmUpProps) {
  const frame = useRef<HTMLDivElement>(null);
  const onWarmOnce = useStableCallback(onWarm);

  // Layout now, inside this task, rather than in the next frame next to the hand-over.
  useLayoutEffect(() => {
    frame.current?.getBoundingClientRect();
  }, []);
  useEffect(onWarmOnce, []);

  return (
    <div ref={frame} class={styles.warmUp} aria-hidden="true" inert>
      <Screen>
        <CartButton itemCount={0} outletTotal={0} onOpen={noop} />
        <FulfilmentCard
          mode="pickup"
          outletLabel={builtInOutlets[0]?.name ?? ''}
          onModeChosen={noop}
          onOutletChosen={noop}
        />
        <PromoCarousel />
        {builtInBrands.map((brand) => (
          <FilterChip key={brand.id} isSelected={false} onClick={noop}>
            {brand.name}
          </FilterChip>
        ))}
        <LazyList
          items={FIRST_CARDS}
          itemKey={(product: Product) => product.id}
          estimatedItemHeight={106}
          renderItem={(product) => <ProductCard product={product} isLoyaltyLinked={false} onOpen={noop} />}
        />
      </Screen>
      <p class={styles.greeting}>Selamat Datang 👋</p>
      <p class={styles.name}>{ACCOUNT_NAME}</p>
      <p class={styles.legend}>Pilih brand</p>
      <p class={styles.tabLabel}>Beranda</p>
    </div>
  );
}
