/*
 * Checks whether a document's meta tag policies let it fetch an address. Each test builds a
 * separate document with zero or more policies and asks about absolute addresses, covering host,
 * scheme and port matching, the fallback directive and several policies at once.
 */
import { describe, expect, it } from 'vitest';
import { policyAllowsFetch } from './connect-policy';

function documentWith(...policies: string[]): Document {
  const doc = document.implementation.createHTMLDocument('app');
  for (const content of policies) {
    const meta = doc.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = content;
    doc.head.append(meta);
  }
  return doc;
}

const POLICY =
  "default-src 'self'; connect-src 'self' https://ping.builder.test http://127.0.0.1:4100 https://*.offers.test; frame-src https:";

describe('policyAllowsFetch', () => {
  // A source without a port means the default of the target's scheme, so `:443` matches over https
  // and `:8443` does not. The wildcard needs a label in front: `a.offers.test` ends with
  // `.offers.test`, the bare `offers.test` does not.
  it.each([
    ['https://ping.builder.test/v3/ping/', true],
    ['https://ping.builder.test:443/x', true],
    ['http://ping.builder.test/', false],
    ['https://ping.builder.test:8443/', false],
    ['http://127.0.0.1:4100/gamification/offer.html', true],
    ['http://127.0.0.1:4101/', false],
    ['https://a.offers.test/today', true],
    ['https://offers.test/today', false],
    ['https://elsewhere.test/offer', false],
  ])('%s: %s', (address, allowed) => {
    expect(policyAllowsFetch(documentWith(POLICY), address)).toBe(allowed);
  });

  it('takes default-src where there is no connect-src, and a page without a policy fetches anything', () => {
    expect(policyAllowsFetch(documentWith("default-src 'self'"), 'https://elsewhere.test/')).toBe(false);
    expect(policyAllowsFetch(documentWith("default-src 'self' https:"), 'https://elsewhere.test/')).toBe(
      true,
    );
    expect(policyAllowsFetch(documentWith(), 'https://elsewhere.test/')).toBe(true);
  });

  it('needs every policy to allow the address', () => {
    // The first policy alone would let both addresses through; the second narrows them to one
    // host.
    const doc = documentWith('connect-src https:', 'connect-src https://ping.builder.test');
    expect(policyAllowsFetch(doc, 'https://elsewhere.test/')).toBe(false);
    expect(policyAllowsFetch(doc, 'https://ping.builder.test/')).toBe(true);
  });
});
