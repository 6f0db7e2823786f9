/*
 * Checks the two directions of address mapping as tables of input and expected output. One turns
 * an address the view is asked for into the URL the frame loads, or undefined when it must not
 * load; the other turns a frame URL back into the address the view reports.
 */
import { describe, expect, it } from 'vitest';
import { locateAddress, reportedAddress } from './frame-addresses';

const space = { origin: 'http://app.test', assetRoot: 'http://app.test/base/' };
const PAGE = 'downloaded_assets/custompage_1/index.html';

// The expected crossOrigin is false just for URLs on the space's own origin. The row with '..'
// matters because its text begins with an allowed folder, yet it resolves to index.html outside
// it.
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
    // Nothing else loads: scripts, data, other files, app schemes, the app itself.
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

// Reporting is wider than loading: a same-origin URL outside the asset root still becomes a file
// address, and other origins pass through unchanged.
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
