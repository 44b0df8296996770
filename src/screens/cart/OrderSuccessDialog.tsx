import { formatRupiah } from '../../catalog/formatters';
import { Amount } from '../../ui/controls/Amount';
import { Button } from '../../ui/controls/Button';
import { ICONS, Icon } from '../../ui/controls/Icon';
import { ModalTitle } from '../../ui/controls/ModalTitle';
import styles from './OrderSuccessDialog.module.css';

export interface OrderSuccessDialogProps {
  outletTotal: number;
  savings: number;
  onViewStatus: () => void;
}

export function OrderSuccessDialog({ outletTotal, savings, onViewStatus }: OrderSuccessDialogProps) {
  return (
    <div class={styles.card}>
      <span class={styles.badge}>
        <Icon code={ICONS.check} size={36} />
      </span>
      <ModalTitle class={styles.title}>Pemesanan Berhasil! 🎉</ModalTitle>
      <p class={styles.message}>
        Pesanan Anda sebesar <Amount>{formatRupiah(outletTotal)}</Amount> telah diteruskan langsung ke sistem
        POS outlet pilihan.
      </p>
      <p class={styles.pill}>
        Hemat <Amount>{formatRupiah(savings)}</Amount> dibanding ojol!
      </p>
      <Button isFullWidth class={styles.button} onClick={onViewStatus}>
        Lihat Status Pesanan ➔
      </Button>
    </div>
  );
}
