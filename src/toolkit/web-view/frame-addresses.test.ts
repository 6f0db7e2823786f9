/*
 * Tables of literal inputs pin three address rules: what a frame may load and from which URL, how
 * a document's URL is reported back, and which loads a browser blocks as mixed content. The first
 * two share one address space whose asset root lies below its origin, so an address on the origin
 * but outside the root is a case of its own.
 */
import { describe, expect, it } from 'vitest';
import { isBlockedAsMixed, locateAddress, reportedAddress } from './frame-addresses';

const space = { origin: 'http://app.test', assetRoot: 'http://app.test/base/' };
const PAGE = 'downloaded_assets/custompage_1/index.html';

describe('locateAddress', () => {
  it.each([
    [`file:///app/${PAGE}`, { url: `http://app.test/base/${PAGE}`, crossOrigin: false }],
    [
      'file:///app/assets/error_page.html',
      { url: 'http://app.test/base/assets/error_page.html', crossOrigin: false },
    ],
    [`file:///app/${PAGE}#top`, { url: `http://app.test/base/${PAGE}#top`, crossOrigin: false }],
    [`http://app.test/base/${PAGE}`, { url: `http://app.test/base/${PAGE}`, crossOrigin: false }],
    ['https://sheet.example/offer?x=1', { url: 'https://sheet.example/offer?x=1', crossOrigin: true }],
    ['http://127.0.0.1:9/page', { url: 'http://127.0.0.1:9/page', crossOrigin: true }],
    // Nothing else loads (a page's javascript: addresses run in it instead, never as a document).
    ['javascript:alert(1)', undefined],
    ['data:text/html,<h1>x</h1>', undefined],
    ['about:blank', undefined],
    ['blob:http://app.test/1', undefined],
    ['brevantv3://about', undefined],
    ['file:///etc/passwd', undefined],
    ['file:///app/index.html', undefined],
    ['file:///app/downloaded_assets/../index.html', undefined],
    ['http://app.test/base/index.html', undefined],
    ['http://app.test/other/assets/x.html', undefined],
    ['not an address', undefined],
    ['', undefined],
  ])('%s', (address, expected) => {
    expect(locateAddress(address, space)).toEqual(expected);
  });
});

describe('reportedAddress', () => {
  it.each([
    [`http://app.test/base/${PAGE}`, `file:///app/${PAGE}`],
    [`http://app.test/base/${PAGE}?q#f`, `file:///app/${PAGE}?q#f`],
    // The app itself is bundled content too: a file address the view will not load.
    ['http://app.test/base/index.html', 'file:///app/index.html'],
    ['http://app.test/base/', 'file:///app/'],
    ['http://app.test/other/x.html?a#b', 'file:///other/x.html?a#b'],
    ['https://www.zorvex.example/', 'https://www.zorvex.example/'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
  ])('%s', (url, expected) => {
    expect(reportedAddress(url, space)).toBe(expected);
  });
});

describe('isBlockedAsMixed', () => {
  it.each([
    ['http://offers.example/today', 'https:', true],
    ['http://offers.example/today', 'http:', false],
    ['https://offers.example/today', 'https:', false],
    // Loopback counts as secure, so a page on it may be plain http.
    ['http://127.0.0.1:4100/offer', 'https:', false],
    ['http://localhost:4100/offer', 'https:', false],
    ['http://[::1]:4100/offer', 'https:', false],
    ['http://127.example/offer', 'https:', true],
  ])('%s on a %s page: %s', (url, protocol, blocked) => {
    // `127.example` only begins like a loopback address: the pattern wants three more numeric
    // parts after 127.
    expect(isBlockedAsMixed(url, protocol)).toBe(blocked);
  });
});
