// Renders the app's first frame at build time: the markup its own components draw, and the rules it uses.
import preact from '@preact/preset-vite';
import { Window } from 'happy-dom';
import { build } from 'vite';
import { firstFrameCss } from './first-frame-css.mjs';

/**
 * Builds the app's entry as one classic script and runs it in a stand-in browser, so that the markup has the
 * class names and asset addresses of the real build; `css` are the app build's CSS options (CSS Modules name
 * classes by them) and `appCss` the app's built style sheet, from which the first frame's rules are taken.
 */
export async function renderFirstFrame({ root, entry, css, appCss }) {
  const output = await build({
    configFile: false,
    root,
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    plugins: [preact()],
    css,
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      assetsInlineLimit: 0,
      modulePreload: false,
      reportCompressedSize: false,
      rolldownOptions: { input: entry, output: { format: 'iife', codeSplitting: false } },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output])
    .flatMap((result) => result.output)
    .filter((file) => file.type === 'chunk');
  if (chunks.length !== 1) throw new Error(`The first frame's build gave ${chunks.length} scripts`);

  const window = new Window({
    url: 'https://brewvia.invalid/',
    settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true },
  });
  try {
    const { document } = window;
    const errors = [];
    window.addEventListener('error', (event) => errors.push(event.error ?? event.message));
    const app = document.createElement('div');
    app.id = 'app';
    document.body.append(app);
    const script = document.createElement('script');
    script.textContent = chunks[0].code;
    // It runs at once; read before any task or microtask, so that this is the markup of the first render.
    document.body.append(script);
    const markup = app.innerHTML;
    script.remove();
    if (errors.length > 0) throw new Error(`The app failed in its first frame's render: ${errors[0]}`);
    if (markup === '') throw new Error('The app drew nothing on its first frame');
    return { markup, css: firstFrameCss(appCss, (selector) => document.querySelector(selector) !== null) };
  } finally {
    await window.happyDOM.close();
  }
}
