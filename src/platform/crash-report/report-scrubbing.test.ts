/*
 * Pins down the masking of addresses in free text and of whole events. The text tables pair inputs
 * that must change with look-alikes that must come through untouched, so a wider or narrower
 * address pattern fails on one side. The event tests then check that the same masking reaches
 * nested values, and that user, headers, cookies and depth get their own treatment.
 */
import { describe, expect, it } from 'vitest';
import { REPORT_DEPTH_MAX, scrubEvent, scrubText } from './report-scrubbing';

describe('scrubText', () => {
  // Only an "@" before the path marks credentials, so the one in "/p/a@b" stays. A key without a
  // value ("flag", "state=") has nothing to mask, and a quote ends the address, which keeps the
  // surrounding JSON intact.
  it.each([
    [
      'Could not launch httpfoo:user@example.com?token=SECRET123',
      'Could not launch httpfoo:[Filtered]@example.com?token=[Filtered]',
    ],
    [
      'https://user:pw@host.example:8443/p/a@b?x=1&flag',
      'https://[Filtered]@host.example:8443/p/a@b?x=[Filtered]&flag',
    ],
    [
      'https://app.example/cb#access_token=abc&state=',
      'https://app.example/cb#access_token=[Filtered]&state=',
    ],
    ['mailto:hello@zorvex.example?subject=Hi', 'mailto:[Filtered]@zorvex.example?subject=[Filtered]'],
    ['{"url":"https://x.example/?a=1"}', '{"url":"https://x.example/?a=[Filtered]"}'],
    ['brevantv3://custompage_1/index.html?q=1', 'brevantv3://custompage_1/index.html?q=[Filtered]'],
  ])('masks %s', (text, masked) => {
    expect(scrubText(text)).toBe(masked);
  });

  // Ports, line numbers and times hold colons but no values to mask. "Error: what? x=1" is no
  // address because a space follows the colon, and "#/about" has no "=".
  it.each([
    'at open (http://127.0.0.1:4173/bundle/main-abc.js:1:234)',
    '2025-03-01T10:00:00.123Z com.Zorvexapk.zx+1.0.0+1001@2.55.0',
    'Error when navigating to /custompage_1681971838_2ba0174a78',
    'http://127.0.0.1:4173/#/about',
    'Error: what? x=1',
  ])('leaves %s as it is', (text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubEvent', () => {
  it.each([
    ['a text', 'a=1&b', 'a=[Filtered]&b'],
    ['pairs', [['a', '1']], [['a', '[Filtered]']]],
    ['a map', { a: '1' }, { a: '[Filtered]' }],
  ])("masks the page's query string given as %s, and every address at any depth", (_name, query, masked) => {
    const event = {
      request: { url: 'https://app.example/?a=1', query_string: query },
      extra: { nested: [{ deep: 'see https://h.example/?k=v' }] },
    };
    expect(scrubEvent(event)).toEqual({
      request: { url: 'https://app.example/?a=[Filtered]', query_string: masked },
      extra: { nested: [{ deep: 'see https://h.example/?k=[Filtered]' }] },
    });
  });
});

describe('scrubEvent on personal fields and depth', () => {
  it('keeps only the user id, masks credentials in headers and cookies, and cuts what lies too deep', () => {
    let deep: unknown = 'https://h.example/?k=v';
    // Wraps the address in 14 arrays. The outermost sits at depth 2, below the event and `extra`,
    // so ten arrays survive and the one at depth 12 becomes "[Array]", with the address inside it
    // gone.
    for (let level = 0; level < REPORT_DEPTH_MAX + 2; level += 1) deep = [deep];
    const event = {
      user: { id: '1463605', email: 'someone@mail.example', ip_address: '203.0.113.9' },
      request: {
        headers: { authorization: 'Bearer S3CR3T', 'Set-Cookie': 's=1', Referer: 'https://r.example/?q=1' },
        cookies: { session: 'C00K13' },
      },
      extra: { deep },
    };
    const scrubbed = scrubEvent(event);
    expect(scrubbed).toMatchObject({
      user: { id: '1463605' },
      request: {
        headers: {
          authorization: '[Filtered]',
          'Set-Cookie': '[Filtered]',
          Referer: 'https://r.example/?q=[Filtered]',
        },
        cookies: '[Filtered]',
      },
    });
    // `toMatchObject` above tolerates additional fields; this exact comparison proves that the
    // e-mail and IP address are gone.
    expect(scrubbed.user).toEqual({ id: '1463605' });
    expect(JSON.stringify(scrubbed)).not.toMatch(/k=v|S3CR3T|C00K13|someone|203\.0/);
    expect(JSON.stringify(scrubbed)).toContain('"[Array]"');
    // A user without the id the app sets is no user of the app's.
    expect(scrubEvent({ user: { email: 'someone@mail.example' } })).toEqual({});
  });
});
