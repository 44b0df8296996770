import { warmUpFormatters } from '../../catalog/formatters';
import { whenIdle } from '../../lib/whenIdle';

/** Warm-up work is not started this close to the hand-over, so that it cannot hold up the hand-over's frame. */
const WARM_UP_CUTOFF_MS = 700;

/**
 * The splash's idle time, spent on what the hand-over would otherwise pay for: first the number formats,
 * then the shell itself, out of sight (`buildShell`). Returns the way to stop it.
 */
export function warmUpBeforeHandover(handoverAt: number, buildShell: () => void): () => void {
  const isTooLate = () => handoverAt - performance.now() < WARM_UP_CUTOFF_MS;
  let cancel = whenIdle(
    () => {
      if (isTooLate()) return;
      // The first number format loads its locale data, a long task better spent now than on the home's frame.
      warmUpFormatters();
      cancel = whenIdle(
        () => {
          if (!isTooLate()) buildShell();
        },
        { timeoutMs: 200 },
      );
    },
    { timeoutMs: 200 },
  );
  return () => cancel();
}
