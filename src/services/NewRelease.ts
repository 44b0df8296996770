/** The word the waiting worker takes over on (src/worker/sw.ts); the worker imports nothing of the app. */
const SKIP_WAITING = 'brewvia:skip-waiting';

export interface NewReleaseOptions {
  /** The page's service workers, the browser's unless given; null where there are none. */
  container?: ServiceWorkerContainer | null;
  /** Loads the page again, under the release that took over. */
  reload?: () => void;
}

/**
 * Watches for a new release that has installed beside the running one (its worker waits) and hands
 * `onReady` the way to move to it: the waiting worker is asked to take over and the page reloads. Only
 * that call switches: the person's tap. Returns the way to stop watching.
 */
export function watchForNewRelease(
  onReady: (moveToIt: () => void) => void,
  {
    container = globalThis.navigator?.serviceWorker,
    reload = () => globalThis.location.reload(),
  }: NewReleaseOptions = {},
): () => void {
  let watching = Boolean(container);
  let offered: ServiceWorker | null = null;

  const offer = (registration: ServiceWorkerRegistration) => {
    const { waiting, active } = registration;
    // Nothing to move from on a first visit, where the first worker takes over by itself.
    if (!watching || !container || !waiting || !active || waiting === offered) return;
    offered = waiting;
    onReady(() => {
      let reloaded = false;
      const reloadOnce = () => {
        if (reloaded) return;
        reloaded = true;
        reload();
      };
      // A page the old worker controls changes controller; one no worker controls sees the new one active.
      container.addEventListener('controllerchange', reloadOnce);
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated') reloadOnce();
      });
      // Another window may have moved to it already.
      if (waiting.state === 'installed') waiting.postMessage(SKIP_WAITING);
      else reloadOnce();
    });
  };

  void container?.ready.then((registration) => {
    offer(registration);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') offer(registration);
      });
    });
  });

  return () => {
    watching = false;
  };
}
