// Makes sure Debian's Chromium is there for the browser journeys: installs it as root, else says how.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { chromiumPath } from './chromium-path.mjs';

if (process.env.CHROMIUM_PATH) {
  try {
    accessSync(process.env.CHROMIUM_PATH, constants.X_OK);
  } catch {
    console.error(`CHROMIUM_PATH names no executable: ${process.env.CHROMIUM_PATH}`);
    process.exit(1);
  }
} else if (!chromiumPath()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing the Debian package chromium…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    try {
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
      execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    } catch {
      // apt-get has said why; the line below says what to do.
    }
  }
  if (!chromiumPath()) {
    console.error(
      'Chromium not found: install it with "sudo apt-get install chromium" or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
}
