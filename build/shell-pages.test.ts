// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  envScript,
  isShellPage,
  loadBuilds,
  renderShell,
  withDoubles,
} from './shell-pages';

/**
 * Loaded while the file is being collected, not in a hook, because the it.each table further down
 * needs the builds before the first test runs.
 */
const builds = loadBuilds(fileURLToPath(new URL('../builds', import.meta.url)));

describe('shell pages of the builds', () => {
  it('has the six builds with their versions, one of them shipped as index', () => {
    // Compared as an object, so the order in which the directory lists its files doesn't matter. A
    // changed version in a build's JSON has to be changed here too.
    expect(Object.fromEntries(builds.map((b) => [b.page, b.appEnv.version]))).toEqual({
      'index-dev': '1.0.0',
      'index-test': '4.9.2',
      'index-test-new': '4.9.5',
      index: '4.9.6',
      'index-prod1': '4.9.2',
      'index-prod': '1.0.0',
    });
  });

  it('writes the environment record in its field order with the browser device defaults', () => {
    const shipped = builds.find((b) => b.page === 'index')!;
    const script = envScript(shipped);
    const env = JSON.parse(/window\.appEnv=(.*?);window\.appSettings=/.exec(script)![1]);
    expect(Object.keys(env)).toEqual([
      'name',
      'version',
      'key',
      'url',
      'deviceUUID',
      'devicePlatform',
      'deviceModel',
      'deviceManufacturer',
      'deviceVersion',
      'envtype',
      'plugins',
    ]);
    expect(env).toMatchObject({ deviceUUID: 'testUUID', devicePlatform: 'PC', envtype: 'development' });
    const { base, secure, assets, secureAssets } = env.url;
    // A set of four equal addresses has size 1, so the four must be identical in this build.
    expect(new Set([base, secure, assets, secureAssets]).size).toBe(1);
  });

  it('admits the inline record by its hash and no other inline script', () => {
    const build = builds[0];
    // renderShell replaces the whole script element, line breaks included. The record then stands
    // on one line directly between the tags, which the pattern below needs, as its dot matches no
    // newline.
    const html = renderShell(
      '<meta content="@@APP_CSP@@" /><script id="app-env">\n  @@APP_ENV@@\n</script>',
      build,
      false,
    );
    const script = /<script id="app-env">(.*)<\/script>/.exec(html)![1];
    // A browser hashes the exact text between the tags, so a single added space would give another
    // hash and block the script.
    const hash = createHash('sha256').update(script).digest('base64');
    const csp = contentSecurityPolicy(build, [script], false);
    expect(csp).toContain(`script-src 'self' 'sha256-${hash}'`);
    // The [^;]* keeps the search inside script-src; style-src does carry 'unsafe-inline'.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-(inline|eval)/);
  });

  it("admits each of the template's inline scripts by its hash", () => {
    const template = readFileSync(fileURLToPath(new URL('../index.html', import.meta.url)), 'utf8');
    const html = renderShell(template, builds[0], false);
    const inline = [...html.matchAll(/<script id="[^"]+">([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    // Guards the loop below, which would pass without checking anything if the pattern found no
    // script. The two are the environment record and the first-screen script.
    expect(inline).toHaveLength(2);
    // Takes the first content attribute of the page, so the policy's meta element has to come
    // before other meta elements that have one. The policy quotes with single quotes only, so the
    // match runs to its end.
    const csp = /content="([^"]*)"/.exec(html)![1];
    for (const script of inline) {
      expect(csp).toContain(`'sha256-${createHash('sha256').update(script).digest('base64')}'`);
    }
  });

  it('never blocks the page on the bridge script, which still runs before the app', () => {
    const page = readFileSync(fileURLToPath(new URL('../index.html', import.meta.url)), 'utf8');
    const scripts = [...page.matchAll(/<script\b([^>]*)>/g)].map((m) => m[1]);
    // findIndex gives -1 for a missing script. Without the bridge, scripts[-1] is undefined and
    // the defer check fails; without the app script, the order check fails.
    const bridge = scripts.findIndex((a) => a.includes('src="cordova.js"'));
    const app = scripts.findIndex((a) => a.includes('type="module"'));
    // Deferred scripts and module scripts run after parsing, in the order of the page.
    expect(scripts[bridge]).toMatch(/\bdefer\b/);
    expect(bridge).toBeLessThan(app);
    // Lists the scripts with a src that are neither deferred, async nor modules. Such a script
    // would halt parsing while it loads, so the list must be empty.
    expect(scripts.filter((a) => /\bsrc=/.test(a) && !/\b(defer|async)\b|type="module"/.test(a))).toEqual([]);
  });

  it.each(builds.map((b) => [b.page, b]))(
    '%s lets no form be sent and no markup move the base address',
    (_page, build) => {
      // Split into whole directives, so toContain compares complete entries: "base-uri 'self'"
      // with a further source added would fail.
      const csp = contentSecurityPolicy(build, [envScript(build)], false).split('; ');
      expect(csp).toContain("form-action 'none'");
      expect(csp).toContain("base-uri 'self'");
    },
  );

  it('titles the page of every build "myVerdano"', () => {
    const template = readFileSync(fileURLToPath(new URL('../index.html', import.meta.url)), 'utf8');
    for (const build of builds) {
      // Collects every title element, so a second one fails the test as well as a wrong text.
      const titles = [...renderShell(template, build, false).matchAll(/<title>([^<]*)<\/title>/g)];
      expect(
        titles.map((m) => m[1]),
        build.page,
      ).toEqual(['myVerdano']);
    }
  });
});

describe("the contests provider's reach", () => {
  // Returns the sources of one directive, or an empty list when the policy lacks it. The name must
  // stand at the start of the policy or after "; ", so it can't match in the middle of another
  // directive.
  const directive = (csp: string, name: string) =>
    new RegExp(`(?:^|; )${name} ([^;]*)`).exec(csp)?.[1].split(' ') ?? [];
  const double = { CONTESTS_DOUBLE: 'http://127.0.0.1:8141' };

  it.each([
    ['index-dev', 'http://127.0.0.1:8141'],
    ['index-test', 'http://127.0.0.1:8141'],
    ['index-test-new', 'http://127.0.0.1:8141'],
    ['index', 'https://concorsi.verdano.example'],
    ['index-prod', 'https://concorsi.verdano.example'],
    ['index-prod1', 'https://concorsi.verdano.example'],
  ])('%s lets frames reach only %s, and the feeds be read from there', (page, provider) => {
    const build = withDoubles(
      builds.find((b) => b.page === page)!,
      double,
    );
    const csp = contentSecurityPolicy(build, [envScript(build)], false);
    // frame-src must hold the provider and nothing else, while connect-src also lists 'self', the
    // map hosts and the build's own servers. The two come from different settings, contestsOrigins
    // and contestsFeedUrl, which must agree on the provider.
    expect(directive(csp, 'frame-src')).toEqual([provider]);
    expect(directive(csp, 'connect-src')).toContain(provider);
    expect(build.settings.contestsFeedUrl).toBe(`${provider}/feeds/`);
  });

  it('renders a built page again for another port: new record, policy by its new hash', () => {
    const dev = builds.find((b) => b.page === 'index-dev')!;
    const template =
      '<meta http-equiv="Content-Security-Policy" content="@@APP_CSP@@" /><script id="app-env">@@APP_ENV@@</script>';
    const built = renderShell(
      template,
      withDoubles(dev, { CONTESTS_DOUBLE: 'http://127.0.0.1:8101' }),
      false,
    );
    // Takes the finished page as its input, as the preview server does on another port. This works
    // because renderShell finds the script element and the policy's meta by their markup, not by
    // the placeholders, which the first rendering has already replaced.
    const again = renderShell(built, withDoubles(dev, double), false);
    const script = /<script id="app-env">(.*)<\/script>/.exec(again)![1];
    expect(script).toContain('"contestsFeedUrl":"http://127.0.0.1:8141/feeds/"');
    // The first port must be gone from both the record and the policy, since a leftover in either
    // would point to the wrong double.
    expect(again).not.toContain('8101');
    const hash = createHash('sha256').update(script).digest('base64');
    expect(again).toContain(`'sha256-${hash}'`);
  });
});

describe('pages the development server renders as the app shell', () => {
  // The pattern is anchored at the root, so /cms/index.html is refused although its file name
  // matches. A suffix may contain further hyphens, as in index-test-new.
  it.each([
    ['/index.html', true],
    ['/index-dev.html', true],
    ['/index-test-new.html', true],
    ['/cms/index.html', false],
    ['/cms/preview.html', false],
    ['/other.html', false],
  ])('%s: %s', (path, shell) => expect(isShellPage(path)).toBe(shell));
});
