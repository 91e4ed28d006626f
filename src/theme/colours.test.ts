// @vitest-environment node
// The palette lives in the theme alone: a colour written anywhere else in src/ (a style block, a
// css file, an inline style, a colour string in code) is a second copy that the palette no longer
// governs, and a palette variable that the theme does not define paints nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('..', import.meta.url));
const THEME = fileURLToPath(new URL('.', import.meta.url));

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The block comments blanked out, their lines kept, so that a line number still points right. */
const withoutComments = (text: string) =>
  text.replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->/g, (c) => c.replace(/[^\n]/g, ' '));

/** A hex colour (not an HTML entity such as `&#8364;`, nor a slot such as `#default`). */
const HEX = /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi;
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi;
/** A named colour as the value (or part of it) of a declaration; `transparent` and `currentColor` are no colour of the palette. */
const NAMED =
  /(?<![\w.#-])[a-z-]+\s*:\s*[^;{}]*?(?<![\w.#-])(?:white|black|red|green|blue|yellow|orange|gr[ae]y|silver|maroon|purple|fuchsia|lime|olive|navy|teal|aqua)(?![\w-])[^;{}]*[;}]/gi;

/** The colour literals of a text, as "line: literal". */
function colourLiterals(text: string, withNames: boolean): string[] {
  const clean = withoutComments(text);
  const found = [
    ...clean.matchAll(HEX),
    ...clean.matchAll(FUNCTION),
    ...(withNames ? clean.matchAll(NAMED) : []),
  ];
  return found
    .map((m) => ({ at: m.index, what: m[0] }))
    .sort((a, b) => a.at - b.at)
    .map(({ at, what }) => `${clean.slice(0, at).split('\n').length}: ${what.trim()}`);
}

/** The style blocks of a single-file component, each with the lines before it blanked. */
const styleBlocks = (sfc: string) =>
  [...sfc.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(
    (m) => sfc.slice(0, m.index + m[0].indexOf('>') + 1).replace(/[^\n]/g, '') + m[1],
  );

/** Whether a file belongs to the tests: a test, or a helper that only tests import. */
const isTest = (file: string, text: string) => file.endsWith('.test.ts') || /from 'vitest'/.test(text);

describe('colours', () => {
  it('finds the literals it is meant to find, and no other text', () => {
    const cases: [string, string, boolean, string[]][] = [
      [
        'a short and a long hex',
        'a { color: #fff; border: 1px solid #1B5E20 }',
        true,
        ['1: #fff', '1: #1B5E20'],
      ],
      ['hex with alpha', 'a { color: #0008; background: #00000080; }', true, ['1: #0008', '1: #00000080']],
      [
        'colour functions',
        'a { color: rgba(0, 0, 0, 0.5); fill: hsl(0 0% 0%); }',
        true,
        ['1: rgba(', '1: hsl('],
      ],
      ['a colour string in code', "const c = '#f7f7f7';\nconst d = 'var(--x)';", false, ['1: #f7f7f7']],
      ['a named colour', 'a {\n  border: 1px solid white;\n}', true, ['2: border: 1px solid white;']],
      ['a named colour last in its block', 'a { color: grey }', true, ['1: color: grey }']],
      [
        'a slot, an entity, a hash route',
        '<template #default>&#8364;</template> go("#/app/home")',
        false,
        [],
      ],
      [
        'classes, keywords and variables',
        '.row-white { background: transparent; color: var(--verdano-white); }',
        true,
        [],
      ],
      ['a selector with a pseudo-class', 'ion-button:not(.green) { color: var(--x); }', true, []],
      ['longer hex-like words', 'a { content: "#abcdefg"; }', true, []],
      ['a colour in a comment', '/* once #fff */\na { color: var(--x); }', true, []],
    ];
    for (const [what, text, withNames, expected] of cases)
      expect(colourLiterals(text, withNames), what).toEqual(expected);
  });

  it('are written only in the theme', () => {
    const outside = files(SRC)
      .filter((f) => !f.startsWith(THEME) && /\.(vue|css|ts)$/.test(f))
      .flatMap((file) => {
        const text = readFileSync(file, 'utf8');
        if (isTest(file, text)) return [];
        const named = file.endsWith('.css') ? [text] : file.endsWith('.vue') ? styleBlocks(text) : [];
        const found = new Set([
          ...colourLiterals(text, false),
          ...named.flatMap((css) => colourLiterals(css, true)),
        ]);
        return [...found].map((f) => `${relative(SRC, file)}:${f}`);
      });
    expect(outside).toEqual([]);
  });

  it('that the screens read are all defined in the theme', () => {
    const theme = files(THEME)
      .filter((f) => f.endsWith('.css'))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    const defined = new Set([...theme.matchAll(/(--verdano-[\w-]+)\s*:/g)].map((m) => m[1]));
    const undefinedVars = files(SRC)
      .filter((f) => /\.(vue|css|ts)$/.test(f))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/var\(\s*(--verdano-[\w-]+)/g)]
          .filter((m) => !defined.has(m[1]))
          .map((m) => `${relative(SRC, file)}: ${m[1]}`),
      );
    expect(defined.size).toBeGreaterThan(0);
    expect(undefinedVars).toEqual([]);
  });
});
