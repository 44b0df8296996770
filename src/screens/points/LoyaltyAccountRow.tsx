import { useId, useRef } from 'preact/hooks';
import { brandAccentColor } from '../../catalog/brandLookups';
import { cssColor } from '../../catalog/colors';
import type { LoyaltyAccount } from '../../catalog/records';
import { Button } from '../../ui/controls/Button';
import { cardSurface } from '../../ui/controls/cardSurface';
import { ICONS, Icon } from '../../ui/controls/Icon';
import styles from './LoyaltyAccountRow.module.css';

export interface LoyaltyAccountRowProps {
  account: LoyaltyAccount;
  /** Offered only on an account that is not linked; the row takes focus once its button is gone. */
  onLink: (row: HTMLElement | null) => void;
}

export function LoyaltyAccountRow({ account, onLink }: LoyaltyAccountRowProps) {
  const nameId = useId();
  const accent = brandAccentColor(account.brandId);
  const row = useRef<HTMLDivElement>(null);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of texts and one button, not a set of form fields
    <div
      class={cardSurface(styles.row, { corner: 'box' })}
      ref={row}
      role="group"
      aria-labelledby={nameId}
      tabIndex={-1}
    >
      <span class={styles.avatar} style={{ backgroundColor: cssColor(accent, 0.12) }}>
        <Icon code={ICONS.coffee} size={20} color={cssColor(accent)} />
      </span>
      <div class={styles.texts}>
        <p class={styles.name} id={nameId}>
          {account.programName}
        </p>
        {account.isLinked ? (
          <p class={styles.points}>{account.points} pts</p>
        ) : (
          <p class={styles.unlinked}>Belum Tersambung</p>
        )}
      </div>
      {account.isLinked ? (
        <span class={styles.linkedChip}>
          <Icon code={ICONS.check} size={14} />
          Terhubung
        </span>
      ) : (
        <Button
          size="small"
          class={styles.link}
          aria-describedby={nameId}
          onClick={() => onLink(row.current)}
        >
          Hubungkan
        </Button>
      )}
    </div>
  );
}
