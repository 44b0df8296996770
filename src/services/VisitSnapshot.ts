/**
 * The state of this visit, kept for as long as the tab or app window lives: the browser may discard a
 * page in the background or reload it, and the person should find it as they left it. A new tab or a
 * new launch has a storage of its own, empty, and starts afresh.
 */
export const VISIT_SNAPSHOT_KEY = 'brewvia_visit';
/** Raised whenever the snapshot's shape changes, so that another release's snapshot is dropped. */
export const VISIT_SNAPSHOT_VERSION = 1;

/** Gives the whole state, checked, or null when any part of it is not what this release writes. */
export type SnapshotParser<T> = (data: unknown) => T | null;

type SessionStorage = () => Storage;

const browserSession: SessionStorage = () => window.sessionStorage;

/** The kept state when all of it is sound; otherwise it is forgotten whole. Never throws. */
export function readVisitSnapshot<T>(parse: SnapshotParser<T>, storage = browserSession): T | null {
  try {
    const text = storage().getItem(VISIT_SNAPSHOT_KEY);
    if (text === null) return null;
    const restored = parseEnvelope(text, parse);
    if (restored === null) storage().removeItem(VISIT_SNAPSHOT_KEY);
    return restored;
  } catch {
    return null;
  }
}

function parseEnvelope<T>(text: string, parse: SnapshotParser<T>): T | null {
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof envelope !== 'object' || envelope === null) return null;
  const { version, state } = envelope as { version?: unknown; state?: unknown };
  return version === VISIT_SNAPSHOT_VERSION ? parse(state) : null;
}

/** Whether it was kept; a full or refused storage is not worth telling anyone about. */
export function writeVisitSnapshot(state: unknown, storage = browserSession): boolean {
  try {
    storage().setItem(VISIT_SNAPSHOT_KEY, JSON.stringify({ version: VISIT_SNAPSHOT_VERSION, state }));
    return true;
  } catch {
    return false;
  }
}

/**
 * Keeps the state each time the page is hidden or left: the last moments before the browser may drop
 * it. Nothing is written during a tap, and no `unload` handler keeps the page out of the back/forward
 * cache. Returns the way to stop.
 */
export function keepVisitWhenHidden(take: () => unknown, target: Window = window): () => void {
  const keep = () => {
    try {
      writeVisitSnapshot(take(), () => target.sessionStorage);
    } catch {
      // What cannot be kept is started afresh next time, as on a new launch.
    }
  };
  const onVisibilityChange = () => {
    if (target.document.visibilityState === 'hidden') keep();
  };
  target.document.addEventListener('visibilitychange', onVisibilityChange);
  target.addEventListener('pagehide', keep);
  return () => {
    target.document.removeEventListener('visibilitychange', onVisibilityChange);
    target.removeEventListener('pagehide', keep);
  };
}
