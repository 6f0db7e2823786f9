/**
 * Whether the document's content security policy lets it fetch `address`. Reads the policy the page
 * carries in its meta tag; a page without one may fetch anything. Knows the source forms a policy
 * lists hosts with: 'self', `*`, a scheme (`https:`), an origin, and a `*.` wildcard host.
 */
export function policyAllowsFetch(doc: Document, address: string): boolean {
  const metas = doc.querySelectorAll('meta[http-equiv="Content-Security-Policy" i]');
  let target: URL;
  try {
    target = new URL(address, doc.baseURI);
  } catch {
    return false;
  }
  // Every policy must allow it.
  return [...metas].every((meta) => {
    const sources = connectSources(meta.getAttribute('content') ?? '');
    return sources === undefined || sources.some((source) => matches(source, target, doc.baseURI));
  });
}

function connectSources(policy: string): string[] | undefined {
  const directives = policy.split(';').map((part) => part.trim().split(/\s+/));
  const find = (name: string) => directives.find(([directive]) => directive?.toLowerCase() === name);
  const found = find('connect-src') ?? find('default-src');
  return found?.slice(1);
}

function matches(source: string, target: URL, base: string): boolean {
  const lower = source.toLowerCase();
  if (lower === "'self'") return target.origin === new URL(base).origin;
  if (lower === '*') return ['http:', 'https:'].includes(target.protocol);
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) return target.protocol === lower;
  const form = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?(?:\/.*)?$/.exec(lower);
  if (!form) return false;
  const [, scheme, wildcard, host = '', port] = form;
  if (scheme && scheme !== target.protocol.slice(0, -1)) return false;
  const hostOk = wildcard ? target.hostname.endsWith('.' + host) : target.hostname === host;
  const defaultPort = target.protocol === 'https:' ? '443' : target.protocol === 'http:' ? '80' : '';
  const portOk = port === '*' || (port ?? defaultPort) === (target.port || defaultPort);
  return hostOk && portOk;
}
