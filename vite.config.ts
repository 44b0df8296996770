import preact from '@preact/preset-vite';
import { loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

const BRAND_BROWN = '#5c3e35';
const SCREEN_BACKGROUND = '#fcfcfc';

/** The origin of the update server, or undefined when the app asks its own origin. */
function updateOrigin(baseUrl: string | undefined): string | undefined {
  const trimmed = baseUrl?.trim();
  if (!trimmed) return undefined;
  const origin = URL.canParse(trimmed) ? new URL(trimmed).origin : 'null';
  if (origin === 'null') throw new Error(`BREWVIA_UPDATE_BASE_URL is not an http(s) address: ${baseUrl}`);
  return origin;
}

/** The policy of the built page; the dev server goes without it, as hot reloading needs inline code. */
function contentSecurityPolicy(extraConnectOrigin?: string): string {
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `connect-src 'self'${extraConnectOrigin ? ` ${extraConnectOrigin}` : ''}`,
    "img-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "manifest-src 'self'",
    "worker-src 'self'",
  ];
  return directives.join('; ');
}

function contentSecurityPolicyMeta(extraConnectOrigin: string | undefined): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(extraConnectOrigin)}" />`;
  return {
    name: 'brewvia:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, before anything the policy governs.
      handler: (html) => {
        const charset = /<meta charset="utf-8" \/>/i;
        if (!charset.test(html)) throw new Error('index.html lost its charset meta element');
        return html.replace(charset, (found) => `${found}\n    ${meta}`);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'BREWVIA_');
  return {
    plugins: [
      preact(),
      contentSecurityPolicyMeta(updateOrigin(env.BREWVIA_UPDATE_BASE_URL)),
      VitePWA({
        // A separate script: the policy allows no inline one.
        injectRegister: 'script-defer',
        // 'prompt' leaves skipWaiting and clientsClaim off: a new release waits for the next start.
        registerType: 'prompt',
        includeManifestIcons: false,
        manifest: {
          id: '/',
          name: 'Brewvia',
          short_name: 'Brewvia',
          description: 'Brewvia: 1 Aplikasi Semua Brand Kopi!',
          lang: 'id',
          dir: 'ltr',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: SCREEN_BACKGROUND,
          theme_color: BRAND_BROWN,
          categories: ['food', 'shopping'],
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
            { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{html,js,css,png,svg}'],
          // The update manifest and the installer always come from the network.
          globIgnores: ['apk/**', 'icons/**'],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/apk\//],
          runtimeCaching: [],
          cleanupOutdatedCaches: true,
          skipWaiting: false,
          clientsClaim: false,
        },
      }),
    ],
    // BREWVIA_UPDATE_BASE_URL: where the update check asks; unset, the origin that serves the app.
    envPrefix: ['VITE_', 'BREWVIA_'],
    css: {
      modules: { localsConvention: 'camelCaseOnly' },
    },
    build: {
      target: 'es2022',
      assetsInlineLimit: 0,
      // The polyfill would be an inline script; every browser with service workers has modulepreload anyway.
      modulePreload: { polyfill: false },
    },
    preview: { port: 4173, strictPort: true },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
      restoreMocks: true,
    },
  };
});
