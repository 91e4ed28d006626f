// Shell pages of the builds. Every build shares the same packaged files; only the inline
// environment record, the page's content security policy and the map provider's key differ.
// `index.html` is the one template: the dev server renders any build's page from it, and the
// production build writes one page per build into dist/.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { firstScreenModules, withFirstScreenModules } from './first-screen.ts';

export interface BuildSettings {
  page: string;
  appEnv: {
    name: string;
    version: string;
    key: string;
    url: { base: string; secure: string; assets: string; secureAssets: string; tmpl: string };
    envtype: string;
    plugins: { pushNotificationSenderId: string; googleAnalyticsId: string; appsFlyerId: string };
  };
  settings: Record<string, string>;
}

/** What a browser run reports as its device; a device replaces them at start. */
const BROWSER_DEVICE = {
  deviceUUID: 'testUUID',
  devicePlatform: 'PC',
  deviceModel: 'Windows',
  deviceManufacturer: 'Microsoft',
  deviceVersion: '10',
};

export function loadBuilds(dir: string): BuildSettings[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as BuildSettings);
}

export function envScript(build: BuildSettings): string {
  const { name, version, key, url, envtype, plugins } = build.appEnv;
  const appEnv = { name, version, key, url, ...BROWSER_DEVICE, envtype, plugins };
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');
  return `window.appEnv=${json(appEnv)};window.appSettings=${json(build.settings)};`;
}

export function mapsScriptUrl(build: BuildSettings): string {
  return `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(build.settings.googleMapsKey)}&libraries=places&loading=async`;
}

function origin(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The contests provider's origins of a build, as its setting lists them (blank-separated). */
export function contestsOrigins(build: BuildSettings): string[] {
  return (build.settings.contestsOrigins ?? '')
    .split(/\s+/)
    .map((a) => origin(a))
    .filter((o): o is string => !!o);
}

/** The page's policy; each of its inline scripts is admitted by its hash, and no other. */
export function contentSecurityPolicy(
  build: BuildSettings,
  inlineScripts: readonly string[],
  dev: boolean,
): string {
  const hashes = inlineScripts.map(
    (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
  );
  const { url } = build.appEnv;
  const { geocodeUrl, contestsFeedUrl } = build.settings;
  const outside = [url.base, url.secure, url.assets, url.secureAssets, geocodeUrl, contestsFeedUrl]
    .map((a) => (a ? origin(a) : undefined))
    .filter((o): o is string => !!o);
  const maps = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
  const connect = ["'self'", ...new Set(outside), ...maps, ...(dev ? ['ws:', 'wss:'] : [])];
  // Only the contests provider's pages show in a frame.
  const frames = contestsOrigins(build);
  return [
    "default-src 'self' gap: file: data: blob:",
    `script-src 'self' ${hashes.join(' ')} ${maps.join(' ')}`,
    `style-src 'self' 'unsafe-inline' https://fonts.googleapis.com`,
    "font-src 'self' data: https://fonts.gstatic.com",
    'img-src * data: blob:',
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frames.length ? frames.join(' ') : "'none'"}`,
    "object-src 'none'",
    // The app submits no form of its own (its forms are handled in script), and markup of the
    // back end can neither send one nor move the page's base address.
    "form-action 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The page's own inline script that asks for the first screen's files, as it stands in it. */
const FIRST_SCREEN = /<script id="first-screen">([\s\S]*?)<\/script>/;

/** Fills the template, or renders a built page again: its record and its policy are replaced. */
export function renderShell(html: string, build: BuildSettings, dev: boolean): string {
  const script = envScript(build);
  const firstScreen = FIRST_SCREEN.exec(html)?.[1];
  const inline = firstScreen === undefined ? [script] : [script, firstScreen];
  return html
    .replace(/<script id="app-env">[\s\S]*?<\/script>/, () => `<script id="app-env">${script}</script>`)
    .replace(
      /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/,
      (_m, open: string, close: string) => open + contentSecurityPolicy(build, inline, dev) + close,
    )
    .replace('@@APP_MAPS_URL@@', () => mapsScriptUrl(build).replace(/&/g, '&amp;'));
}

/**
 * Where a build names a development double ("@@NAME@@" in a setting), the double's address for
 * an app served on `port` takes its place.
 */
export type Doubles = (port: number) => Record<string, string>;

const PLACEHOLDER = /@@([A-Z_]+)@@/g;

export function withDoubles(build: BuildSettings, doubles: Record<string, string>): BuildSettings {
  const settings = Object.fromEntries(
    Object.entries(build.settings).map(([k, v]) => [
      k,
      v.replace(PLACEHOLDER, (m, name: string) => doubles[name] ?? m),
    ]),
  );
  return { ...build, settings };
}

/** The app's shell pages: the template (`/index.html`, the server's answer for `/`) and the other builds' pages. */
export const isShellPage = (path: string): boolean => /^\/index(?:-[\w-]+)?\.html$/.test(path);

const namesDoubles = (build: BuildSettings) =>
  Object.values(build.settings).some((v) => new RegExp(PLACEHOLDER.source).test(v));

/** The port the app is served on; the pages of a build are written for the default one. */
const DEFAULT_PORT = 8100;

/**
 * The template is index.html; the build whose page is `index` fills it. A page whose settings
 * name a development double is written for the app's default port, and served for the port the
 * server really listens on (the dev server renders every page; the preview server those pages).
 */
export function shellPages(buildsDir: string, doubles: Doubles = () => ({})): Plugin {
  const builds = loadBuilds(buildsDir);
  const byPage = new Map(builds.map((b) => [b.page, b]));
  const shipped = byPage.get('index');
  if (!shipped) throw new Error('no build is shipped as index');
  const buildOf = (path: string) =>
    byPage.get(/^\/(index-[\w-]+)\.html/.exec(path)?.[1] ?? 'index') ?? shipped;
  let dev = false;
  let port = DEFAULT_PORT;
  let outDir = 'dist';
  let base = '/';
  const forPort = (build: BuildSettings, on: number) => withDoubles(build, doubles(on));
  return {
    name: 'verdano-shell-pages',
    enforce: 'post',
    configResolved(config) {
      dev = config.command === 'serve';
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
    },
    configurePreviewServer(server) {
      port = server.config.preview.port ?? DEFAULT_PORT;
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const page = path === '/' ? 'index' : /^\/(index(?:-[\w-]+)?)\.html$/.exec(path)?.[1];
        const build = page ? byPage.get(page) : undefined;
        const file = build && join(outDir, `${build.page}.html`);
        if (!build || !file || !namesDoubles(build) || port === DEFAULT_PORT || !existsSync(file))
          return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(renderShell(readFileSync(file, 'utf8'), forPort(build, port), false));
      });
    },
    configureServer(server) {
      port = server.config.server.port ?? DEFAULT_PORT;
      // The other builds' pages, rendered from the one template.
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (!/^\/index-[\w-]+\.html$/.test(path) || buildOf(path) === shipped) return next();
        server
          .transformIndexHtml(path, readFileSync(join(server.config.root, 'index.html'), 'utf8'))
          .then((html) => {
            res.setHeader('Content-Type', 'text/html; charset=utf-8');
            res.end(html);
          })
          .catch(next);
      });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        // Only the app's shell pages: other pages the server renders (the console's) keep their own.
        return dev && isShellPage(ctx.path)
          ? renderShell(html, forPort(buildOf(ctx.path), port), true)
          : html;
      },
    },
    generateBundle(_options, bundle) {
      const asset = bundle['index.html'];
      if (!asset || asset.type !== 'asset') return;
      const built = withFirstScreenModules(String(asset.source), firstScreenModules(bundle, base));
      asset.source = renderShell(built, forPort(shipped, DEFAULT_PORT), false);
      for (const build of builds) {
        if (build === shipped) continue;
        this.emitFile({
          type: 'asset',
          fileName: `${build.page}.html`,
          source: renderShell(built, forPort(build, DEFAULT_PORT), false),
        });
      }
    },
  };
}
