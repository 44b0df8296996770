import { cx } from '../../lib/cx';
import { cardSurface } from '../../ui/controls/cardSurface';
import { ICONS, Icon } from '../../ui/controls/Icon';
import { pressInk, pressInkHandlers } from '../../ui/interaction/Ripple';
import { useNavigator } from '../../ui/layers/UiProvider';
import styles from './FulfilmentCard.module.css';
import { OutletRadarSheet } from './OutletRadarSheet';

export type FulfilmentMode = 'pickup' | 'delivery';

export interface FulfilmentCardProps {
  mode: FulfilmentMode;
  outletLabel: string;
  onModeChosen: (mode: FulfilmentMode) => void;
  onOutletChosen: (label: string) => void;
}

const MODES = [
  { mode: 'pickup', icon: ICONS.storefront, label: 'Ambil Sendiri' },
  { mode: 'delivery', icon: ICONS.localShippingOutlined, label: 'Pesan Antar' },
] as const;

export function FulfilmentCard({ mode, outletLabel, onModeChosen, onOutletChosen }: FulfilmentCardProps) {
  const navigator = useNavigator();
  const isPickup = mode === 'pickup';

  const openRadar = async () => {
    const label = await navigator.openSheet<string>((close) => (
      <OutletRadarSheet onOutletChosen={close} onClose={() => close()} />
    ));
    // Still before the next frame: the sheet goes and the label changes in the same one.
    if (label !== undefined) onOutletChosen(label);
  };

  return (
    <section class={cardSurface(styles.card, { shadow: 'faint' })} aria-label="Cara pesan">
      <div class={styles.track}>
        {MODES.map((choice) => {
          const isChosen = choice.mode === mode;
          return (
            <button
              key={choice.mode}
              type="button"
              class={cx(styles.segment, pressInk, isChosen && styles.raised)}
              {...pressInkHandlers}
              aria-pressed={isChosen}
              onClick={() => onModeChosen(choice.mode)}
            >
              <Icon code={choice.icon} size={15} />
              <span class={styles.segmentLabel}>{choice.label}</span>
            </button>
          );
        })}
      </div>
      <button type="button" class={cx(styles.outlet, pressInk)} {...pressInkHandlers} onClick={openRadar}>
        <Icon code={isPickup ? ICONS.store : ICONS.locationOn} size={18} class={styles.outletIcon} />
        <span class={styles.outletTexts}>
          <span class={styles.caption}>{isPickup ? 'AMBIL DI GERAI TERDEKAT' : 'LOKASI PENGANTARAN'}</span>
          <span class={styles.label}>{outletLabel}</span>
        </span>
        <Icon code={ICONS.chevronRight} size={18} class={styles.chevron} />
      </button>
    </section>
  );
}
