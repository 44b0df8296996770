import { useId, useRef, useState } from 'preact/hooks';
import { formatRupiah } from '../../catalog/formatters';
import { ICE_CHOICES, SIZE_CHOICES, SUGAR_CHOICES, TOPPING_CHOICES } from '../../catalog/itemChoices';
import type { Product } from '../../catalog/records';
import { cx } from '../../lib/cx';
import { CartState, priceWithOptions } from '../../state/CartState';
import { useHolderOnce } from '../../state/useHolder';
import { Amount } from '../../ui/controls/Amount';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { Button } from '../../ui/controls/Button';
import { ICONS, Icon } from '../../ui/controls/Icon';
import { ModalTitle } from '../../ui/controls/ModalTitle';
import { pressInk, pressInkHandlers } from '../../ui/interaction/Ripple';
import styles from './ProductDetailSheet.module.css';
import {
  buildCartLine,
  INITIAL_SELECTION,
  stepQuantity,
  toggleTopping,
  type WorkingSelection,
} from './workingSelection';

type AddLabelLength = 'short' | 'medium' | 'long';

/** The add button's label grows with the total's digits, and with it the width the bar needs. */
const addLabelLength = (total: number): AddLabelLength =>
  total < 100_000 ? 'short' : total < 1_000_000 ? 'medium' : 'long';

const ADD_LABEL_CLASS = {
  short: styles.labelShort,
  medium: styles.labelMedium,
  long: styles.labelLong,
} satisfies Record<AddLabelLength, string | undefined>;

export interface ProductDetailSheetProps {
  product: Product;
  /** Closes the sheet once the line is in the cart, with the number of cups added. */
  onAdded: (quantity: number) => void;
}

export function ProductDetailSheet({ product, onAdded }: ProductDetailSheetProps) {
  const cart = useHolderOnce(CartState);
  const [selection, setSelection] = useState<WorkingSelection>(INITIAL_SELECTION);
  const [note, setNote] = useState('');
  const isAdded = useRef(false);
  const increaseButton = useRef<HTMLButtonElement>(null);
  const ids = useId();
  const total = priceWithOptions(product.outletPrice, selection) * selection.quantity;

  const add = () => {
    // A double tap must not add the line twice before the sheet is gone.
    if (isAdded.current) return;
    isAdded.current = true;
    cart.addLine(buildCartLine(product, selection));
    onAdded(selection.quantity);
  };

  const footer = (
    <div class={styles.bar}>
      <div class={styles.stepper}>
        <button
          type="button"
          class={styles.step}
          aria-label="Kurangi jumlah"
          disabled={selection.quantity <= 1}
          onClick={(event) => {
            // At 1 this button turns disabled under the focus, which would drop it to the page.
            if (selection.quantity <= 2 && document.activeElement === event.currentTarget) {
              increaseButton.current?.focus();
            }
            setSelection((s) => stepQuantity(s, -1));
          }}
        >
          <Icon code={ICONS.remove} size={18} />
        </button>
        <output class={styles.quantity} aria-live="polite" aria-label="Jumlah">
          {selection.quantity}
        </output>
        <button
          ref={increaseButton}
          type="button"
          class={styles.step}
          aria-label="Tambah jumlah"
          onClick={() => setSelection((s) => stepQuantity(s, 1))}
        >
          <Icon code={ICONS.add} size={18} />
        </button>
      </div>
      <Button class={cx(styles.addButton, ADD_LABEL_CLASS[addLabelLength(total)])} onClick={add}>
        <Icon code={ICONS.shoppingBasketOutlined} size={18} class={styles.addIcon} />
        <span>
          <span class={styles.unbroken}>Tambah •</span> <Amount>{formatRupiah(total)}</Amount>
        </span>
      </Button>
    </div>
  );

  return (
    <BottomSheet height="tall" footer={footer}>
      <div class={styles.header}>
        <div class={styles.headerTexts}>
          <ModalTitle class={styles.name}>{product.name}</ModalTitle>
          <p class={styles.description}>{product.description}</p>
        </div>
        <span class={styles.tile}>
          <Icon code={ICONS.coffeeRounded} size={30} />
        </span>
      </div>

      <p class={styles.banner}>
        <Icon code={ICONS.verifiedRounded} size={16} />
        <span>
          Harga Asli Outlet: <Amount>{formatRupiah(product.outletPrice)}</Amount> (Di Ojol:{' '}
          <Amount>{formatRupiah(product.ojolPrice)}</Amount>) • Hemat{' '}
          <Amount>{formatRupiah(product.ojolPrice - product.outletPrice)}</Amount>!
        </span>
      </p>

      <hr class={styles.divider} />

      <h3 class={styles.heading} id={`${ids}-size`}>
        Ukuran Cup
      </h3>
      <div class={styles.sizes} role="radiogroup" aria-labelledby={`${ids}-size`}>
        {SIZE_CHOICES.map((size) => {
          const isSelected = selection.sizeName === size.sizeName;
          return (
            <label
              key={size.sizeName}
              class={cx(styles.size, pressInk, isSelected && styles.sizeSelected)}
              {...pressInkHandlers}
            >
              <input
                class={styles.choiceInput}
                type="radio"
                name={`${ids}-size`}
                checked={isSelected}
                onChange={() =>
                  setSelection((s) => ({ ...s, sizeName: size.sizeName, sizeSurcharge: size.surcharge }))
                }
              />
              <span class={styles.sizeLabel}>{size.label}</span>
              <span class={styles.surcharge}>{size.surchargeLabel}</span>
            </label>
          );
        })}
      </div>

      <ChipGroup
        heading="Tingkat Kemanisan (Sugar)"
        choices={SUGAR_CHOICES}
        value={selection.sugarLevel}
        onChosen={(sugarLevel) => setSelection((s) => ({ ...s, sugarLevel }))}
      />
      <ChipGroup
        heading="Tingkat Es (Ice Level)"
        choices={ICE_CHOICES}
        value={selection.iceLevel}
        onChosen={(iceLevel) => setSelection((s) => ({ ...s, iceLevel }))}
      />

      <h3 class={styles.heading}>Tambah Topping Favorit</h3>
      <ul class={styles.toppings}>
        {TOPPING_CHOICES.map((topping, index) => {
          const nameId = `${ids}-topping-${index}`;
          return (
            <li key={topping.name}>
              <label class={cx(styles.topping, pressInk)} {...pressInkHandlers}>
                <input
                  class={styles.checkbox}
                  type="checkbox"
                  aria-labelledby={nameId}
                  aria-describedby={`${nameId}-price`}
                  checked={selection.toppings.includes(topping.name)}
                  onChange={() => setSelection((s) => toggleTopping(s, topping.name, topping.price))}
                />
                <span class={styles.toppingTexts}>
                  <span id={nameId} class={styles.toppingName}>
                    {topping.name}
                  </span>
                  <span id={`${nameId}-price`} class={styles.toppingPrice}>
                    +{formatRupiah(topping.price)}
                  </span>
                </span>
              </label>
            </li>
          );
        })}
      </ul>

      <input
        class={styles.note}
        type="text"
        aria-label="Catatan untuk barista"
        placeholder="Catatan untuk barista (misal: pisahkan es, dll)"
        value={note}
        onInput={(event) => setNote(event.currentTarget.value)}
      />
    </BottomSheet>
  );
}

interface ChipGroupProps {
  heading: string;
  choices: readonly string[];
  value: string;
  onChosen: (choice: string) => void;
}

function ChipGroup({ heading, choices, value, onChosen }: ChipGroupProps) {
  const id = useId();
  return (
    <>
      <h3 class={styles.heading} id={id}>
        {heading}
      </h3>
      <div class={styles.chips} role="radiogroup" aria-labelledby={id}>
        {choices.map((choice) => {
          const isSelected = choice === value;
          return (
            <label
              key={choice}
              class={cx(styles.chip, pressInk, isSelected && styles.chipSelected)}
              {...pressInkHandlers}
            >
              <input
                class={styles.choiceInput}
                type="radio"
                name={id}
                checked={isSelected}
                onChange={() => onChosen(choice)}
              />
              {choice}
            </label>
          );
        })}
      </div>
    </>
  );
}
