/**
 * The release this build says it is, and every text that names it. Two versions are shown on purpose:
 * the splash, the up-to-date dialog and the update check's defaults name 1.0.0 of build 1; the profile's
 * update row and the backup name 1.0.1.
 */
export const RELEASE_VERSION = '1.0.0';
export const RELEASE_BUILD_NUMBER = 1;
export const LIVE_VERSION = '1.0.1';

export const SPLASH_CREDIT = `v${RELEASE_VERSION} • by Raka Pratama`;
/** Beside "Periksa Pembaruan OTA" while no check runs. */
export const UPDATE_ROW_VERSION = `v${LIVE_VERSION} Live`;
/** How the up-to-date dialog names the running build. */
export const RELEASE_NAME = `Brewvia v${RELEASE_VERSION} (Build ${RELEASE_BUILD_NUMBER})`;
/** Under the update server's base address, when a manifest names no download. */
export const FALLBACK_INSTALLER_PATH = `/apk/Brewvia-v${RELEASE_VERSION}.apk`;

/** The snack-bar when a new release has installed beside the one running, and its action, which moves to it. */
export const NEW_RELEASE_READY = 'Versi baru siap';
export const NEW_RELEASE_ACTION = 'Muat Ulang';
