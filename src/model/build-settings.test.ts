/*
 * Checks how deployment variables become settings and how placeholder addresses are told from real
 * ones. Each readBuildSettings case passes a plain object instead of import.meta.env, so it states
 * its whole environment and depends on no other case. The placeholderHost cases then cover the
 * default addresses too, which ties both halves together: an unset variable must yield an address
 * recognised as a placeholder.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BUILD_SETTINGS, placeholderHost, readBuildSettings } from './build-settings';

describe('readBuildSettings', () => {
  it('falls back to the .example placeholders when nothing is set', () => {
    const settings = readBuildSettings({});
    expect(settings).toEqual(DEFAULT_BUILD_SETTINGS);
    expect(settings.firebaseOptions).toBeUndefined();
    // Anchored at both ends: exactly 32 lowercase hex digits and the closing slash, with no
    // further segment.
    expect(new URL(settings.hubUrl).pathname).toMatch(/^\/hub\/[0-9a-f]{32}\/$/);
    for (const address of [settings.pingBaseUrl, settings.crashReportDsn, settings.hubUrl]) {
      expect(new URL(address).hostname).toMatch(/\.example$/);
    }
  });

  it('takes every value from the environment', () => {
    // The spaces around the hub address must be gone from the result, since textOr returns the
    // trimmed text.
    const settings = readBuildSettings({
      VITE_PING_BASE_URL: 'http://127.0.0.1:4100',
      VITE_CRASH_REPORT_DSN: 'http://abc@127.0.0.1:4101/7',
      VITE_HUB_URL: ' https://hub.test/hub/x/ ',
      VITE_FIREBASE_OPTIONS: '{"apiKey":"k","appId":"1:2:web:3","projectId":"p"}',
    });
    expect(settings).toEqual({
      pingBaseUrl: 'http://127.0.0.1:4100',
      crashReportDsn: 'http://abc@127.0.0.1:4101/7',
      hubUrl: 'https://hub.test/hub/x/',
      firebaseOptions: { apiKey: 'k', appId: '1:2:web:3', projectId: 'p' },
    });
  });

  it('treats blank addresses as unset, but a blank DSN as "do not send"', () => {
    const settings = readBuildSettings({
      VITE_PING_BASE_URL: '',
      VITE_HUB_URL: '  ',
      VITE_CRASH_REPORT_DSN: '',
    });
    expect(settings.pingBaseUrl).toBe(DEFAULT_BUILD_SETTINGS.pingBaseUrl);
    expect(settings.hubUrl).toBe(DEFAULT_BUILD_SETTINGS.hubUrl);
    // An empty string is not undefined, so it is kept instead of the default.
    expect(settings.crashReportDsn).toBe('');
  });

  // Blank text returns before parsing, malformed and truncated text make JSON.parse throw, and the
  // rest fail the shape checks. One non-text value rejects the whole object: the valid apiKey
  // beside it is not kept.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['malformed', '{apiKey: k}'],
    ['truncated', '{"apiKey":"k"'],
    ['an array', '["k"]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"k"'],
    ['an empty object', '{}'],
    ['a non-text value', '{"apiKey":"k","appId":7}'],
  ])('leaves Firebase unconfigured for %s options', (_case, text) => {
    expect(readBuildSettings({ VITE_FIREBASE_OPTIONS: text }).firebaseOptions).toBeUndefined();
  });
});

describe('placeholderHost', () => {
  // "PING.Builder.Example." matches only after lower-casing and losing its final dot.
  // "notexample.com" does not match, because the suffix test includes the dot before the domain.
  it.each([
    ['https://ping.builder.example', 'ping.builder.example'],
    [
      'https://0123456789abcdef0123456789abcdef@ingest.crash-reports.example/1',
      'ingest.crash-reports.example',
    ],
    ['https://PING.Builder.Example./v3/', 'ping.builder.example'],
    ['https://example.com/', 'example.com'],
    ['http://sub.example.org:8080/x', 'sub.example.org'],
    ['https://ping.brevant.io', undefined],
    ['http://127.0.0.1:4100/', undefined],
    ['https://notexample.com/', undefined],
    ['https://example.community/', undefined],
    ['', undefined],
    ['not an address', undefined],
  ])('%s -> %s', (address, host) => {
    expect(placeholderHost(address)).toBe(host);
  });

  it('finds every address of the default settings a placeholder', () => {
    const { pingBaseUrl, crashReportDsn } = DEFAULT_BUILD_SETTINGS;
    expect([pingBaseUrl, crashReportDsn].map(placeholderHost)).not.toContain(undefined);
  });
});
