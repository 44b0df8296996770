import { useId, useRef, useState } from 'preact/hooks';
import { ACCOUNT_PHONE } from '../../catalog/accountHolder';
import type { LoyaltyAccount } from '../../catalog/records';
import { LoyaltyState } from '../../state/LoyaltyState';
import { useHolderOnce } from '../../state/useHolder';
import { BottomSheet } from '../../ui/controls/BottomSheet';
import { Button } from '../../ui/controls/Button';
import { ICONS, Icon } from '../../ui/controls/Icon';
import { ModalTitle } from '../../ui/controls/ModalTitle';
import styles from './LinkAccountSheet.module.css';
import { useKeyboardInset } from './useKeyboardInset';

export const LINK_BONUS_BEANS = 50;

export interface LinkAccountSheetProps {
  /** An account that is not linked. */
  account: LoyaltyAccount;
  /** Closes the sheet: true when this authorisation linked the account. */
  onAuthorised: (hasLinked: boolean) => void;
}

export function linkedMessage(programName: string): string {
  return `Akun ${programName} berhasil dihubungkan! Bonus +${LINK_BONUS_BEANS} Beans didapatkan.`;
}

/** The number is neither read nor sent: linking is local and always succeeds. */
export function LinkAccountSheet({ account, onAuthorised }: LinkAccountSheetProps) {
  const loyalty = useHolderOnce(LoyaltyState);
  const [phone, setPhone] = useState(ACCOUNT_PHONE);
  const isAuthorised = useRef(false);
  const keyboardInset = useKeyboardInset();
  const fieldId = useId();

  const authorise = () => {
    // A second tap before the sheet is gone would unlink again: toggleLink flips.
    if (isAuthorised.current) return;
    isAuthorised.current = true;
    const current = loyalty.accounts.find((candidate) => candidate.brandId === account.brandId);
    if (current?.isLinked) {
      onAuthorised(false);
      return;
    }
    loyalty.toggleLink(account.brandId);
    loyalty.addBeans(LINK_BONUS_BEANS);
    onAuthorised(true);
  };

  return (
    <BottomSheet>
      <div class={styles.content} style={{ '--keyboard-inset': `${keyboardInset}px` }}>
        <ModalTitle class={styles.title}>Hubungkan Akun {account.programName}</ModalTitle>
        <p class={styles.text}>
          Masukkan nomor handphone yang terdaftar pada akun resmi brand untuk sinkronisasi poin otomatis.
        </p>
        <div class={styles.field}>
          <label class={styles.label} for={fieldId}>
            Nomor Handphone Terdaftar
          </label>
          <Icon code={ICONS.phone} size={20} class={styles.fieldIcon} />
          <input
            id={fieldId}
            class={styles.input}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            value={phone}
            onInput={(event) => setPhone(event.currentTarget.value)}
          />
        </div>
        <Button size="tall" isFullWidth class={styles.authorise} onClick={authorise}>
          Otorisasi & Sinkronkan Poin
        </Button>
      </div>
    </BottomSheet>
  );
}
