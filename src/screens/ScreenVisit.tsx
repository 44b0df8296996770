import { type ComponentChildren, createContext } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { builtInOutlets } from '../catalog/builtInData';
import { isOneOf, isRecord } from '../lib/plainData';
import { useStableCallback } from '../lib/useStableCallback';
import type { FulfilmentMode } from './home/FulfilmentCard';
import { outletLabel } from './home/OutletRadarSheet';
import { DELIVERY_ADDRESS_CHOICES, INITIAL_DELIVERY_ADDRESS_LABEL } from './profile/DeliveryAddressDialog';
import {
  INITIAL_PAYMENT_METHOD_NAME,
  PAYMENT_METHODS,
  type PaymentMethodName,
} from './profile/PaymentMethodSheet';
import { TAB, type TabIndex } from './tabs';

/** The screens' own values that a reload of the same visit brings back. */
export interface ScreenValues {
  /** The shell's tab, one of `TAB`. */
  readonly tab: number;
  readonly fulfilmentMode: FulfilmentMode;
  readonly outletLabel: string;
  readonly biometricEnabled: boolean;
  readonly paymentMethodName: PaymentMethodName;
  readonly deliveryAddressLabel: string;
}

export const INITIAL_SCREEN_VALUES: ScreenValues = {
  tab: TAB.home,
  fulfilmentMode: 'pickup',
  outletLabel: 'Fore Coffee - Sudirman Plaza (300m)',
  biometricEnabled: true,
  paymentMethodName: INITIAL_PAYMENT_METHOD_NAME,
  deliveryAddressLabel: INITIAL_DELIVERY_ADDRESS_LABEL,
};

const FULFILMENT_MODES: readonly FulfilmentMode[] = ['pickup', 'delivery'];
const TABS: readonly TabIndex[] = Object.values(TAB);

/** The values, or null when any of them is not one the screens could have shown. */
export function screenValuesFromSnapshot(data: unknown): ScreenValues | null {
  if (!isRecord(data)) return null;
  const { tab, fulfilmentMode, outletLabel: outlet, biometricEnabled, paymentMethodName } = data;
  const { deliveryAddressLabel } = data;
  const outletLabels = [INITIAL_SCREEN_VALUES.outletLabel, ...builtInOutlets.map(outletLabel)];
  const isSound =
    typeof tab === 'number' &&
    TABS.includes(tab as TabIndex) &&
    isOneOf(FULFILMENT_MODES, fulfilmentMode) &&
    isOneOf(outletLabels, outlet) &&
    typeof biometricEnabled === 'boolean' &&
    isOneOf(
      PAYMENT_METHODS.map((method) => method.name),
      paymentMethodName,
    ) &&
    isOneOf(
      DELIVERY_ADDRESS_CHOICES.map((choice) => choice.label),
      deliveryAddressLabel,
    );
  if (!isSound) return null;
  return {
    tab,
    fulfilmentMode,
    outletLabel: outlet,
    biometricEnabled,
    paymentMethodName,
    deliveryAddressLabel,
  };
}

/** Holds the screens' values as they change, for the app to keep when the page is hidden. */
export class ScreenVisit {
  #values: ScreenValues;

  constructor(values: ScreenValues = INITIAL_SCREEN_VALUES) {
    this.#values = values;
  }

  get values(): ScreenValues {
    return this.#values;
  }

  report(change: Partial<ScreenValues>): void {
    this.#values = { ...this.#values, ...change };
  }
}

const ScreenVisitContext = createContext<ScreenVisit | null>(null);

export function ScreenVisitProvider({
  visit,
  children,
}: {
  visit: ScreenVisit;
  children: ComponentChildren;
}) {
  return <ScreenVisitContext.Provider value={visit}>{children}</ScreenVisitContext.Provider>;
}

/** A screen's own state that starts from the visit's value and reports each change back to it. */
export function useVisitValue<K extends keyof ScreenValues>(
  key: K,
): [ScreenValues[K], (value: ScreenValues[K]) => void] {
  const visit = useContext(ScreenVisitContext);
  const [value, setValue] = useState<ScreenValues[K]>(() => (visit ?? new ScreenVisit()).values[key]);
  const change = useStableCallback((next: ScreenValues[K]) => {
    visit?.report({ [key]: next });
    setValue(next);
  });
  return [value, change];
}
