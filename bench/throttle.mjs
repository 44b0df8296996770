// The phone the bench pretends to be, and the one place that slows a page down to it.

/** Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up (1 kbps = 1024 bit/s). */
export const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const OFFLINE_NETWORK = { ...MOBILE_NETWORK, offline: true };

/** A cheap phone's CPU against this machine's. */
export const CPU_SLOWDOWN = 4;

/**
 * Slows one page, through its DevTools session, to `cpu` times slower and, when given, to a network
 * profile. Without a network profile the network is left as it is.
 */
export async function throttle(cdp, { cpu = 1, network } = {}) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
}
