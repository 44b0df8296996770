import { brandAccentColor } from '../../catalog/brandLookups';
import { cssColor } from '../../catalog/colors';
import { formatDistance } from '../../catalog/formatters';
import type { Outlet } from '../../catalog/records';
import { cx } from '../../lib/cx';
import { CatalogState } from '../../state/CatalogState';
import { useHolderOnce } from '../../state/useHolder';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { ICONS, Icon } from '../../ui/controls/Icon';
import { ModalTitle } from '../../ui/controls/ModalTitle';
import { pressInk, pressInkHandlers } from '../../ui/interaction/Ripple';
import styles from './OutletRadarSheet.module.css';

export interface OutletRadarSheetProps {
  /** The chosen outlet's label: its name and distance, "Fore Coffee - Sudirman Plaza (300m)". */
  onOutletChosen: (label: string) => void;
  onClose: () => void;
}

/** What the home's fulfilment card shows for a chosen outlet. */
export function outletLabel(outlet: Outlet): string {
  return `${outlet.name} (${formatDistance(outlet.distanceMeters)})`;
}

export function OutletRadarSheet({ onOutletChosen, onClose }: OutletRadarSheetProps) {
  const { outlets } = useHolderOnce(CatalogState);
  return (
    <BottomSheet height="threeQuarters" isBodyScrolling={false}>
      <div class={styles.content}>
        <div class={styles.head}>
          <div>
            <p class={styles.kicker}>PILIH GERAI TERDEKAT</p>
            <ModalTitle class={styles.title}>Radar Outlet GPS Terdekat</ModalTitle>
          </div>
          <button type="button" class={styles.close} aria-label="Tutup" onClick={onClose}>
            <Icon code={ICONS.close} size={22} />
          </button>
        </div>
        <div class={styles.map}>
          <Icon code={ICONS.nearMe} size={28} class={styles.mapIcon} />
          <p>📍 Lokasi Anda: Senopati, Kebayoran Baru</p>
        </div>
        <ul class={styles.list} aria-label="Daftar gerai">
          {outlets.map((outlet) => {
            const accent = brandAccentColor(outlet.brandId);
            const distance = formatDistance(outlet.distanceMeters);
            return (
              <li key={outlet.id}>
                <button
                  type="button"
                  class={cx(styles.tile, pressInk)}
                  {...pressInkHandlers}
                  onClick={() => onOutletChosen(outletLabel(outlet))}
                >
                  <span
                    class={styles.avatar}
                    style={{ backgroundColor: cssColor(accent, 0.12), color: cssColor(accent) }}
                  >
                    <Icon code={ICONS.store} size={18} />
                  </span>
                  <span class={styles.texts}>
                    <span class={styles.name}>{outlet.name}</span>
                    <span class={styles.address}>
                      {outlet.address} • Jarak: {distance}
                    </span>
                  </span>
                  <Icon code={ICONS.arrowForwardIos} size={12} class={styles.chevron} />
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </BottomSheet>
  );
}
