import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { parse } from 'node-html-parser';
import type { ProjectDescription } from '../../src/model/project-description';
import { loadProjectAt } from '../../tools/project/selected-project';

// What the browser journeys need of a project, read from its description and its pages' documents:
// which page links where, and what the documents it reaches are headed.

/** A custom page as its dashboard tile, its app bar and its first document name it. */
export interface PageRef {
  readonly title: string;
  readonly heading: string;
  readonly route: string;
}

/** A link of a page's document: how to find it, and the heading of the document it leads to. */
export interface LinkRef {
  readonly selector: string;
  readonly heading: string;
}

export interface ProjectLinks {
  readonly appTitle: string;
  /** A page whose first document links to a second, which links to a third, all in its folder. */
  readonly chain: { readonly page: PageRef; readonly first: LinkRef; readonly second: LinkRef };
  /** An app link to another page. */
  readonly appLink: { readonly page: PageRef; readonly link: string; readonly target: PageRef };
  /** An app link to the about page. */
  readonly aboutLink: { readonly page: PageRef; readonly link: string };
  /** In the chain's second document: an app link to the chain page's first document. */
  readonly pageFile: { readonly link: string };
  /** An app link to a file some page's folder does not have: it opens under that page's title. */
  readonly missingFile: { readonly page: PageRef; readonly link: string; readonly owner: PageRef };
  /** A relative link to a document the folder does not have. */
  readonly gone: { readonly page: PageRef; readonly link: string };
  /** Links the app hands to the system: web, mail, telephone, messaging. */
  readonly launches: readonly {
    readonly what: string;
    readonly page: PageRef;
    readonly link: string;
    readonly address: string;
  }[];
}

interface Anchor {
  readonly selector: string;
  readonly href: string;
}

const LAUNCHED: readonly [string, RegExp][] = [
  ['a web link', /^https?:/i],
  ['a mail link', /^mailto:/i],
  ['a telephone link', /^tel:/i],
  ['a messaging link', /^sms:/i],
];

function anchorsOf(html: string): Anchor[] {
  return parse(html)
    .querySelectorAll('a[href]')
    .map((a) => {
      const href = a.getAttribute('href')!;
      const id = a.getAttribute('id');
      return { href, selector: id ? `#${id}` : `a[href="${href.replaceAll('"', '\\"')}"]` };
    });
}

function headingOf(file: string): string {
  return parse(readFileSync(file, 'utf8')).querySelector('h1')?.text.trim() ?? '';
}

function isRelative(href: string): boolean {
  return !/^[a-z][a-z0-9+.-]*:/i.test(href) && !href.startsWith('#') && !href.startsWith('/');
}

function required<T>(found: T | undefined, what: string, dir: string): T {
  if (found === undefined) throw new Error(`no page of ${dir} has ${what}: the journeys need one`);
  return found;
}

export function projectLinks(dir: string, project: ProjectDescription = loadProjectAt(dir)): ProjectLinks {
  const dashboard = project.dashboardRoute;
  const pages = project.activities.flatMap((definition) => {
    const config = definition.config;
    // The journeys open pages from their dashboard tiles, as users do.
    if (config.kind !== 'customPage' || !(dashboard in definition.tiles)) return [];
    const file = join(dir, config.htmlAsset);
    const ref: PageRef = { title: config.title, heading: headingOf(file), route: config.route };
    return [{ ref, file, anchors: anchorsOf(readFileSync(file, 'utf8')) }];
  });
  const pageAt = (route: string) => pages.find((page) => page.ref.route === route);
  const appTarget = (href: string) => {
    const match = /^brevantv3:\/\/([^/]+)(?:\/(.*))?$/i.exec(href);
    if (!match) return undefined;
    return { route: `/${match[1]}`, file: match[2] ?? '' };
  };
  const local = (from: string, href: string) => normalize(join(dirname(from), href.split(/[?#]/)[0]!));

  let chain: ProjectLinks['chain'] | undefined;
  let pageFile: ProjectLinks['pageFile'] | undefined;
  for (const page of pages) {
    for (const first of page.anchors.filter((a) => isRelative(a.href))) {
      const second = local(page.file, first.href);
      if (!existsSync(second) || second === page.file) continue;
      const secondAnchors = anchorsOf(readFileSync(second, 'utf8'));
      const onward = secondAnchors.find((a) => {
        const third = isRelative(a.href) ? local(second, a.href) : '';
        return third !== '' && third !== page.file && third !== second && existsSync(third);
      });
      const back = secondAnchors.find((a) => {
        const target = appTarget(a.href);
        return target?.route === page.ref.route && local(page.file, target.file) === page.file;
      });
      if (!onward || !back) continue;
      chain = {
        page: page.ref,
        first: { selector: first.selector, heading: headingOf(second) },
        second: { selector: onward.selector, heading: headingOf(local(second, onward.href)) },
      };
      pageFile = { link: back.selector };
      break;
    }
    if (chain) break;
  }

  const find = <T>(pick: (page: (typeof pages)[number], anchor: Anchor) => T | undefined): T | undefined => {
    for (const page of pages) {
      for (const anchor of page.anchors) {
        const found = pick(page, anchor);
        if (found !== undefined) return found;
      }
    }
    return undefined;
  };
  const appLink = find((page, anchor) => {
    const target = appTarget(anchor.href);
    const other = target && target.file === '' ? pageAt(target.route) : undefined;
    return other && other !== page ? { page: page.ref, link: anchor.selector, target: other.ref } : undefined;
  });
  const aboutLink = find((page, anchor) =>
    /^brevantv3:\/\/about$/i.test(anchor.href) ? { page: page.ref, link: anchor.selector } : undefined,
  );
  const missingFile = find((page, anchor) => {
    const target = appTarget(anchor.href);
    const owner = target && target.file !== '' ? pageAt(target.route) : undefined;
    return owner && !existsSync(local(owner.file, target!.file))
      ? { page: page.ref, link: anchor.selector, owner: owner.ref }
      : undefined;
  });
  const gone = find((page, anchor) =>
    isRelative(anchor.href) && /\.html$/.test(anchor.href) && !existsSync(local(page.file, anchor.href))
      ? { page: page.ref, link: anchor.selector }
      : undefined,
  );
  const launches = LAUNCHED.map(([what, scheme]) =>
    required(
      find((page, anchor) =>
        scheme.test(anchor.href)
          ? { what, page: page.ref, link: anchor.selector, address: new URL(anchor.href).href }
          : undefined,
      ),
      what,
      dir,
    ),
  );
  return {
    appTitle: project.appTitle,
    chain: required(chain, 'two relative links in a row and an app link back to its first document', dir),
    appLink: required(appLink, 'an app link to another page', dir),
    aboutLink: required(aboutLink, 'an app link to the about page', dir),
    pageFile: required(pageFile, 'an app link to its own first document', dir),
    missingFile: required(missingFile, 'an app link to a missing file', dir),
    gone: required(gone, 'a relative link to a missing document', dir),
    launches,
  };
}
