import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';

const SRC = fileURLToPath(new URL('../../src', import.meta.url));

/**
 * Puts a module of src/ (its path below src/) with what it imports into a blank page, as the
 * global `name`: for code whose behaviour is that of the browser's own DOM.
 */
export async function loadModule(page: Page, path: string, name: string): Promise<void> {
  const built = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': SRC } },
    build: { write: false, minify: false, lib: { entry: join(SRC, path), formats: ['iife'], name } },
  });
  const [output] = Array.isArray(built) ? built : [built];
  if (!('output' in output)) throw new Error(`${path} not built`);
  await page.setContent(
    '<!doctype html><html lang="it"><head><title>Prova</title></head><body></body></html>',
  );
  await page.addScriptTag({ content: output.output[0].code });
}
