import { useId } from 'preact/hooks';
import { ACCOUNT_NAME_IN_CAPITALS, ACCOUNT_PHONE } from '../../catalog/accountHolder';
import { DialogCard, FilledAction, TextAction } from '../../ui/controls/DialogCard';
import styles from './PersonalDataDialog.module.css';

export interface PersonalDataDialogProps {
  onClose: () => void;
}

/** The fields start afresh each time; what is typed is not kept anywhere. */
export function PersonalDataDialog({ onClose }: PersonalDataDialogProps) {
  const nameId = useId();
  const phoneId = useId();
  return (
    <DialogCard
      title="Edit Data Diri"
      radius="box"
      actions={
        <>
          <TextAction onClick={onClose}>Batal</TextAction>
          <FilledAction onClick={onClose}>Simpan</FilledAction>
        </>
      }
    >
      <div class={styles.fields}>
        <div class={styles.field}>
          <label for={nameId} class={styles.label}>
            Nama Lengkap
          </label>
          <input
            id={nameId}
            class={styles.input}
            type="text"
            defaultValue={ACCOUNT_NAME_IN_CAPITALS}
            autoComplete="name"
          />
        </div>
        <div class={styles.field}>
          <label for={phoneId} class={styles.label}>
            Nomor WhatsApp / HP
          </label>
          <input
            id={phoneId}
            class={styles.input}
            type="tel"
            inputMode="tel"
            defaultValue={ACCOUNT_PHONE}
            autoComplete="tel"
          />
        </div>
      </div>
    </DialogCard>
  );
}
