import { developerEmail, developerWebsite } from '../../services/settings';
import { DialogCard, TextAction } from '../../ui/controls/DialogCard';
import styles from './AboutDialog.module.css';

export interface AboutDialogProps {
  onClose: () => void;
}

export function AboutDialog({ onClose }: AboutDialogProps) {
  return (
    <DialogCard title="Tentang Brewvia" actions={<TextAction onClick={onClose}>Tutup</TextAction>}>
      <div class={styles.content}>
        <p class={styles.product}>Brewvia (Brewvia Café)</p>
        <p>
          Aplikasi agregator kopi terpadu 1 pintu untuk 10+ brand kopi ternama di Indonesia dengan jaminan 0%
          markup harga ojol, double rewards, dan radar outlet GPS.
        </p>
        <p class={styles.caption}>Pengembang:</p>
        <p class={styles.developer}>Raka Pratama (rakacode)</p>
        <p class={styles.contact}>{`${developerEmail} • ${developerWebsite}`}</p>
      </div>
    </DialogCard>
  );
}
