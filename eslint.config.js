import js from '@eslint/js';
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import prettier from 'eslint-config-prettier';

/** Import patterns that reach the given folders of src/, by alias or by a relative path. */
function upperLayers(folders) {
  return folders.map((folder) => ({
    group: [`@/${folder}`, `@/${folder}/**`, `**/${folder}`, `**/${folder}/**`],
    message: `This layer must not depend on src/${folder}/.`,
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
