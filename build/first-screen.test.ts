/*
 * Checks, on a hand-made bundle, which files are listed for each first screen and how the lists
 * enter the page's script. No build runs: the fake chunks carry just the few fields used here.
 * Lists are compared in order, so a change in the walk's order fails too.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { FIRST_SCREEN_SLOT, firstScreenModules, withFirstScreenModules } from './first-screen.ts';

/** A bundle of chunks by file name: what each imports statically, and its styles. */
function bundle(
  chunks: Record<string, { imports?: string[]; css?: string[]; entry?: boolean; source?: string }>,
): Rolldown.OutputBundle {
  // The key doubles as the chunk's file name, so names in `imports` must match keys for the walk
  // to find them.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, c]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        isEntry: c.entry === true,
        imports: c.imports ?? [],
        facadeModuleId: c.source ?? null,
        viteMetadata: { importedCss: new Set(c.css ?? []), importedAssets: new Set() },
      } as unknown as Rolldown.OutputChunk,
    ]),
  );
}

describe("the first screen's modules", () => {
  const built = bundle({
    'assets/index.js': { entry: true, imports: ['assets/vue.js'] },
    'assets/vue.js': {},
    'assets/HomeScreen.js': {
      source: '/repo/src/app/home/HomeScreen.vue',
      imports: ['assets/NavBar.js', 'assets/vue.js'],
      css: ['assets/HomeScreen.css'],
    },
    'assets/NavBar.js': { imports: ['assets/IonIcon.js'], css: ['assets/NavBar.css'] },
    'assets/IonIcon.js': {},
    'assets/LoginForm.js': { source: '/repo/src/directives/LoginForm.vue' },
  });

  it('lists the screen, what it imports and their styles, without what the entry brings', () => {
    // From HomeScreen.js the walk reaches NavBar.js, IonIcon.js and vue.js; the entry reaches
    // vue.js too, so it drops out. Styles follow all the scripts. The intro is empty because no
    // chunk has its source.
    expect(firstScreenModules(built, '/')).toEqual({
      intro: [],
      home: [
        '/assets/HomeScreen.js',
        '/assets/NavBar.js',
        '/assets/IonIcon.js',
        '/assets/HomeScreen.css',
        '/assets/NavBar.css',
      ],
    });
  });

  it('fills the page’s slot as data, never as markup', () => {
    const html = `<script>var modules = ${FIRST_SCREEN_SLOT};</script>`;
    const filled = withFirstScreenModules(html, { intro: ['/a</script><b>.js'], home: [] });
    // The slot's own "{}" is replaced along with its marker, so the assignment stays valid.
    expect(filled).toBe(
      '<script>var modules = {"intro":["/a\\u003c/script>\\u003cb>.js"],"home":[]};</script>',
    );
  });
});
