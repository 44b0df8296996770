import { ACCOUNT_NAME } from '../../catalog/accountHolder';
import type { Product } from '../../catalog/records';
import { useIsMounted } from '../../lib/useIsMounted';
import { useStableCallback } from '../../lib/useStableCallback';
import { CartState } from '../../state/CartState';
import { ALL_BRANDS, CatalogState } from '../../state/CatalogState';
import { LoyaltyState } from '../../state/LoyaltyState';
import { useHolder, useHolderOnce } from '../../state/useHolder';
import { FilterChip } from '../../ui/controls/FilterChip';
import { Screen, ScreenBody } from '../../ui/controls/Screen';
import { LazyList } from '../../ui/interaction/LazyList';
import { wheelPixels } from '../../ui/interaction/wheelPixels';
import { useNavigator, useSnackbar } from '../../ui/layers/UiProvider';
import { CartScreen } from '../cart/CartScreen';
import { ProductDetailSheet } from '../product/ProductDetailSheet';
import { addedMessage } from '../product/workingSelection';
import { useVisitValue } from '../ScreenVisit';
import type { SwitchTab } from '../tabs';
import { CartButton } from './CartButton';
import { FulfilmentCard } from './FulfilmentCard';
import styles from './HomeScreen.module.css';
import { ProductCard } from './ProductCard';
import { PromoCarousel } from './PromoCarousel';

export interface HomeScreenProps {
  /** Handed on to the cart screen only. */
  onSwitchTab: SwitchTab;
}

/** A wheel notch in line mode, in pixels: what browsers scroll for one line. */
const WHEEL_LINE_PX = 40;

/**
 * A mouse's vertical wheel turns the brand row sideways while the row can still move that way; at
 * either end, or when the row fits, the wheel scrolls the page as usual.
 */
function turnChipsSideways(event: WheelEvent) {
  const row = event.currentTarget;
  if (!(row instanceof HTMLElement) || event.ctrlKey || event.shiftKey) return;
  if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
  const step = wheelPixels(event.deltaY, event.deltaMode, { linePx: WHEEL_LINE_PX, pagePx: row.clientWidth });
  const room = step > 0 ? row.scrollWidth - row.clientWidth - row.scrollLeft : row.scrollLeft;
  if (room < 1) return;
  event.preventDefault();
  row.scrollLeft += step;
}

/** Only the cart button redraws when the cart changes. */
function HomeCartButton({ onOpen }: { onOpen: () => void }) {
  const cart = useHolder(CartState);
  return <CartButton itemCount={cart.itemCount} outletTotal={cart.outletTotal} onOpen={onOpen} />;
}

/** The brand chips and the list redraw on a brand chosen or an account linked; what lies above does not. */
function BrandMenu({ onOpenProduct }: { onOpenProduct: (product: Product) => void }) {
  const catalog = useHolder(CatalogState);
  const loyalty = useHolder(LoyaltyState);
  const brandFilter = catalog.brandFilter;
  const chips = [
    { id: ALL_BRANDS, name: 'Semua' },
    ...catalog.brands.map((brand) => ({ id: brand.id, name: brand.name })),
  ];
  return (
    <>
      <fieldset class={styles.chips} onWheel={turnChipsSideways}>
        <legend class="visually-hidden">Pilih brand</legend>
        {chips.map((chip) => (
          <FilterChip
            key={chip.id}
            isSelected={brandFilter === chip.id}
            onClick={() => catalog.setBrandFilter(chip.id)}
          >
            {chip.name}
          </FilterChip>
        ))}
      </fieldset>

      <LazyList
        class={styles.products}
        label="Daftar menu"
        items={catalog.filteredProducts()}
        itemKey={(product) => product.id}
        estimatedItemHeight={106}
        firstCount={4}
        renderItem={(product) => (
          <ProductCard
            product={product}
            isLoyaltyLinked={loyalty.isBrandLinked(product.brandId)}
            onOpen={onOpenProduct}
          />
        )}
      />
    </>
  );
}

export function HomeScreen({ onSwitchTab }: HomeScreenProps) {
  // Looked up in this order on the first build, so the holders come to be in the order catalog, cart,
  // loyalty. The parts below subscribe to what they show, so a change redraws them and not the tab.
  useHolderOnce(CatalogState);
  useHolderOnce(CartState);
  useHolderOnce(LoyaltyState);
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const isMounted = useIsMounted();
  const [fulfilmentMode, setFulfilmentMode] = useVisitValue('fulfilmentMode');
  const [selectedOutletLabel, setSelectedOutletLabel] = useVisitValue('outletLabel');
  // One handler for every card, so that the pure cards see unchanged props.
  const openProduct = useStableCallback(async (product: Product) => {
    const quantity = await navigator.openSheet<number>((close) => (
      <ProductDetailSheet product={product} onAdded={close} />
    ));
    if (quantity !== undefined && isMounted()) snackbar.show(addedMessage(product, quantity), 2000);
  });
  const openCart = useStableCallback(() => navigator.push(() => <CartScreen onSwitchTab={onSwitchTab} />));

  return (
    <Screen>
      <ScreenBody column="none" class={styles.body}>
        <div class={styles.column}>
          <div class={styles.top}>
            <header class={styles.header}>
              <p class={styles.greeting}>Selamat Datang 👋</p>
              <h1 class={styles.name}>{ACCOUNT_NAME}</h1>
            </header>
            <HomeCartButton onOpen={openCart} />

            <FulfilmentCard
              mode={fulfilmentMode}
              outletLabel={selectedOutletLabel}
              onModeChosen={setFulfilmentMode}
              onOutletChosen={setSelectedOutletLabel}
            />
          </div>

          <PromoCarousel />

          <BrandMenu onOpenProduct={openProduct} />
        </div>
      </ScreenBody>
    </Screen>
  );
}
