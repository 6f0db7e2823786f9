/*
 * Checks the content security policy from its inputs to the finished page: inline code is
 * collected from a sample page, hashed into a policy together with the hosts the settings name,
 * written into the head and read back. Most checks split the policy text into directives first, so
 * they compare source lists rather than one long string.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../src/model/build-settings';
import { appPolicySources } from './app-policy-sources';
import { buildPolicy, inlineCodeOf, policyOfPage, withPolicyMeta } from './policy';

/**
 * Builds the expected hash source apart from the policy module, which keeps its own helper to
 * itself.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Turns `img-src 'self' data:` into the key `img-src` with the values `'self'` and `data:`. A
 * directive named twice would keep only its last list.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // Directives are joined with a semicolon and a space, so without the trim every name after
      // the first would come out empty.
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

/**
 * One inline script, one script with a `src` that must not be collected, and one handler whose
 * quotes are written as entities. The handler has to come back decoded, because the browser hashes
 * the attribute's value and not its markup.
 */
const PAGE = `<!doctype html>
<html><head>
  <meta charset="utf-8" />
  <script>document.documentElement.lang = navigator.language;</script>
  <script type="module" src="./bundle/main.js"></script>
  <link rel="preload" as="style" href="./a.css" onload="this.rel=&quot;stylesheet&quot;" />
</head><body><div id="app"></div></body></html>`;

describe('the policy of the app document', () => {
  it('allows the inline script and the handler of the final page by hash, and no eval', () => {
    const inline = inlineCodeOf(PAGE);
    expect(inline).toEqual({
      scripts: ['document.documentElement.lang = navigator.language;'],
      handlers: ['this.rel="stylesheet"'],
    });
    const scripts = directives(buildPolicy({ connect: [], scripts: [] }, inline)).get('script-src');
    // The order counts here: script hashes, then the keyword that lets hashes apply to handlers,
    // then the handler hashes.
    expect(scripts).toEqual([
      "'self'",
      hash('document.documentElement.lang = navigator.language;'),
      "'unsafe-hashes'",
      hash('this.rel="stylesheet"'),
    ]);
    // The semicolon right after `'self'` shows that a page without inline code gets neither hashes
    // nor `'unsafe-hashes'`.
    expect(buildPolicy({ connect: [], scripts: [] }, { scripts: [], handlers: [] })).toContain(
      "script-src 'self';",
    );
  });

  it.each([
    [
      'the placeholder settings',
      {},
      ['https://ping.builder.example', 'https://ingest.crash-reports.example'],
      ["'self'"],
    ],
    [
      'loopback services and Firebase',
      {
        VITE_PING_BASE_URL: 'http://127.0.0.1:4100/base',
        VITE_CRASH_REPORT_DSN: 'http://0123@127.0.0.1:4100/2962750',
        VITE_FIREBASE_OPTIONS: '{"apiKey":"k","appId":"a","measurementId":"G-1"}',
      },
      ['http://127.0.0.1:4100', 'https://firebase.googleapis.com', 'https://*.google-analytics.com'],
      ["'self'", 'https://*.googletagmanager.com'],
    ],
  ])('names the hosts of %s', (_name, env, connect, scripts) => {
    // An empty page adds no hashes, so `script-src` can be compared exactly with the hosts the
    // settings bring.
    const policy = directives(buildPolicy(appPolicySources(readBuildSettings(env)), inlineCodeOf('')));
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(["'self'", ...connect]));
    // The crash-report key in the DSN is not a host and stays out of the page.
    expect(policy.get('connect-src')?.join(' ')).not.toContain('0123');
    expect(policy.get('script-src')).toEqual(scripts);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
  });

  it('leaves crash reports out when the DSN is empty, and lets offers come from any web host', () => {
    const policy = directives(
      buildPolicy(appPolicySources(readBuildSettings({ VITE_CRASH_REPORT_DSN: '' })), inlineCodeOf('')),
    );
    expect(policy.get('connect-src')).not.toContain('https://ingest.crash-reports.example');
    // The gamification configuration names its pages at run time, over http or https; the sheet's
    // view asks their host whether it answers before it loads them.
    expect(policy.get('frame-src')).toEqual(["'self'", 'https:', 'http:']);
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(['https:', 'http:']));
    expect(policy.get('connect-src')).not.toContain('*');
  });

  it('goes into the head before any script and reads back as written', () => {
    const policy = buildPolicy({ connect: ['https://a.example'], scripts: [] }, inlineCodeOf(PAGE));
    const page = withPolicyMeta(PAGE, policy);
    // A policy in a meta tag does not govern what stands before it, so its place in the page
    // matters.
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(page.indexOf('<script'));
    expect(policyOfPage(page)).toBe(policy);
    expect(policyOfPage(PAGE)).toBeUndefined();
  });
});
