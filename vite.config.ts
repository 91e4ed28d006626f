import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';
import { ionicSplit } from './build/ionic-split.ts';
import { cmsPage } from './build/cms-page.ts';
import { shellPages } from './build/shell-pages.ts';
import { devBackend } from './dev/backend/index.ts';
import { contestsDouble, contestsDoubleOrigin } from './dev/contests/index.ts';

const port = 8100;

// Ionic's component modules do not declare that importing them does nothing, so the bundler keeps
// every one that @ionic/vue re-exports. They only define a custom element when asked: marking them
// side-effect free lets the bundle carry just the components the app uses.
const ionicComponents = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

export default defineConfig({
  plugins: [
    // Comments are dropped in every build: one beside a screen's root element makes the screen a
    // fragment wherever comments are kept, and Ionic's router outlet may then fail to hide it.
    vue({ template: { compilerOptions: { comments: false } } }),
    ionicSplit(),
    shellPages(fileURLToPath(new URL('./builds', import.meta.url)), (appPort) => ({
      CONTESTS_DOUBLE: contestsDoubleOrigin(appPort),
    })),
    cmsPage(fileURLToPath(new URL('./cms', import.meta.url))),
    devBackend(),
    contestsDouble(port),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port, strictPort: true },
  build: {
    target: 'es2020',
    sourcemap: false,
    rolldownOptions: { treeshake: { moduleSideEffects: [{ test: ionicComponents, sideEffects: false }] } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'cms/**/*.test.ts', 'dev/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['./vitest.setup.ts'],
    // The first test of a file may compile screens on a busy machine; never a timing assertion.
    testTimeout: 20_000,
  },
});
