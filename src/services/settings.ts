/** The update server's scheme and host, without a trailing slash; unset at build time, the app's own origin. */
export const updateBaseUrl: string = resolveUpdateBaseUrl(
  import.meta.env.BREWVIA_UPDATE_BASE_URL,
  globalThis.location?.origin ?? '',
);

/** The developer's contact shown in the about dialog. */
export const developerEmail = 'halo@rakacode.dev';
export const developerWebsite = 'www.rakacode.dev';

export function resolveUpdateBaseUrl(configured: string | undefined, appOrigin: string): string {
  const base = configured?.trim() || appOrigin;
  return base.replace(/\/+$/, '');
}
