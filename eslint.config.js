import js from '@eslint/js';
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import prettier from 'eslint-config-prettier';

import fs from 'node:fs';
import { URL } from 'node:url';

/** Import patterns that reach the given folders of src/, by alias or by a relative path. */
function upperLayers(folders) {
  return folders.map((folder) => ({
    group: [`@/${folder}`, `@/${folder}/**`, `**/${folder}`, `**/${folder}/**`],
    message: `This layer must not depend on src/${folder}/.`,
  }));
}

/** A test may reach across floors and areas to put the pieces it tries together. */
const TESTS = ['**/*.test.ts', '**/testing/**'];

/** The screen areas: the folders of src/app. */
const AREAS = fs
  .readdirSync(new URL('./src/app', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Import patterns that reach another screen area than `own`, by alias or by a relative path. */
function otherAreas(own) {
  return AREAS.filter((area) => area !== own).map((area) => ({
    group: [
      `@/app/${area}`,
      `@/app/${area}/**`,
      `../${area}`,
      `../${area}/**`,
      `../../${area}`,
      `../../${area}/**`,
    ],
    message: `A screen area imports another one's modules only through what lies below src/app/.`,
  }));
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly', console: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // "slot" on or in an Ionic element names a slot of the web component, not a Vue slot.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/'], ignoreParents: ['/^ion-/'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens and widgets reach the back end through resources and the device through platform ports.
    files: ['src/app/**', 'src/directives/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Use a resource.' }] }],
    },
  },
  {
    // Layers point down: the client library, device ports and storage know nothing of shared code,
    // the routing layer or the screens; shared code knows nothing of the routing layer or screens.
    files: ['src/lib/**', 'src/platform/**', 'src/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: upperLayers(['components', 'configuration', 'app', 'directives']) },
      ],
    },
  },
  {
    files: ['src/components/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: upperLayers(['configuration', 'app', 'directives']) }],
    },
  },
  {
    // Widgets serve every screen and know none of them, nor the routing layer.
    files: ['src/directives/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: upperLayers(['configuration', 'app']) }],
    },
  },
  // Screens know the floors below them, their own area and nothing of the routing layer, which is
  // the one place that knows every screen.
  ...AREAS.map((area) => ({
    files: [`src/app/${area}/**`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Use a resource.' }],
          patterns: [...upperLayers(['configuration']), ...otherAreas(area)],
        },
      ],
    },
  })),
  {
    // The administration console is a page of its own: it shares no module with the app.
    files: ['cms/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '@/**', '**/src/**', '@ionic/*'],
              message: 'The console shares no code with the app.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
