import type { OrderRecord } from '../../catalog/records';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { Button } from '../../ui/controls/Button';
import { ICONS, Icon } from '../../ui/controls/Icon';
import { ModalTitle } from '../../ui/controls/ModalTitle';
import { TimelineStep } from './TimelineStep';
import styles from './TrackingSheet.module.css';

export interface TrackingSheetProps {
  /** Only its id is shown; the rest of the sheet is the same for every order. */
  order: Pick<OrderRecord, 'id'>;
  onClose: () => void;
}

interface TrackingStepRow {
  readonly title: string;
  readonly subtitle: string;
  readonly state: 'done' | 'current' | 'pending';
}

const TRACKING_STEPS = [
  {
    title: 'Pesanan Diterima & Terkonfirmasi',
    subtitle: 'Sistem POS outlet menerima pesanan 0% markup',
    state: 'done',
  },
  {
    title: 'Barista Sedang Meracik Kopi ☕',
    subtitle: 'Biji kopi pilihan baru saja digiling & diekstrak',
    state: 'done',
  },
  {
    title: 'Dalam Pengantaran Kurir 🛵',
    subtitle: 'Driver membawa pesanan menggunakan termal bag',
    state: 'current',
  },
  {
    title: 'Pesanan Tiba di Tangan Anda 📍',
    subtitle: 'Selamat menikmati kopi segar tanpa markup!',
    state: 'pending',
  },
] as const satisfies readonly TrackingStepRow[];

export function TrackingSheet({ order, onClose }: TrackingSheetProps) {
  return (
    <BottomSheet
      footer={
        <Button size="tall" isFullWidth onClick={onClose}>
          Tutup Pelacakan
        </Button>
      }
    >
      <div class={styles.head}>
        <ModalTitle class={styles.title}>
          <span class={styles.caption}>PELACAKAN PESANAN LIVE</span>{' '}
          <span class={styles.orderId}>{order.id}</span>
        </ModalTitle>
        <button type="button" class={styles.close} aria-label="Tutup" onClick={onClose}>
          <Icon code={ICONS.close} size={22} />
        </button>
      </div>

      <div class={styles.courier}>
        <span class={styles.courierBadge}>
          <Icon code={ICONS.twoWheeler} size={22} />
        </span>
        <div>
          <p class={styles.courierTitle}>Kurir Sedang Menuju Lokasimu</p>
          <p class={styles.courierText}>Estimasi tiba dalam 12-15 menit (Jarak 1.4 km)</p>
        </div>
      </div>

      <ol class={styles.timeline} aria-label="Status pesanan">
        {TRACKING_STEPS.map((step, index) => (
          <TimelineStep
            key={step.title}
            title={step.title}
            subtitle={step.subtitle}
            isDone={step.state === 'done'}
            isCurrent={step.state === 'current'}
            isLast={index === TRACKING_STEPS.length - 1}
          />
        ))}
      </ol>
    </BottomSheet>
  );
}
