import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { firebaseConfig } from './analytics-config';
import { contentSecurityPolicy } from './content-policy';

const metaPolicy = (html: string) =>
  /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1] ?? null;

const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
    ?.slice(1) ?? null;

describe('content security policy', () => {
  it('is the one src/index.html carries, for the analytics setting of this build', () => {
    const html = readFileSync(join(process.cwd(), 'src/index.html'), 'utf8');
    expect(metaPolicy(html)).toBe(contentSecurityPolicy(firebaseConfig));
  });

  it('keeps everything on the device without analytics, and allows no inline script', () => {
    const policy = contentSecurityPolicy(null);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'blob:']);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'manifest-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('lets in the analytics hosts only when analytics is configured', () => {
    const policy = contentSecurityPolicy({
      apiKey: 'k',
      projectId: 'p',
      appId: 'a',
      measurementId: 'G-1',
    });
    expect(directive(policy, 'connect-src')).toContain('https://*.google-analytics.com');
    expect(directive(policy, 'script-src')).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(policy).not.toContain('unsafe-eval');
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
  });
});
