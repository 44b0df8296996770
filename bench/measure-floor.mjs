// The machine's floor: a page with one button whose tap changes one word, served like the app and
// tapped like it. No app can paint a tap's next frame sooner than this page does on the same machine.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FLOOR_PAGE = 'bench-floor.html';

// Its script and style are files of their own: the app's content security policy, which the server
// sends for every path, allows no inline script or style.
const HTML = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title>
<link rel="stylesheet" href="bench-floor.css">
<script src="bench-floor.js" defer></script>
</head>
<body>
<button type="button">Ketuk</button>
<p>Belum diketuk</p>
</body>
</html>
`;

const CSS = `body { margin: 0; font-family: system-ui, sans-serif; }
button { margin: 40px 24px; width: 200px; height: 56px; }
`;

const SCRIPT = `let taps = 0;
document.querySelector('button').addEventListener('click', () => {
  taps += 1;
  document.querySelector('p').textContent = 'Diketuk ' + taps;
});
`;

export function writeFloorPage(build) {
  writeFileSync(join(build.dir, FLOOR_PAGE), HTML);
  writeFileSync(join(build.dir, 'bench-floor.css'), CSS);
  writeFileSync(join(build.dir, 'bench-floor.js'), SCRIPT);
}

/** The road's first step: the floor page's button, on a page of its own. */
export const FLOOR_STEP = {
  name: 'reference: empty page, one button',
  isReference: true,
  page: FLOOR_PAGE,
  target: (page) => page.getByRole('button', { name: 'Ketuk' }),
  done: (page) => page.getByText(/^Diketuk \d+$/),
};
