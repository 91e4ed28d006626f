import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { shellPages } from './build/shell-pages.ts';
import { devBackend } from './dev/backend/index.ts';

const port = 8100;

export default defineConfig({
  plugins: [vue(), shellPages(fileURLToPath(new URL('./builds', import.meta.url))), devBackend()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port, strictPort: true },
  build: { target: 'es2020', sourcemap: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
  },
});
