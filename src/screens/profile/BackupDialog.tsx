import { useRef } from 'preact/hooks';
import { DialogCard, FilledAction, TextAction } from '../../ui/controls/DialogCard';
import { ICONS, Icon } from '../../ui/controls/Icon';

export interface BackupDialogProps {
  onCancel: () => void;
  /** Writes the backup; the dialog ignores further taps until it settles. */
  onBackup: () => Promise<void>;
}

export function BackupDialog({ onCancel, onBackup }: BackupDialogProps) {
  const isWriting = useRef(false);
  const backUp = async () => {
    if (isWriting.current) return;
    isWriting.current = true;
    try {
      await onBackup();
    } finally {
      isWriting.current = false;
    }
  };
  return (
    <DialogCard
      title="Backup & Restore Data"
      titleIcon={<Icon code={ICONS.cloudSyncOutlined} size={26} color="var(--color-coffee)" />}
      radius="panel"
      actions={
        <>
          <TextAction onClick={onCancel}>Batal</TextAction>
          <FilledAction onClick={() => void backUp()}>Backup Sekarang</FilledAction>
        </>
      }
    >
      <p>
        Seluruh data saldo Beans, riwayat pesanan multi-brand, dan preferensi akun Anda tersimpan aman dan
        terenkripsi.
      </p>
    </DialogCard>
  );
}
