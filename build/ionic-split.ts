// Ionic's Vue wrappers all live in one module, so a bundle that uses a wrapper anywhere carries it,
// and the custom element it defines, in the chunk of that one module: the start-up chunk. This
// plugin gives each wrapper (components, overlay components, overlay controllers) a module of its
// own, built from @ionic/vue's own definition, and points the app's imports at them. A lazily loaded
// screen then carries the Ionic components it shows, and the start-up chunk only the frame's.
// ionicons' icons, all in one module too, get the same treatment. Of the wrappers @ionic/vue writes
// out by hand, the ones that stand alone with a custom element (IonIcon, with ionicons' own
// runtime) are split too; the frame's (IonApp, IonRouterOutlet) stay, as they share the module's
// state.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const VIRTUAL = 'virtual:ionic-vue/';
const RESOLVED = '\0ionic-vue/';
const ICON_VIRTUAL = 'virtual:ionicons/';
const ICON_RESOLVED = '\0ionicons/';
/** The factories of @ionic/vue that a split module calls, exported from it under these names. */
const FACTORIES = {
  defineContainer: '__ionSplitDefineContainer',
  defineOverlayContainer: '__ionSplitDefineOverlayContainer',
  createController: '__ionSplitCreateController',
} as const;
type Factory = keyof typeof FACTORIES;
/** @ionic/vue's own helpers that a split hand-written wrapper may call, exported under these names. */
const HELPERS = { getConfig: '__ionSplitGetConfig' } as const;
type Helper = keyof typeof HELPERS;

interface Imported {
  name: string;
  from: string;
}

/** One wrapper of @ionic/vue that can stand alone: its definition and what that definition uses. */
export interface SplitWrapper {
  factory: Factory;
  args: string;
  uses: Map<string, Imported>;
}

/** The text from an opening parenthesis to its closing one, or undefined when it never closes. */
function balanced(source: string, open: number): string | undefined {
  let depth = 0;
  let quote: string | undefined;
  for (let i = open; i < source.length; i += 1) {
    const c = source[i];
    if (quote) {
      if (c === '\\') i += 1;
      else if (c === quote) quote = undefined;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === '(') depth += 1;
    else if (c === ')') {
      depth -= 1;
      if (depth === 0) return source.slice(open + 1, i);
    }
  }
  return undefined;
}

/** Local names bound by the module's import declarations, with where each comes from. */
function importBindings(source: string): Map<string, Imported> {
  const bindings = new Map<string, Imported>();
  for (const m of source.matchAll(/^import\s*\{([^}]*)\}\s*from\s*'([^']+)';/gm)) {
    for (const part of m[1].split(',')) {
      const [name, local] = part.trim().split(/\s+as\s+/);
      if (name) bindings.set(local ?? name, { name, from: m[2] });
    }
  }
  return bindings;
}

/**
 * Reads @ionic/vue's bundle and finds the wrappers whose definition is a factory call whose
 * arguments use only literals and imported bindings. Anything else stays in @ionic/vue.
 */
export function findWrappers(source: string): Map<string, SplitWrapper> {
  const bindings = importBindings(source);
  const found = new Map<string, SplitWrapper>();
  const head =
    /^const (\w+) = \/\*@__PURE__\*\/ (defineContainer|defineOverlayContainer|createController)\(/gm;
  for (const m of source.matchAll(head)) {
    const args = balanced(source, (m.index ?? 0) + m[0].length - 1);
    if (args === undefined) continue;
    const bare = args.replace(/'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"/g, "''");
    const uses = new Map<string, Imported>();
    let standalone = true;
    for (const id of bare.match(/[A-Za-z_$][\w$]*/g) ?? []) {
      if (id === 'true' || id === 'false' || id === 'undefined') continue;
      const binding = bindings.get(id);
      if (!binding || binding.from === 'vue') {
        standalone = false;
        break;
      }
      uses.set(id, binding);
    }
    if (standalone) found.set(m[1], { factory: m[2] as Factory, args, uses });
  }
  return found;
}

/** One hand-written wrapper of @ionic/vue (a defineComponent call) that can stand alone. */
export interface SplitComponent {
  args: string;
  uses: Map<string, Imported>;
  helpers: Helper[];
}

/** The names a module declares at its top level. */
function topLevelNames(source: string): Set<string> {
  const names = new Set<string>();
  for (const m of source.matchAll(
    /^(?:export\s+)?(?:async\s+)?(?:const|let|var|function\*?|class)\s+([A-Za-z_$][\w$]*)/gm,
  ))
    names.add(m[1]);
  return names;
}

/**
 * Finds the hand-written wrappers (defineComponent calls) that define a custom element and whose
 * definition uses only imported bindings and the helpers @ionic/vue lends out; one that reads any
 * other name of the module (its shared state, its other functions) stays in @ionic/vue.
 */
export function findComponents(source: string): Map<string, SplitComponent> {
  const bindings = importBindings(source);
  const locals = topLevelNames(source);
  const found = new Map<string, SplitComponent>();
  const head = /^const (\w+) = (?:\/\*@__PURE__\*\/ )?defineComponent\(/gm;
  for (const m of source.matchAll(head)) {
    const args = balanced(source, (m.index ?? 0) + m[0].length - 1);
    if (args === undefined) continue;
    const bare = args
      .replace(/\/\*[\s\S]*?\*\//g, ' ')
      .replace(/(^|\s)\/\/[^\n]*/g, '$1')
      .replace(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"/g, "''");
    const uses = new Map<string, Imported>();
    const helpers = new Set<Helper>();
    let standalone = true;
    for (const id of bare.match(/[A-Za-z_$][\w$]*/g) ?? []) {
      const binding = bindings.get(id);
      if (binding) uses.set(id, binding);
      else if (id in HELPERS) helpers.add(id as Helper);
      else if (locals.has(id)) {
        standalone = false;
        break;
      }
    }
    // One that defines no custom element (IonPage) has nothing heavy to move out.
    const definesElement = [...uses.values()].some((b) => b.name === 'defineCustomElement');
    if (standalone && definesElement) found.set(m[1], { args, uses, helpers: [...helpers] });
  }
  return found;
}

/** The source of one hand-written wrapper's own module. */
export function componentModule(name: string, component: SplitComponent): string {
  const lines = ["import { defineComponent as define } from 'vue';"];
  for (const h of component.helpers) lines.push(`import { ${HELPERS[h]} as ${h} } from '@ionic/vue';`);
  for (const [local, { name: imported, from }] of component.uses) {
    lines.push(`import { ${imported} as ${local} } from '${from}';`);
  }
  lines.push(`export const ${name} = /*@__PURE__*/ define(${component.args});`);
  return lines.join('\n');
}

/**
 * @ionic/vue as the bundle reads it: its factories and helpers exported for the split modules, and
 * every wrapper marked as free of side effects, so that an unused one (IonTabBar lacks the mark)
 * does not keep its custom element in the bundle.
 */
export function ionicVueForSplit(code: string): string {
  const names = [...Object.entries(FACTORIES), ...Object.entries(HELPERS)].map(
    ([local, exported]) => `${local} as ${exported}`,
  );
  const marked = code.replace(/^(const \w+ = )defineComponent\(/gm, '$1/*@__PURE__*/ defineComponent(');
  return `${marked}\nexport { ${names.join(', ')} };\n`;
}

/** The source of one wrapper's own module. */
export function wrapperModule(name: string, wrapper: SplitWrapper): string {
  const lines = [`import { ${FACTORIES[wrapper.factory]} as factory } from '@ionic/vue';`];
  for (const [local, { name: imported, from }] of wrapper.uses) {
    lines.push(`import { ${imported} as ${local} } from '${from}';`);
  }
  lines.push(`export const ${name} = /*@__PURE__*/ factory(${wrapper.args});`);
  return lines.join('\n');
}

/**
 * Points the named imports of a package at the named values' own modules; the other names keep
 * their import of the package.
 */
export function rewriteImports(
  code: string,
  split: ReadonlySet<string>,
  from = '@ionic/vue',
  virtual = VIRTUAL,
): string | undefined {
  let changed = false;
  const escaped = from.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const declaration = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*(['"])${escaped}\\2;?`, 'g');
  const out = code.replace(declaration, (whole, list: string) => {
    const kept: string[] = [];
    const own: string[] = [];
    for (const raw of list.split(',')) {
      const part = raw.trim();
      if (!part) continue;
      const [name, local] = part.split(/\s+as\s+/);
      if (split.has(name))
        own.push(`import { ${name}${local ? ` as ${local}` : ''} } from '${virtual}${name}';`);
      else kept.push(part);
    }
    if (own.length === 0) return whole;
    changed = true;
    return [kept.length ? `import { ${kept.join(', ')} } from '${from}';` : '', ...own].join('\n');
  });
  return changed ? out : undefined;
}

/** The icons of ionicons' icon module: each an exported constant with a literal value. */
export function findIcons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const m of source.matchAll(/^export const (\w+) = ("[^"\\\n]*");?$/gm)) icons.set(m[1], m[2]);
  return icons;
}

/** ionicons' icon module in its ES form, the one the bundle reads. */
export function iconModule(): string {
  return createRequire(import.meta.url)
    .resolve('ionicons/icons')
    .replace(/index\.js$/, 'index.mjs');
}

export function ionicSplit(): Plugin {
  const require = createRequire(import.meta.url);
  const entry = require.resolve('@ionic/vue');
  const source = readFileSync(entry, 'utf8');
  const wrappers = findWrappers(source);
  const components = findComponents(source);
  const split = new Set([...wrappers.keys(), ...components.keys()]);
  const icons = findIcons(readFileSync(iconModule(), 'utf8'));
  const iconNames = new Set(icons.keys());
  const isIonicVue = (id: string) => id.split('?')[0] === entry;
  return {
    name: 'verdano-ionic-split',
    // Unit tests and the dev server use @ionic/vue as it is; the production build splits it.
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      if (id.startsWith(VIRTUAL)) return RESOLVED + id.slice(VIRTUAL.length);
      if (id.startsWith(ICON_VIRTUAL)) return ICON_RESOLVED + id.slice(ICON_VIRTUAL.length);
      return undefined;
    },
    load(id) {
      if (id.startsWith(ICON_RESOLVED)) {
        const name = id.slice(ICON_RESOLVED.length);
        const value = icons.get(name);
        if (value === undefined) throw new Error(`ionicons has no icon ${name}`);
        return `export const ${name} = ${value};`;
      }
      if (!id.startsWith(RESOLVED)) return undefined;
      const name = id.slice(RESOLVED.length);
      const component = components.get(name);
      if (component) return componentModule(name, component);
      const wrapper = wrappers.get(name);
      if (!wrapper) throw new Error(`@ionic/vue has no wrapper ${name} to split`);
      return wrapperModule(name, wrapper);
    },
    transform(code, id) {
      if (isIonicVue(id)) return { code: ionicVueForSplit(code), map: null };
      if (id.includes('/node_modules/') || id.startsWith('\0')) return undefined;
      const withWrappers = rewriteImports(code, split);
      const withIcons = rewriteImports(withWrappers ?? code, iconNames, 'ionicons/icons', ICON_VIRTUAL);
      const rewritten = withIcons ?? withWrappers;
      return rewritten === undefined ? undefined : { code: rewritten, map: null };
    },
  };
}
