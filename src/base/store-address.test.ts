/*
 * Checks which market addresses storeWebAddress turns into Play Store web pages and which it
 * answers with undefined.
 */
import { describe, expect, it } from 'vitest';
import { storeWebAddress } from './store-address';

describe('storeWebAddress', () => {
  // The URL parser lowercases the scheme but keeps the case of a market host, so the Details row
  // relies on the function lowering it. A lone slash after the host counts as no path.
  it.each([
    [
      'market://details?id=com.Zorvexapk.zx',
      'https://play.google.com/store/apps/details?id=com.Zorvexapk.zx',
    ],
    [
      'market://details?id=com.example.app&hl=es',
      'https://play.google.com/store/apps/details?id=com.example.app&hl=es',
    ],
    ['MARKET://Details?id=com.example.app', 'https://play.google.com/store/apps/details?id=com.example.app'],
    ['market://dev?id=5700313618786177705', 'https://play.google.com/store/apps/dev?id=5700313618786177705'],
    ['market://search?q=movie%20guide&c=apps', 'https://play.google.com/store/search?q=movie%20guide&c=apps'],
    ['market://search?q=pub:Zorvex', 'https://play.google.com/store/search?q=pub:Zorvex'],
    ['market://details/?id=com.example.app', 'https://play.google.com/store/apps/details?id=com.example.app'],
  ])('%s opens %s', (address, web) => {
    expect(storeWebAddress(address)).toBe(web);
  });

  // An empty id counts as missing, and each page accepts only its own key, so search with id
  // fails. The toString row guards the page lookup against names inherited from Object.prototype.
  it.each([
    'market://details',
    'market://details?id=',
    'market://details?package=com.example.app',
    'market://search?id=movies',
    'market://dev?q=Zorvex',
    'market://apps/collection/topselling_free',
    'market://details/other?id=com.example.app',
    'market://toString?id=x',
    'https://play.google.com/store/apps/details?id=com.example.app',
    'intent://details?id=com.example.app',
    'not an address',
  ])('%s has no web page', (address) => {
    expect(storeWebAddress(address)).toBeUndefined();
  });
});
