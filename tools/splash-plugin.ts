// Draws the splash into index.html at build time, with the rules of its first frame inline.
import type { Plugin, ResolvedConfig, Rolldown } from 'vite';
import { renderFirstFrame } from './splash-prerender.mjs';

/**
 * Writes the splash as the app draws it into index.html, with the rules of its first frame inline, so that
 * the first paint waits for no script and no style sheet; the app then adopts that markup.
 */
export function splashPrerender(): Plugin {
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
