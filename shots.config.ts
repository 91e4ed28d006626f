import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The screenshot walk (`npm run shots`): not a test of `npm test`, a picture of every screen for a
// review. It serves the built app on a port of its own, so that it runs beside the browser tests.
const port = Number(process.env.SHOTS_PORT ?? 8190);
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  ...base,
  testDir: 'e2e/shots',
  testMatch: '*.shots.ts',
  timeout: 600_000,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
