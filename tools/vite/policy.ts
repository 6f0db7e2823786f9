import { createHash } from 'node:crypto';
import { parse } from 'node-html-parser';

/** The hosts the app's document may reach, beyond its own origin. */
export interface PolicySources {
  /** Services the app sends requests to (ping, crash reports, analytics). */
  readonly connect: readonly string[];
  /** Script hosts a configured service loads its client from. */
  readonly scripts: readonly string[];
}

/** The inline code of one page: script elements and event-handler attributes. */
export interface InlineCode {
  readonly scripts: readonly string[];
  readonly handlers: readonly string[];
}

export const POLICY_META = 'Content-Security-Policy';

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

export function inlineCodeOf(html: string): InlineCode {
  const root = parse(html, { blockTextElements: { script: true, style: true } });
  const scripts = root
    .querySelectorAll('script')
    .filter((script) => script.getAttribute('src') === undefined)
    .map((script) => script.rawText);
  const handlers = root.querySelectorAll('*').flatMap((element) =>
    Object.entries(element.attributes)
      .filter(([name]) => /^on/i.test(name))
      .map(([, value]) => value),
  );
  return { scripts, handlers };
}

/**
 * The policy of the app's own document. Inline code runs only by its hash; event-handler
 * attributes need 'unsafe-hashes' besides, which is added only when the page has some. Styles may
 * be inline: prerendered markup carries style attributes, and styles cannot run code.
 */
export function buildPolicy(sources: PolicySources, inline: InlineCode): string {
  const scriptHashes = unique(inline.scripts.map(sha256));
  const handlerHashes = unique(inline.handlers.map(sha256));
  // Offer pages and images are named at run time, on any host the app's address check accepts
  // (http or https); the sheet's view asks the page's host whether it answers before loading it.
  const web = ['https:', 'http:'];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    [
      'script-src',
      "'self'",
      ...scriptHashes,
      ...(handlerHashes.length > 0 ? ["'unsafe-hashes'", ...handlerHashes] : []),
      ...sources.scripts,
    ],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...web],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...unique(sources.connect), ...web],
    ['frame-src', "'self'", ...web],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The policy as a header adds what a meta tag cannot carry. */
export function headerPolicy(metaPolicy: string): string {
  return `${metaPolicy}; frame-ancestors 'none'`;
}

function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/** Puts the policy first in the head, before anything it must govern. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="${POLICY_META}" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('The page has no <head> for its content security policy');
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/** The policy a built page carries in its meta tag, if any. */
export function policyOfPage(html: string): string | undefined {
  const root = parse(html);
  const meta = root
    .querySelectorAll('meta')
    .find((element) => element.getAttribute('http-equiv')?.toLowerCase() === POLICY_META.toLowerCase());
  return meta?.getAttribute('content');
}
