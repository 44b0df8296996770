import { cx } from '../../lib/cx';
import styles from './SnackbarHost.module.css';
import { useNotifier, useSnackbar } from './UiProvider';

/**
 * Always in the page, so that screen readers announce each new message. A message's action is a button
 * inside it, in the page's tab order, that takes no focus by itself.
 */
export function SnackbarHost() {
  const snackbar = useSnackbar();
  useNotifier(snackbar);
  const message = snackbar.current;
  return (
    <div class={styles.region} role="status" aria-live="polite">
      {message && (
        <div key={message.id} class={cx(styles.message, message.action && styles.withAction)}>
          {message.text}
          {message.action && (
            <button type="button" class={styles.action} onClick={message.action.run}>
              {message.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
