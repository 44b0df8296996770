// Makes sure Debian's Chromium is there for the browser journeys: installs it as root, else says how.
import { execFileSync } from 'node:child_process';
import { chromiumPath } from './chromium-path.mjs';

if (!chromiumPath()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing the Debian package chromium…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  }
  if (!chromiumPath()) {
    console.error(
      'Chromium not found: install it with "sudo apt-get install chromium" or set CHROMIUM_PATH to a Chromium binary.',
    );
    process.exit(1);
  }
}
