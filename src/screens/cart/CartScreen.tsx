import { useLayoutEffect, useRef } from 'preact/hooks';
import { CART_OUTLET } from '../../catalog/cartOutlet';
import { formatRupiah } from '../../catalog/formatters';
import { cx } from '../../lib/cx';
import { useIsMounted } from '../../lib/useIsMounted';
import { beansEarned, type CartLine, CartState, savings } from '../../state/CartState';
import { LoyaltyState } from '../../state/LoyaltyState';
import { useHolder } from '../../state/useHolder';
import { Amount } from '../../ui/controls/Amount';
import { AppBar } from '../../ui/controls/AppBar';
import { Button } from '../../ui/controls/Button';
import { cardSurface } from '../../ui/controls/cardSurface';
import { ICONS, Icon } from '../../ui/controls/Icon';
import { Screen, ScreenBody } from '../../ui/controls/Screen';
import { canTakeFocus } from '../../ui/layers/handBackFocus';
import { useNavigator } from '../../ui/layers/UiProvider';
import { type SwitchTab, TAB } from '../tabs';
import { CartLineTile } from './CartLineTile';
import styles from './CartScreen.module.css';
import { OrderSuccessDialog } from './OrderSuccessDialog';

export interface CartScreenProps {
  onSwitchTab: SwitchTab;
}

export function CartScreen({ onSwitchTab }: CartScreenProps) {
  const cart = useHolder(CartState);
  const loyalty = useHolder(LoyaltyState);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const lines = cart.lines;
  const outletTotal = cart.outletTotal;
  const ojolTotal = cart.ojolTotal;
  const saved = savings(outletTotal, ojolTotal);
  const beans = beansEarned(outletTotal);
  const leave = () => navigator.pop();
  const title = useRef<HTMLHeadingElement>(null);
  const startOrdering = useRef<HTMLButtonElement>(null);
  const focusHome = () => [startOrdering.current, title.current].find(canTakeFocus);
  // The holder replaces a line on every change: a second tap before the redraw counts from the new one.
  const held = (line: CartLine) => cart.lines.find((candidate) => candidate.isSameLine(line)) ?? line;
  const increase = (line: CartLine) => {
    const current = held(line);
    cart.setQuantity(current, current.quantity + 1);
  };
  const decrease = (line: CartLine) => {
    const current = held(line);
    if (current.quantity <= 1) cart.removeLine(current);
    else cart.setQuantity(current, current.quantity - 1);
  };

  // "−" on a line's last cup and "Hapus Semua" take away the control that had focus.
  useLayoutEffect(() => {
    if (document.activeElement === document.body) focusHome()?.focus({ preventScroll: true });
  }, [lines.length]);

  const checkout = async () => {
    // Checked against the holder, not this drawing: a second tap may come before any redraw.
    if (cart.lines.length === 0) return;
    cart.clear();
    loyalty.addBeans(beans);
    const wantsStatus = await navigator.openDialog<boolean>(
      (close) => (
        <OrderSuccessDialog outletTotal={outletTotal} savings={saved} onViewStatus={() => close(true)} />
      ),
      // Back closes the dialog on an empty cart: the pay button that opened it is gone.
      { dismissible: false, returnFocus: focusHome },
    );
    if (!wantsStatus || !isMounted()) return;
    // The history has not caught up with the dialog's close yet: dialog and cart go back in one step.
    if (navigator.canPop) navigator.pop();
    onSwitchTab(TAB.orders);
  };

  if (lines.length === 0) {
    return (
      <Screen>
        <AppBar title="Keranjang Belanja" onBack={leave} titleRef={title} />
        <div class={styles.empty}>
          <span class={styles.emptyBadge}>
            <Icon code={ICONS.shoppingBasketOutlined} size={40} />
          </span>
          <h2 class={styles.emptyTitle}>Keranjang Belanja Kosong</h2>
          <p class={styles.emptyText}>Yuk pilih kopi favoritmu tanpa biaya markup ojol!</p>
          <Button
            buttonRef={startOrdering}
            onClick={() => (navigator.canPop ? navigator.pop() : onSwitchTab(TAB.home))}
          >
            Mulai Pesan Kopi
          </Button>
        </div>
      </Screen>
    );
  }

  return (
    <Screen class={styles.screen}>
      <AppBar
        title={`Keranjang Belanja (${cart.itemCount})`}
        onBack={leave}
        titleRef={title}
        actions={
          <button type="button" class={styles.clear} onClick={() => cart.clear()}>
            Hapus Semua
          </button>
        }
      />
      <ScreenBody class={styles.body}>
        <section class={cardSurface(styles.outletCard)} aria-label="Gerai">
          <Icon code={ICONS.store} size={22} class={styles.outletIcon} />
          <div class={styles.outletTexts}>
            <p class={styles.outletBrand}>
              {CART_OUTLET.brandLabel}
              <Icon code={ICONS.locationOn} size={12} class={styles.pin} />
              <span class={styles.outletDistance}>{CART_OUTLET.distance}</span>
            </p>
            <p class={styles.outletName}>{CART_OUTLET.name}</p>
          </div>
          <span class={styles.change}>Ubah Gerai</span>
        </section>

        <ul class={styles.lines} aria-label="Isi keranjang">
          {lines.map((line) => (
            <li key={line.identity}>
              <CartLineTile line={line} onIncrease={() => increase(line)} onDecrease={() => decrease(line)} />
            </li>
          ))}
        </ul>

        <section class={styles.savings} aria-labelledby="cart-savings">
          <h2 class={styles.savingsTitle} id="cart-savings">
            <Icon code={ICONS.shieldOutlined} size={18} />
            Estimasi Penghematan Anda
          </h2>
          <dl class={styles.figures}>
            <div class={styles.figure}>
              <dt>Harga Brewvia (Asli):</dt>
              <dd>{formatRupiah(outletTotal)}</dd>
            </div>
            <div class={styles.figure}>
              <dt>Harga Estimasi Ojol (Markup):</dt>
              <dd>
                <s class={styles.struck}>{formatRupiah(ojolTotal)}</s>
              </dd>
            </div>
            <div class={cx(styles.figure, styles.saved)}>
              <dt>Anda Hemat:</dt>
              <dd>{formatRupiah(saved)}</dd>
            </div>
          </dl>
        </section>

        <section class={styles.reward}>
          <Icon code={ICONS.stars} size={22} class={styles.rewardIcon} />
          <div>
            <h2 class={styles.rewardTitle}>Reward yang didapatkan:</h2>
            <p class={styles.rewardText}>Poin Brand Mitra (+16 ✓), Brewvia Beans (+{beans})</p>
          </div>
        </section>
      </ScreenBody>
      <div class={styles.payBar}>
        <Button isFullWidth onClick={checkout}>
          {/* One inline run: as flex items, the words would lose the space before the amount. */}
          <span>
            Bayar & Pesan Kopi <Amount>{formatRupiah(outletTotal)}</Amount>
          </span>
        </Button>
      </div>
    </Screen>
  );
}
