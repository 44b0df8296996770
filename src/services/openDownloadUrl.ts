/** Opens an address outside the app; the app's page keeps no handle on what it opened. */
export type UrlOpener = (href: string) => void;

const OPENABLE_PROTOCOLS = new Set(['http:', 'https:']);

function openInNewBrowsingContext(href: string): void {
  window.open(href, '_blank', 'noopener,noreferrer');
}

/** Only absolute http: and https: addresses can be opened; anything else counts as not openable. */
export function canOpenUrl(address: string): boolean {
  try {
    return OPENABLE_PROTOCOLS.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** Hands the address to the browser; whether it did is the result. Shows nothing either way. */
export function openDownloadUrl(address: string, open: UrlOpener = openInNewBrowsingContext): boolean {
  if (!canOpenUrl(address)) return false;
  try {
    open(new URL(address).href);
    return true;
  } catch {
    return false;
  }
}
