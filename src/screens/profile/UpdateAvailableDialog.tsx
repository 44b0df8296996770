import { formatThousands } from '../../catalog/formatters';
import type { UpdateManifest } from '../../services/UpdateManifest';
import { DialogCard, FilledAction, TextAction } from '../../ui/controls/DialogCard';
import { ICONS, Icon } from '../../ui/controls/Icon';
import styles from './UpdateAvailableDialog.module.css';

export interface UpdateAvailableDialogProps {
  manifest: UpdateManifest;
  onLater: () => void;
  onDownload: () => void;
}

/**
 * Every manifest text comes from the server, so it is only ever shown as text, each in a <bdi> so that
 * its right-to-left letters cannot reorder the app's own words around it (the manifest has already
 * dropped the direction controls that could disguise a text from within).
 */
export function UpdateAvailableDialog({ manifest, onLater, onDownload }: UpdateAvailableDialogProps) {
  return (
    <DialogCard
      class={styles.card}
      title="Pembaruan Tersedia"
      titleIcon={<Icon code={ICONS.systemUpdateRounded} size={26} color="var(--color-success)" />}
      actions={
        <>
          <TextAction onClick={onLater}>Nanti</TextAction>
          <FilledAction onClick={onDownload}>Unduh Sekarang</FilledAction>
        </>
      }
    >
      <p class={styles.version}>
        Versi Baru: v<bdi>{manifest.version}</bdi> (Build {String(manifest.buildNumber)})
      </p>
      <p class={styles.changelogTitle}>Changelog:</p>
      {manifest.changelog.length > 0 && (
        <ul class={styles.changelog}>
          {manifest.changelog.map((entry, index) => (
            // Entries may repeat, and the list never changes while shown.
            <li key={index}>
              <span class={styles.bullet}>• </span>
              <bdi>{entry}</bdi>
            </li>
          ))}
        </ul>
      )}
      {manifest.moreChanges > 0 && (
        <p class={styles.moreChanges}>… dan {formatThousands(manifest.moreChanges)} perubahan lainnya</p>
      )}
    </DialogCard>
  );
}
