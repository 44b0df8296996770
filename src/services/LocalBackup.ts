import { LIVE_VERSION } from '../catalog/release';
import { obtainPreferenceStore, type PreferenceStore } from './PreferenceStore';

export const LOCAL_BACKUP_KEY = 'brewvia_local_backup_data';
export const BACKUP_APP_NAME = 'Brewvia';
/** A fixed figure, not the live Beans balance. */
export const BACKUP_BEANS = 450;

export type BackupOrder = { readonly [key: string]: unknown };

export interface LocalBackupOptions {
  obtainStore?: () => Promise<PreferenceStore>;
  now?: () => Date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * Local ISO 8601 time without a zone: milliseconds always, three more digits only when the
 * microseconds are not zero. Date knows no microseconds, so the app's own backups always have three.
 */
export function formatBackupTimestamp(date: Date, microseconds = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  const fraction = pad(date.getMilliseconds(), 3) + (microseconds === 0 ? '' : pad(microseconds, 3));
  return `${day}T${time}.${fraction}`;
}

/** Standard Base64 of the text's UTF-8 bytes (not of its UTF-16 code units). */
export function encodeBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return btoa(binary);
}

export function buildBackupDocument(orders: readonly BackupOrder[], timestamp: string): string {
  return JSON.stringify({
    app: BACKUP_APP_NAME,
    version: LIVE_VERSION,
    timestamp,
    beans: BACKUP_BEANS,
    orders,
  });
}

/**
 * Writes the backup under LOCAL_BACKUP_KEY, replacing the previous one, and gives the stored text;
 * null when the store failed, which nobody is told about.
 */
export async function writeLocalBackup(
  orders: readonly BackupOrder[],
  { obtainStore = obtainPreferenceStore, now = () => new Date() }: LocalBackupOptions = {},
): Promise<string | null> {
  try {
    const encoded = encodeBase64Utf8(buildBackupDocument(orders, formatBackupTimestamp(now())));
    const store = await obtainStore();
    await store.setString(LOCAL_BACKUP_KEY, encoded);
    return encoded;
  } catch {
    return null;
  }
}
