import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

// A second checkout or a parallel run may serve on its own port and build folder.
const port = Number(process.env.E2E_PORT ?? 8100);
const dist = process.env.E2E_DIST ?? 'dist';
// The development server (`npm start`), for the few tests of what only it serves; its contests
// double takes the port after it.
const devPort = Number(process.env.E2E_DEV_PORT ?? port + 2);

export default defineConfig({
  testDir: 'e2e',
  // One back-end double serves every test, and tests reset it: run them one at a time.
  workers: 1,
  fullyParallel: false,
  // No second try, on CI or anywhere: a test that passes only when run again is a failure.
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'built', testIgnore: 'dev-server/**' },
    { name: 'dev-server', testDir: 'e2e/dev-server', use: { baseURL: `http://127.0.0.1:${devPort}` } },
  ],
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
      url: `http://127.0.0.1:${port}/index.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${devPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${devPort}/cms/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
