// The administration console's page. Its environment record holds one setting of the deployment,
// the console back end's base address (`CMS_API_BASE`, "/cms-api/" when unset, as the development
// back end serves it); the page's content security policy admits its own files, that back end
// and images from anywhere.
import { createHash } from 'node:crypto';
import { join, resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build, type Plugin } from 'vite';

export interface CmsEnv {
  url: { base: string };
}

export function cmsEnv(base = process.env.CMS_API_BASE || '/cms-api/'): CmsEnv {
  if (!base.endsWith('/')) throw new Error(`CMS_API_BASE must end with "/": ${base}`);
  return { url: { base } };
}

export function cmsEnvScript(env: CmsEnv): string {
  return `window.appEnv=${JSON.stringify(env).replace(/</g, '\\u003c')};`;
}

function origin(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export function cmsContentSecurityPolicy(env: CmsEnv, inlineScript: string, dev: boolean): string {
  const hash = createHash('sha256').update(inlineScript).digest('base64');
  const backend = origin(env.url.base);
  const connect = ["'self'", ...(backend ? [backend] : []), ...(dev ? ['ws:', 'wss:'] : [])];
  return [
    "default-src 'self'",
    `script-src 'self' 'sha256-${hash}'`,
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** Fills the console's pages whose address `pages` matches with the record and the policy. */
function cmsHtml(env: CmsEnv, pages: RegExp): Plugin {
  let dev = false;
  return {
    name: 'verdano-cms-html',
    configResolved(config) {
      dev = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!pages.test(ctx.path)) return html;
        const script = cmsEnvScript(env);
        return html
          .replace(/<script id="cms-env">[\s\S]*?<\/script>/, () => `<script id="cms-env">${script}</script>`)
          .replace('@@CMS_CSP@@', () => cmsContentSecurityPolicy(env, script, dev));
      },
    },
  };
}

/**
 * The console in the app's dev server (its pages under /cms/) and in the app's production build:
 * once the app is written, the console is built from cms/ into the output's cms/ folder, as a
 * build of its own, so that the app's bundles share no module with it and stay as they are.
 */
export function cmsPage(cmsRoot: string, env: CmsEnv = cmsEnv()): Plugin[] {
  let outDir = '';
  let building = false;
  return [
    cmsHtml(env, /^\/cms\//),
    {
      name: 'verdano-cms-build',
      apply: 'build',
      configResolved(config) {
        building = !config.build.ssr && !config.build.watch;
        outDir = resolve(config.root, config.build.outDir, 'cms');
      },
      async closeBundle() {
        if (!building) return;
        await build({
          configFile: false,
          root: cmsRoot,
          base: '/cms/',
          publicDir: false,
          logLevel: 'warn',
          plugins: [vue(), cmsHtml(env, /./)],
          build: {
            outDir,
            emptyOutDir: true,
            target: 'es2020',
            sourcemap: false,
            rolldownOptions: {
              input: { index: join(cmsRoot, 'index.html'), preview: join(cmsRoot, 'preview.html') },
            },
          },
        });
      },
    },
  ];
}
