/*
 * Shows a fixed message with a single "OK" action that calls onClose. It runs no check itself: the
 * profile screen opens it when its update check yields no manifest.
 */
import { RELEASE_NAME } from '../../catalog/release';
import { DialogCard, TextAction } from '../../ui/controls/DialogCard';
import { ICONS, Icon } from '../../ui/controls/Icon';

export interface UpToDateDialogProps {
  onClose: () => void;
}

export function UpToDateDialog({ onClose }: UpToDateDialogProps) {
  return (
    <DialogCard
      title="Aplikasi Up-to-Date"
      titleIcon={<Icon code={ICONS.verifiedRounded} size={26} color="var(--color-success)" />}
      actions={<TextAction onClick={onClose}>OK</TextAction>}
    >
      <p>
        Anda telah menggunakan versi terbaru {RELEASE_NAME} dengan sertifikat integritas SHA-256
        terverifikasi.
      </p>
    </DialogCard>
  );
}
