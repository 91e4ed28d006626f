// The first screen's code, named in the shell page so that the browser asks for it at once, before
// the app's script has run and asked for it itself: the script and style modules of the screen
// that the start-up bundle does not already carry. (The page names the first view's pictures.)
import type { Rolldown } from 'vite';

type Bundle = Rolldown.OutputBundle;

/** What the shell page asks for ahead, by first screen: the intro on a first launch, else the home. */
export interface FirstScreens {
  intro: string[];
  home: string[];
}

const SCREEN_SOURCES: Record<keyof FirstScreens, string> = {
  intro: '/src/app/utente/IntroScreen.vue',
  home: '/src/app/home/HomeScreen.vue',
};

/**
 * The modules of each first screen: its chunk, the chunks it imports statically and their styles,
 * less what the entry brings (already asked for by the page), as addresses under `base`.
 */
export function firstScreenModules(bundle: Bundle, base: string): FirstScreens {
  const chunks = Object.values(bundle).filter((f): f is Rolldown.OutputChunk => f.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: Rolldown.OutputChunk[]) => {
    const seen = new Set<string>();
    const walk = (chunk: Rolldown.OutputChunk) => {
      if (seen.has(chunk.fileName)) return;
      seen.add(chunk.fileName);
      for (const file of chunk.imports) {
        const next = byFile.get(file);
        if (next) walk(next);
      }
    };
    start.forEach(walk);
    return seen;
  };
  const loaded = closure(chunks.filter((c) => c.isEntry));
  const modulesOf = (source: string): string[] => {
    const screen = chunks.find((c) => c.facadeModuleId?.endsWith(source));
    if (!screen) return [];
    const files = [...closure([screen])].filter((f) => !loaded.has(f));
    const styles = files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
    return [...files, ...styles].map((f) => base + f);
  };
  return { intro: modulesOf(SCREEN_SOURCES.intro), home: modulesOf(SCREEN_SOURCES.home) };
}

/** Where the shell page's script takes the build's lists; in development it stays empty. */
export const FIRST_SCREEN_SLOT = '/*@@FIRST_SCREEN_MODULES@@*/ {}';

/** Puts the lists into the shell page's script. */
export function withFirstScreenModules(html: string, modules: FirstScreens): string {
  return html.replace(FIRST_SCREEN_SLOT, () => JSON.stringify(modules).replace(/</g, '\\u003c'));
}
