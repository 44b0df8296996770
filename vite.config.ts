import { createHash } from 'node:crypto';
import preact from '@preact/preset-vite';
import { loadEnv, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { renderFirstFrame } from './tools/splash-prerender.mjs';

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
function contentSecurityPolicy(styleHashes: readonly string[], extraConnectOrigin?: string): string {
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...styleHashes.map((hash) => `'${hash}'`)].join(' '),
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

/** The policy's hash source for the text of an inline style element. */
function styleHash(text: string): string {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
}

function contentSecurityPolicyMeta(extraConnectOrigin: string | undefined): Plugin {
  return {
    name: 'brewvia:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, before anything the policy governs.
      handler: (html) => {
        const charset = /<meta charset="utf-8" \/>/i;
        if (!charset.test(html)) throw new Error('index.html lost its charset meta element');
        // Each inline style element is allowed by its own hash, and nothing else inline is.
        const hashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((style) =>
          styleHash(style[1] ?? ''),
        );
        const policy = contentSecurityPolicy(hashes, extraConnectOrigin);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(charset, (found) => `${found}\n    ${meta}`);
      },
    },
  };
}

/**
 * Writes the splash as the app draws it into index.html, with the rules of its first frame inline, so that
 * the first paint waits for no script and no style sheet; the app then adopts that markup.
 */
function splashPrerender(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'brewvia:splash-prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle, chunk }) {
        const entry = chunk?.facadeModuleId;
        if (!bundle || !entry) throw new Error('The splash is pre-rendered in a build only');
        const cssFiles = [...(chunk.viteMetadata?.importedCss ?? [])];
        const appCss = cssFiles
          .map((file) => String((bundle[file] as Rolldown.OutputAsset).source))
          .join('\n');
        // The CSS options that name the classes, without the resolved ones a fresh build would warn about.
        const { devSourcemap: _, ...css } = config.css;
        const frame = await renderFirstFrame({ root: config.root, entry, css, appCss });

        if (/\sstyle=/i.test(frame.markup)) throw new Error('The splash markup has a style attribute');
        const logo = /<img [^>]*src="([^"]+)"/.exec(frame.markup)?.[1];
        if (!logo || !(logo.slice(config.base.length) in bundle)) {
          throw new Error(`The splash logo ${logo} is not an asset of this build`);
        }
        for (const name of frame.markup.matchAll(/class="([^"]+)"/g)) {
          for (const className of (name[1] ?? '').split(' ')) {
            if (!appCss.includes(`.${className}`))
              throw new Error(`The splash class ${className} is not in the app's CSS`);
          }
        }

        const container = '<div id="app"></div>';
        if (!html.includes(container)) throw new Error('index.html lost its empty app container');
        let page = html.replace(container, `<div id="app">${frame.markup}</div>`);
        // In the body the app's style sheet no longer holds back the first paint; the splash has its own rules.
        for (const file of cssFiles) {
          const link = new RegExp(`\\s*<link rel="stylesheet"[^>]*href="${config.base}${file}"[^>]*>`);
          const found = link.exec(page)?.[0];
          if (!found) throw new Error(`index.html has no link to ${file}`);
          page = page.replace(found, '').replace('</body>', `  ${found.trim()}\n  </body>`);
        }
        const head = `\n    <link rel="preload" as="image" href="${logo}" />\n    <style>${frame.css}</style>\n  </head>`;
        return page.replace(/\s*<\/head>/, head);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'BREWVIA_');
  return {
    plugins: [
      preact(),
      // Before the policy, which allows the inline style that this one writes.
      splashPrerender(),
      contentSecurityPolicyMeta(updateOrigin(env.BREWVIA_UPDATE_BASE_URL)),
      VitePWA({
        // A separate script: the policy allows no inline one.
        injectRegister: 'script-defer',
        // The worker calls neither skipWaiting nor clients.claim: a new release waits for the next start.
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
        // Our own small worker: no Workbox runtime to download, and index.html revalidated, not fetched again.
        strategies: 'injectManifest',
        srcDir: 'src/worker',
        filename: 'sw.ts',
        injectManifest: {
          globPatterns: ['**/*.{html,js,css,png,svg}'],
          // The update manifest and the installer always come from the network.
          globIgnores: ['apk/**', 'icons/**'],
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
      // The layers' opening times are values of a style sheet that the tap guard reads too.
      css: { include: [/layerMotion\.module\.css$/] },
      restoreMocks: true,
    },
  };
});
