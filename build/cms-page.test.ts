// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { cmsContentSecurityPolicy, cmsEnv, cmsEnvScript } from './cms-page.ts';

describe('the console page', () => {
  it('takes its back end from the deployment setting, "/cms-api/" by default', () => {
    // Passing undefined selects the default parameter, and the expected value repeats its
    // expression, so the test holds whether or not CMS_API_BASE is set.
    expect(cmsEnv(undefined).url.base).toBe(process.env.CMS_API_BASE || '/cms-api/');
    expect(cmsEnv('https://cms.verdano.example/api/').url.base).toBe('https://cms.verdano.example/api/');
    expect(() => cmsEnv('https://cms.verdano.example/api')).toThrow(/end with/);
  });

  it('writes the record so that no address can close its script', () => {
    const script = cmsEnvScript(cmsEnv('https://x.example/</script><script>alert(1)//'));
    expect(script).not.toContain('</script>');
    expect(script).toBe(
      'window.appEnv={"url":{"base":"https://x.example/\\u003c/script>\\u003cscript>alert(1)//"}};',
    );
  });

  it('admits its own record by hash, its back end, and images from anywhere', () => {
    const env = cmsEnv('https://cms.verdano.example/api/');
    const script = cmsEnvScript(env);
    // The hash must cover exactly the text between the script tags, or the browser refuses to run
    // it.
    const hash = createHash('sha256').update(script).digest('base64');
    const csp = cmsContentSecurityPolicy(env, script, false);
    expect(csp).toContain(`script-src 'self' 'sha256-${hash}'`);
    // The path "/api/" is dropped, leaving the origin, and the semicolon right after it proves
    // that no ws: source follows outside development.
    expect(csp).toContain("connect-src 'self' https://cms.verdano.example;");
    expect(csp).toContain('img-src * data: blob:');
    // A relative base has no origin to add, so 'self' alone covers it.
    expect(cmsContentSecurityPolicy(cmsEnv('/cms-api/'), script, true)).toContain(
      "connect-src 'self' ws: wss:",
    );
  });
});
