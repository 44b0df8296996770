import { useId } from 'preact/hooks';
import { cx } from '../../lib/cx';
import { DialogCard } from '../../ui/controls/DialogCard';
import { ICONS, Icon, type IconCode } from '../../ui/controls/Icon';
import { pressInk, pressInkHandlers } from '../../ui/interaction/Ripple';
import styles from './DeliveryAddressDialog.module.css';

export interface DeliveryAddressChoice {
  readonly icon: IconCode;
  readonly iconColor: string;
  readonly title: string;
  readonly subtitle: string;
  /** What the profile's address row shows; not the tile's title. */
  readonly label: string;
}

export const DELIVERY_ADDRESS_CHOICES = [
  {
    icon: ICONS.gpsFixed,
    iconColor: 'var(--color-success)',
    title: '📍 GPS Saya Saat Ini',
    subtitle: 'Jl. Senopati No. 42, Kebayoran Baru, Jakarta Selatan',
    label: '📍 GPS Saya Saat Ini (Senopati, Jaksel)',
  },
  {
    icon: ICONS.home,
    iconColor: 'var(--color-coffee)',
    title: 'Rumah / Kost',
    subtitle: 'Pengasinan, Gunung Sindur, Bogor',
    label: '🏠 Rumah (Gunung Sindur)',
  },
] as const satisfies readonly DeliveryAddressChoice[];

export const INITIAL_DELIVERY_ADDRESS_LABEL: string = DELIVERY_ADDRESS_CHOICES[0].label;

export interface DeliveryAddressDialogProps {
  onAddressChosen: (label: string) => void;
}

function AddressTile({ choice, onChosen }: { choice: DeliveryAddressChoice; onChosen: () => void }) {
  const titleId = useId();
  const subtitleId = useId();
  return (
    <button
      type="button"
      class={cx(styles.tile, pressInk)}
      {...pressInkHandlers}
      aria-labelledby={titleId}
      aria-describedby={subtitleId}
      onClick={onChosen}
    >
      <span class={styles.iconBox} style={{ color: choice.iconColor }}>
        <Icon code={choice.icon} size={22} />
      </span>
      <span class={styles.texts}>
        <span id={titleId} class={styles.title}>
          {choice.title}
        </span>
        <span id={subtitleId} class={styles.subtitle}>
          {choice.subtitle}
        </span>
      </span>
    </button>
  );
}

/** The current choice is deliberately not marked. */
export function DeliveryAddressDialog({ onAddressChosen }: DeliveryAddressDialogProps) {
  return (
    <DialogCard title="Alamat Pengiriman" radius="box">
      <div class={styles.tiles}>
        {DELIVERY_ADDRESS_CHOICES.map((choice) => (
          <AddressTile key={choice.label} choice={choice} onChosen={() => onAddressChosen(choice.label)} />
        ))}
      </div>
    </DialogCard>
  );
}
