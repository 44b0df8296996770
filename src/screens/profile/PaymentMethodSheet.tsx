import { useId } from 'preact/hooks';
import { cx } from '../../lib/cx';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { ICONS, Icon, type IconCode } from '../../ui/controls/Icon';
import { ModalTitle } from '../../ui/controls/ModalTitle';
import { pressInk, pressInkHandlers } from '../../ui/interaction/Ripple';
import { useModalFrame } from '../../ui/layers/ModalLayer';
import styles from './PaymentMethodSheet.module.css';

export interface PaymentMethod {
  readonly name: string;
  readonly desc: string;
  readonly icon: IconCode;
}

export const PAYMENT_METHODS = [
  { name: 'QRIS (All Payment)', desc: 'GoPay, OVO, ShopeePay, DANA, BCA, Mandiri', icon: ICONS.qrCode2 },
  { name: 'GOPAY', desc: 'Pembayaran instan tanpa biaya admin (0812-****-4455)', icon: ICONS.wallet },
  { name: 'ShopeePay', desc: 'Bonus koin Shopee 5%', icon: ICONS.shoppingBagOutlined },
  { name: 'OVO', desc: 'Cashback OVO Points', icon: ICONS.phoneAndroid },
  { name: 'Kartu Kredit / Debit', desc: 'Visa, Mastercard, JCB (****-8821)', icon: ICONS.creditCard },
] as const satisfies readonly PaymentMethod[];

export type PaymentMethodName = (typeof PAYMENT_METHODS)[number]['name'];

export const INITIAL_PAYMENT_METHOD_NAME: PaymentMethodName = 'GOPAY';

export interface PaymentMethodSheetProps {
  /** Highlighted when it equals an entry's name exactly. */
  selectedName: PaymentMethodName;
  onMethodChosen: (name: PaymentMethodName) => void;
}

function PaymentMethodTile({
  method,
  isSelected,
  isTabStop,
  onChosen,
}: {
  method: PaymentMethod;
  isSelected: boolean;
  isTabStop: boolean;
  onChosen: () => void;
}) {
  const nameId = useId();
  const descId = useId();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a native radio chooses on every arrow key, and choosing closes the sheet
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      tabIndex={isTabStop ? 0 : -1}
      aria-labelledby={nameId}
      aria-describedby={descId}
      class={cx(styles.tile, pressInk, isSelected && styles.selected)}
      {...pressInkHandlers}
      onClick={onChosen}
    >
      <span class={styles.iconBox}>
        <Icon code={method.icon} size={22} />
      </span>
      <span class={styles.texts}>
        <span id={nameId} class={styles.name}>
          {method.name}
        </span>
        <span id={descId} class={styles.desc}>
          {method.desc}
        </span>
      </span>
      {isSelected && <Icon code={ICONS.checkCircle} size={22} class={styles.check} />}
    </button>
  );
}

const FOCUS_MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/** Arrow keys only move the focus; Enter or Space chooses. */
function moveFocus(event: KeyboardEvent): void {
  const move = FOCUS_MOVES[event.key];
  if (!move) return;
  const radios = [...(event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="radio"]')];
  const index = radios.indexOf(document.activeElement as HTMLElement);
  if (index < 0) return;
  event.preventDefault();
  radios[move(index, radios.length)]?.focus();
}

export function PaymentMethodSheet({ selectedName, onMethodChosen }: PaymentMethodSheetProps) {
  const { titleId } = useModalFrame();
  const hasSelection = PAYMENT_METHODS.some((method) => method.name === selectedName);
  return (
    <BottomSheet>
      <ModalTitle class={styles.title}>Metode Pembayaran</ModalTitle>
      <p class={styles.subtitle}>Pilih metode pembayaran default untuk transaksi Brewvia Anda.</p>
      <div class={styles.tiles} role="radiogroup" aria-labelledby={titleId} onKeyDown={moveFocus}>
        {PAYMENT_METHODS.map((method, index) => (
          <PaymentMethodTile
            key={method.name}
            method={method}
            isSelected={method.name === selectedName}
            isTabStop={hasSelection ? method.name === selectedName : index === 0}
            onChosen={() => onMethodChosen(method.name)}
          />
        ))}
      </div>
    </BottomSheet>
  );
}
