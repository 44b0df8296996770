import preact from '@preact/preset-vite';
import { loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { precacheDigests } from './tools/precache-digests';
import { contentSecurityPolicyMeta, updateOrigin } from './tools/security-policy-plugin';
import { shortClassNames } from './tools/short-class-names';
import { splashPrerender } from './tools/splash-plugin';

const BRAND_BROWN = '#5c3e35';
const SCREEN_BACKGROUND = '#fcfcfc';

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'BREWVIA_');
  const digests = precacheDigests();
  return {
    plugins: [
      preact(),
      // Before the policy, which allows the inline style that this one writes.
      splashPrerender(),
      contentSecurityPolicyMeta(updateOrigin(env.BREWVIA_UPDATE_BASE_URL)),
      VitePWA({
        // A separate script: the policy allows no inline one.
        injectRegister: 'script-defer',
        // The worker never calls clients.claim, and skipWaiting only on the person's tap on "Muat Ulang":
        // a new release waits for the next start or for that tap.
        registerType: 'prompt',
        includeManifestIcons: false,
        // The digests of the files the plugin adds to the list itself, the web manifest.
        integration: { beforeBuildServiceWorker: digests.beforeBuildServiceWorker },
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
        // Our own small worker: no Workbox runtime to download, and index.html revalidated, not fetched again.
        strategies: 'injectManifest',
        srcDir: 'src/worker',
        filename: 'sw.ts',
        injectManifest: {
          globPatterns: ['**/*.{html,js,css,png,svg}'],
          // The update manifest and the installer always come from the network.
          globIgnores: ['apk/**', 'icons/**'],
          // Each file's SHA-256 beside its revision: the worker stores nothing else under its name.
          manifestTransforms: [digests.transform],
        },
      }),
    ],
    // BREWVIA_UPDATE_BASE_URL: where the update check asks; unset, the origin that serves the app.
    envPrefix: ['VITE_', 'BREWVIA_'],
    css: {
      modules: {
        localsConvention: 'camelCaseOnly',
        // Readable names while developing and testing.
        ...(command === 'build' && { generateScopedName: shortClassNames(process.cwd()) }),
      },
    },
    build: {
      target: 'es2022',
      // Terser's second pass takes a twentieth off the script the first visit downloads.
      minify: 'terser',
      terserOptions: { module: true, ecma: 2020, compress: { passes: 2 } },
      assetsInlineLimit: 0,
      // The polyfill would be an inline script; every browser with service workers has modulepreload anyway.
      modulePreload: { polyfill: false },
    },
    preview: { port: 4173, strictPort: true },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
      // The layers' opening times are values of a style sheet that the tap guard reads too.
      css: { include: [/layerMotion\.module\.css$/] },
      restoreMocks: true,
    },
  };
});
