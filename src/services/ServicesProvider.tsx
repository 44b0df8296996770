import { type ComponentChildren, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { type BackupOrder, writeLocalBackup } from './LocalBackup';
import { openDownloadUrl } from './openDownloadUrl';
import type { UpdateManifest } from './UpdateManifest';
import { checkForUpdate } from './UpdateService';

/** The outside world as the screens reach it: handed in, so that a test can hand in its own. */
export interface Services {
  /** The manifest of a newer build, else null; never rejects. */
  readonly checkForUpdate: () => Promise<UpdateManifest | null>;
  /** The stored backup text, or null when the store failed. */
  readonly writeLocalBackup: (orders: readonly BackupOrder[]) => Promise<string | null>;
  /** Whether the address was handed to the browser. */
  readonly openDownloadUrl: (address: string) => boolean;
}

/** The app's own: the update server, the browser's storage and its new browsing contexts. */
export const APP_SERVICES: Services = {
  checkForUpdate: () => checkForUpdate(),
  writeLocalBackup: (orders) => writeLocalBackup(orders),
  openDownloadUrl: (address) => openDownloadUrl(address),
};

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ComponentChildren;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No ServicesProvider above this screen');
  return services;
}
