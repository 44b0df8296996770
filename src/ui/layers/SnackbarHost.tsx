import styles from './SnackbarHost.module.css';
import { useNotifier, useSnackbar } from './UiProvider';

/** Always in the page, so that screen readers announce each new message. */
export function SnackbarHost() {
  const snackbar = useSnackbar();
  useNotifier(snackbar);
  const message = snackbar.current;
  return (
    <div class={styles.region} role="status" aria-live="polite">
      {message && (
        <div key={message.id} class={styles.message}>
          {message.text}
        </div>
      )}
    </div>
  );
}
