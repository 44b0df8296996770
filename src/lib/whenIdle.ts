export interface WhenIdleOptions {
  /** Runs by then even if the page never goes idle. */
  timeoutMs?: number;
  /** Where the browser has no idle callbacks (Safari), the task runs after this delay instead. */
  fallbackMs?: number;
}

/** Runs `task` when the page is idle; returns the way to cancel it. */
export function whenIdle(task: () => void, { timeoutMs, fallbackMs = 0 }: WhenIdleOptions = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, fallbackMs);
  return () => clearTimeout(id);
}
