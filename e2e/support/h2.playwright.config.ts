// The shared browser-test settings, with a preview server that may run beside other checkouts'
// servers of this project (each on its own port and build folder).
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

const port = Number(process.env.E2E_PORT ?? 8100);
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  ...base,
  testDir: '..',
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${dist} --bypass-lock`,
    url: `http://127.0.0.1:${port}/index.html`,
    cwd: fileURLToPath(new URL('../..', import.meta.url)),
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
