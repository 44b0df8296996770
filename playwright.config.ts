import { defineConfig, devices } from '@playwright/test';
import { APP_PORT, REMOTE_APP_PORT, UPDATE_PORT } from './tests/e2e/support/ports';
import { chromiumPath } from './tools/chromium-path.mjs';

const dist = process.env.E2E_DIST ?? 'dist';
const remoteDist = process.env.E2E_REMOTE_DIST ?? 'dist-remote';
const onlyApp = process.env.E2E_ONLY_APP === '1';

// The journeys run against the built app, served as in production.
const appServer = {
  command: `node tools/serve.mjs --port ${APP_PORT} --dir ${dist}`,
  url: `http://localhost:${APP_PORT}`,
  reuseExistingServer: false,
};

const updateServers = [
  {
    command: `node tools/update-server/server.mjs --port ${UPDATE_PORT}`,
    url: `http://localhost:${UPDATE_PORT}/apk/brewvia_version.json`,
    reuseExistingServer: false,
  },
  {
    command: `node tools/serve.mjs --port ${REMOTE_APP_PORT} --dir ${remoteDist}`,
    url: `http://localhost:${REMOTE_APP_PORT}`,
    reuseExistingServer: false,
  },
];

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${APP_PORT}`,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: onlyApp ? [appServer] : [appServer, ...updateServers],
});
