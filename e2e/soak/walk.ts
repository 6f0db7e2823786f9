import type { BrowserContext, CDPSession, ElementHandle, Frame, Locator, Page } from '@playwright/test';
import { seededRandom } from '../../src/platform/random';
import type { Random } from '../../src/platform/random';
import { describeHeap, measureHeap } from './heap';
import type { HeapFigures } from './heap';
import { browserHost } from './hosts';
import type { WalkHost } from './hosts';
import { AppModel } from './model';

export interface WalkOptions {
  readonly steps: number;
  readonly seed: number;
  /** After this many steps the heap is measured for the first time. */
  readonly baselineStep: number;
  readonly log: (line: string) => void;
  /** How often each action is drawn; the default has taps dominate, as with a person. */
  readonly weights?: Readonly<Partial<Record<ActionName, number>>>;
  /** Where the app runs; a browser tab unless given. */
  readonly host?: WalkHost;
}

export interface WalkReport {
  readonly steps: number;
  readonly seed: number;
  readonly actions: Readonly<Record<string, number>>;
  readonly host: string;
  readonly maxDepth: number;
  /** Addresses handed to the system, each after one tap on a link for the system. */
  readonly launches: number;
  readonly baselineHeap: HeapFigures;
  readonly finalHeap: HeapFigures;
  readonly milliseconds: number;
}

/** One screen of the navigator's stack as the user meets it. */
interface LayerShape {
  readonly kind: string;
  /** The screen's accessible name: the page's region, or the popup's dialog or menu. */
  readonly label: string | undefined;
  /** The names of the controls a popup shows (a drawer's rows, a menu's items). */
  readonly entries: readonly string[];
  /** A page's web view document, by its address; undefined for a page without a web view. */
  readonly document?: string;
  /** The top page's reading position: its web view document's, or its own scrolling body's. */
  readonly position?: number;
}

/** What the page tells about itself after a step. */
interface PageShape {
  readonly layers: readonly LayerShape[];
  /** The browser's own place in the session history (the Navigation API), not a mark of the app's. */
  readonly historyIndex: number | undefined;
  /** An open search bar holds back requests: it has a history entry of its own. */
  readonly searchOpen: boolean;
  readonly settled: boolean;
}

interface Shape extends PageShape {
  /** How many entries the browser holds for the app, counted from the first screen's. */
  readonly historyDepth: number | undefined;
}

/** What a web view in sight shows. */
interface ViewShape {
  readonly screen: string;
  readonly visible: boolean;
  readonly address: string;
  readonly loaded: boolean;
  /** Characters of text and pictures or other media drawn with a size. */
  readonly text: number;
  readonly media: number;
}

type Action = (walk: Walk) => Promise<void>;

export type ActionName =
  'tile' | 'link' | 'drawer' | 'back' | 'appBar' | 'rotate' | 'background' | 'offline' | 'reload' | 'scroll';

const SETTLE_TIMEOUT_MS = 8000;
// The drawer's accessible name, the toolkit's label in the walk's English locale.
const NAVIGATION_MENU = 'Navigation menu';
// A page's reading position comes back to the pixel; fractions of one may round either way.
const POSITION_SLACK = 1;

/** A control's name as the user reads it: icon glyphs (private-use characters) are no part of it. */
function controlName(element: Element): string {
  return (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText)
    .replace(/[\uE000-\uF8FF]/g, '')
    .trim();
}
// The browser's own line for a failed request (a missing linked page, anything while offline): the
// app answers it with its error page, which the checks see.
const NETWORK_NOISE = /^Failed to load resource: /;

function shapeOf(): PageShape {
  const shown = (element: Element): boolean =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getBoundingClientRect().width > 0 &&
    element.getBoundingClientRect().height > 0;
  // Icon glyphs are private-use characters drawn by the icon fonts: no part of a name.
  const nameOf = (element: Element): string =>
    (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText)
      .replace(/[\uE000-\uF8FF]/g, '')
      .trim();
  const layers = [...document.querySelectorAll('.zx-route')].filter(
    (layer) => !layer.classList.contains('zx-route--leaving'),
  );
  const top = layers.at(-1);
  const kind = (layer: Element) =>
    ['page', 'dialog', 'popup'].find((name) => layer.classList.contains(`zx-route--${name}`)) ?? 'none';
  const topPage = layers.filter((layer) => kind(layer) === 'page').at(-1);
  // The window of a frame's document, unless it is another origin's, which tells nothing.
  const documentOf = (frame: HTMLIFrameElement): Window | undefined => {
    try {
      return frame.contentWindow?.document ? frame.contentWindow : undefined;
    } catch {
      return undefined;
    }
  };
  const layerShape = (layer: Element): LayerShape => {
    if (kind(layer) === 'page') {
      const region = layer.querySelector('section[aria-label], [role="region"][aria-label]');
      const frame = layer.querySelector<HTMLIFrameElement>('iframe.zx-web-view__frame');
      const shown = frame ? documentOf(frame) : undefined;
      const scroller = layer.querySelector('.zx-dashboard__scroll');
      const position = frame ? shown?.scrollY : scroller?.scrollTop;
      return {
        kind: 'page',
        label: region?.getAttribute('aria-label') ?? undefined,
        entries: [],
        ...(frame ? { document: shown?.location.href ?? 'a document of another origin' } : {}),
        ...(layer === topPage && position !== undefined ? { position: Math.round(position) } : {}),
      };
    }
    const popup = [...layer.querySelectorAll('[role="dialog"], [role="alertdialog"], [role="menu"]')].find(
      shown,
    );
    const entries =
      layer === top && popup
        ? [...popup.querySelectorAll('button, a[href], [role="menuitem"]')]
            .filter(shown)
            .map(nameOf)
            .filter((name) => name !== '')
        : [];
    return {
      kind: kind(layer),
      label: popup
        ? (popup.getAttribute('aria-label') ?? (popup.getAttribute('role') === 'menu' ? 'menu' : ''))
        : undefined,
      entries,
    };
  };
  const search = top?.querySelector('[role="search"]');
  const navigation = (window as { navigation?: { currentEntry?: { index: number } | null } }).navigation;
  return {
    layers: layers.map(layerShape),
    historyIndex: navigation?.currentEntry?.index,
    searchOpen: search !== undefined && search !== null && search.closest('[aria-hidden="true"]') === null,
    settled:
      document.querySelectorAll('.zx-route--leaving').length === 0 &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
  };
}

/** What the document in one frame shows, if it can be asked. */
async function documentShape(frame: Frame | null): Promise<Omit<ViewShape, 'screen' | 'visible'>> {
  const inside = await frame
    ?.evaluate(() => {
      const drawn = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const body = document.body as HTMLElement | null;
      const hidden =
        body === null || !body.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      return {
        address: location.href,
        loaded: document.readyState === 'complete',
        text: hidden ? 0 : body.innerText.trim().length,
        media: hidden ? 0 : [...body.querySelectorAll('img, svg, video, canvas')].filter(drawn).length,
      };
    })
    // A document being replaced has no context to ask for a moment.
    .catch(() => undefined);
  return inside ?? { address: '', loaded: false, text: 0, media: 0 };
}

/** The web views the user sees: those of the top page and of anything over it. */
async function viewsInSight(page: Page): Promise<ViewShape[]> {
  const layers = page.locator('.zx-route:not(.zx-route--leaving):not(.zx-route--covered)');
  const views: ViewShape[] = [];
  const frames = (await layers.locator('iframe').elementHandles()) as ElementHandle<HTMLIFrameElement>[];
  for (const frame of frames) {
    try {
      const seen = await frame
        .evaluate((element) => ({
          screen: element.closest('section[aria-label]')?.getAttribute('aria-label') ?? element.title,
          visible:
            element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
            element.getBoundingClientRect().width > 0 &&
            element.getBoundingClientRect().height > 0,
        }))
        .catch(() => undefined);
      // A frame that left with its screen is no longer in sight.
      if (seen === undefined) continue;
      views.push({ ...seen, ...(await documentShape(await frame.contentFrame())) });
    } finally {
      // A handle keeps its element, and a removed frame's whole document, alive in the page.
      await frame.dispose();
    }
  }
  return views;
}

class Walk {
  readonly errors: string[] = [];
  readonly actions: Record<string, number> = {};
  offline = false;
  portrait = true;
  maxDepth = 1;
  /** The pages as they were right before a reload, until the check after it has passed. */
  reloadedFrom: readonly LayerShape[] | undefined;
  private cdp: CDPSession | undefined;
  /** The browser's history entry of the first screen, where the walk starts. */
  private firstIndex: number | undefined;

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly random: Random,
    readonly host: WalkHost,
    /** What the user should see after each step. */
    readonly model: AppModel,
  ) {}

  pick<T>(items: readonly T[]): T | undefined {
    return items.length === 0 ? undefined : items[this.random.intInclusive(0, items.length - 1)];
  }

  top(selector: string) {
    return this.page.locator(`.zx-route--top ${selector}`);
  }

  async shape(): Promise<Shape> {
    const shape = await this.page.evaluate(shapeOf);
    this.firstIndex ??= shape.layers.length === 1 ? shape.historyIndex : undefined;
    const depth =
      shape.historyIndex === undefined || this.firstIndex === undefined
        ? undefined
        : shape.historyIndex - this.firstIndex + 1;
    return { ...shape, historyDepth: depth };
  }

  /** What is wrong with what the user sees; nothing when the screen is sound. */
  faultsOf(shape: Shape, views: readonly ViewShape[]): string[] {
    const faults: string[] = [];
    if (!shape.settled) faults.push('the screen never settled');
    const wanted = shape.layers.length + (shape.searchOpen ? 1 : 0);
    if (shape.historyDepth !== wanted) {
      faults.push(`the history stands at depth ${shape.historyDepth}, the stack holds ${wanted}`);
    }
    const pages = shape.layers.filter((layer) => layer.kind === 'page');
    if ((pages.at(-1)?.label ?? '').trim() === '') faults.push('the top page has no labelled region');
    const top = shape.layers.at(-1);
    if (top && top.kind !== 'page') {
      if (top.label === undefined) faults.push(`the ${top.kind} shows nothing`);
      else if (top.label.trim() === '') faults.push(`the ${top.kind} has no label`);
      else if (top.entries.length === 0) faults.push(`the ${top.kind} "${top.label}" has no entries`);
      else if (top.label === NAVIGATION_MENU) {
        const missing = this.drawerTitles().filter((title) => !top.entries.includes(title));
        if (missing.length > 0) faults.push(`the drawer lacks its entries ${JSON.stringify(missing)}`);
      }
    }
    for (const view of views) {
      if (!view.visible) faults.push(`the web view of "${view.screen}" is not drawn`);
      else if (!view.loaded || view.address === 'about:blank' || view.text + view.media === 0) {
        faults.push(`the web view of "${view.screen}" shows no content (${view.address || 'no document'})`);
      }
    }
    return faults;
  }

  /** Where what the user sees differs from the model: screens, documents, launches, popups. */
  modelFaults(shape: Shape, launches: number): string[] {
    const faults: string[] = [];
    const pages = shape.layers.filter((layer) => layer.kind === 'page');
    const labels = pages.map((layer) => layer.label);
    const wanted = this.model.stack.map((screen) => screen.label);
    if (JSON.stringify(labels) !== JSON.stringify(wanted)) {
      faults.push(`the stack shows ${JSON.stringify(labels)}, the model ${JSON.stringify(wanted)}`);
    }
    this.model.stack.forEach((screen, at) => {
      const documents = screen.documents;
      const shown = pages[at]?.document;
      const expected = documents?.entries[documents.index];
      if (expected !== undefined && shown !== undefined && shown !== expected) {
        faults.push(
          `the web view of screen ${at + 1} ("${screen.label}") shows ${shown} where it should show ${expected}`,
        );
      }
    });
    if (launches !== this.model.launches) {
      faults.push(
        `${launches} addresses handed to the system for ${this.model.launches} taps on links for it`,
      );
    }
    const popup = shape.layers.at(-1)?.kind !== 'page';
    if (popup !== this.model.popup) {
      faults.push(
        this.model.popup ? 'the drawer the model has open is gone' : 'a popup is open that no step opened',
      );
    }
    const before = this.reloadedFrom;
    if (before) {
      const was = before.map((layer) => [layer.label, layer.document]);
      const is = pages.map((layer) => [layer.label, layer.document]);
      if (JSON.stringify(is) !== JSON.stringify(was)) {
        faults.push(`the reload brought back ${JSON.stringify(is)} for ${JSON.stringify(was)}`);
      }
      const [then, now] = [before.at(-1)?.position, pages.at(-1)?.position];
      if (then !== undefined && (now === undefined || Math.abs(now - then) > POSITION_SLACK)) {
        faults.push(`the reload brought the top page back at the reading position ${now}, not ${then}`);
      }
    }
    return faults;
  }

  drawerTitles(): string[] {
    return this.model.config.drawerMenu.items.flatMap((item) =>
      item.kind === 'drawerItem' ? [item.config.title] : [],
    );
  }

  /** Waits until the screen has settled and matches the model; throws with what was wrong. */
  async check(step: number, action: string): Promise<Shape> {
    const deadline = Date.now() + SETTLE_TIMEOUT_MS;
    const look = async () => {
      const shape = await this.shape();
      const views = await viewsInSight(this.page);
      const faults = [
        ...this.faultsOf(shape, views),
        ...this.modelFaults(shape, await this.host.launches(this.page)),
      ];
      return { shape, views, faults };
    };
    let seen = await look();
    while (seen.faults.length > 0 && this.errors.length === 0 && Date.now() < deadline) {
      await this.page.waitForTimeout(25);
      seen = await look();
    }
    const faults = [...seen.faults, ...this.errors];
    if (faults.length > 0) {
      throw new Error(
        `step ${step} (${action}) in the ${this.host.name}: ${faults.join('; ')} ` +
          JSON.stringify({ ...seen.shape, views: seen.views, model: this.model.stack }),
      );
    }
    this.reloadedFrom = undefined;
    this.maxDepth = Math.max(this.maxDepth, seen.shape.layers.length);
    return seen.shape;
  }

  async heapAfterGc(): Promise<HeapFigures> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    return measureHeap(this.cdp);
  }

  /** Back to the first screen, online and upright, so that two measurements see the same app. */
  async home(step: number): Promise<void> {
    if (this.offline) await this.setOffline(false);
    if (!this.portrait) await this.rotate();
    for (let i = 0; i < 30 && (await this.shape()).layers.length > 1; i += 1) {
      await back(this);
      await this.check(step, 'home');
    }
  }

  async setOffline(offline: boolean): Promise<void> {
    this.offline = offline;
    await this.context.setOffline(offline);
  }

  async rotate(): Promise<void> {
    const size = this.page.viewportSize() ?? { width: 412, height: 915 };
    await this.page.setViewportSize({ width: size.height, height: size.width });
    this.portrait = !this.portrait;
  }
}

/** One of the controls `selector` finds on the top screen, drawn at random: its locator and name. */
async function someControl(
  walk: Walk,
  selector: string,
): Promise<{ control: Locator; name: string } | undefined> {
  const candidates = walk.top(selector);
  const index = walk.pick([...Array(await candidates.count()).keys()]);
  if (index === undefined) return undefined;
  const control = candidates.nth(index);
  return { control, name: await control.evaluate(controlName, undefined, { timeout: 3000 }) };
}

async function tap(control: Locator): Promise<void> {
  await control.click({ timeout: 3000 });
}

async function back(walk: Walk): Promise<void> {
  const shape = await walk.shape();
  const backControl = walk.top('header button[aria-label="Back"]');
  const ways: string[] = ['escape'];
  if (shape.layers.at(-1)?.kind === 'page' && (await backControl.count()) > 0) ways.push('control');
  // At the first screen the system's back would leave the app.
  if (shape.layers.length > 1) ways.push('system');
  const way = walk.pick(ways) ?? 'escape';
  walk.actions[`back by ${way}`] = (walk.actions[`back by ${way}`] ?? 0) + 1;
  if (way === 'control') await tap(backControl.first());
  else if (way === 'system') await walk.host.back(walk.page);
  else await walk.page.keyboard.press('Escape');
  // Escape closes what lies over a page, never the page itself.
  if (way !== 'escape' || walk.model.popup) walk.model.back();
}

const ACTIONS: Readonly<Record<ActionName, Action>> = {
  async tile(walk) {
    const tile = await someControl(walk, '.zx-dashboard-grid button');
    if (!tile) return back(walk);
    await tap(tile.control);
    walk.model.openTitled(tile.name, 'tile');
  },
  async link(walk) {
    const links = walk.page.frameLocator('.zx-route--top iframe').locator('a[href]');
    const index = walk.pick([...Array(await links.count().catch(() => 0)).keys()]);
    if (index === undefined) return;
    const link = links.nth(index);
    const outcome = await walk.model.link(await link.evaluate((a) => (a as HTMLAnchorElement).href));
    await tap(link);
    await walk.model.follow(outcome);
  },
  async drawer(walk) {
    if (walk.model.popup) {
      const entry = await someControl(walk, '[role="dialog"] button, [role="dialog"] a');
      if (!entry) return;
      await tap(entry.control);
      walk.model.openTitled(entry.name, 'drawer');
      return;
    }
    const open = walk.top('header button[aria-label="Open navigation menu"]');
    if ((await open.count()) === 0) return;
    await tap(open.first());
    walk.model.popup = true;
  },
  back,
  async appBar(walk) {
    const action = await someControl(
      walk,
      walk.model.popup
        ? '[role="menuitem"]'
        : 'header button:not([aria-label="Back"]):not([aria-label="Open navigation menu"])',
    );
    if (!action) return;
    await tap(action.control);
    walk.model.openTitled(action.name, 'appBar');
  },
  async rotate(walk) {
    await walk.rotate();
  },
  async background(walk) {
    await walk.host.background(walk.page, walk.random.intInclusive(0, 200));
  },
  async offline(walk) {
    if (walk.host.offline) await walk.setOffline(!walk.offline);
  },
  async reload(walk) {
    const before = (await walk.shape()).layers.filter((layer) => layer.kind === 'page');
    if ((before.at(-1)?.position ?? 0) > 0)
      walk.actions['reload at a scrolled place'] = (walk.actions['reload at a scrolled place'] ?? 0) + 1;
    await walk.host.reload(walk.page);
    // Popups are not reopened: the page under one comes back as it was.
    walk.model.popup = false;
    walk.reloadedFrom = before;
  },
  async scroll(walk) {
    if (walk.model.popup) return;
    // The top page's reading position: its web view's document, or its own scrolling body.
    const scrolling = (y: number | undefined): number => {
      const page = [...document.querySelectorAll('.zx-route--page:not(.zx-route--leaving)')].at(-1);
      const view = page?.querySelector<HTMLIFrameElement>('iframe.zx-web-view__frame')?.contentWindow;
      const body = page?.querySelector('.zx-dashboard__scroll');
      if (view) {
        if (y !== undefined) view.scrollTo(0, y);
        return view.document.documentElement.scrollHeight - view.innerHeight;
      }
      if (body && y !== undefined) body.scrollTop = y;
      return body ? body.scrollHeight - body.clientHeight : 0;
    };
    const range = await walk.page.evaluate(scrolling, undefined);
    if (range >= 1) await walk.page.evaluate(scrolling, walk.random.intInclusive(1, Math.floor(range)));
  },
};

// Taps dominate, as with a person using the app.
const WEIGHTS: Readonly<Record<ActionName, number>> = {
  tile: 6,
  link: 6,
  drawer: 3,
  back: 6,
  appBar: 2,
  rotate: 1,
  background: 1,
  offline: 1,
  reload: 1,
  scroll: 2,
};

function weightedActions(weights: Readonly<Partial<Record<ActionName, number>>>): ActionName[] {
  return (Object.entries(weights) as [ActionName, number][]).flatMap(([name, weight]) =>
    Array<ActionName>(weight).fill(name),
  );
}

/**
 * A seeded random walk through the app: the same seed takes the same steps. After every step the
 * screen must settle with its top page labelled, the browser history at the stack's depth, no error
 * raised, and what the model of the app says: the screens, each page's document, one launch per
 * tap on a link for the system, after a reload the same pages at the same reading position. The
 * heap after garbage collection is measured at the first screen after `baselineStep` steps and
 * again at the end.
 */
export async function walkTheApp(page: Page, options: WalkOptions): Promise<WalkReport> {
  const started = Date.now();
  const context = page.context();
  const host = options.host ?? browserHost();
  const model = new AppModel(host.base(page), (address) => host.exists(address));
  const walk = new Walk(page, context, seededRandom(options.seed), host, model);
  page.on('pageerror', (error) => walk.errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !NETWORK_NOISE.test(message.text())) {
      walk.errors.push(`console error: ${message.text()}`);
    }
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`policy violation: ${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await host.open(page);
  await walk.check(0, 'start');

  // A shell's files come from the test: it has no offline of its own.
  const names = weightedActions(options.weights ?? WEIGHTS).filter(
    (name) => host.offline || name !== 'offline',
  );
  let baseline: HeapFigures = { usedBytes: 0, jsBytes: 0 };
  for (let step = 1; step <= options.steps; step += 1) {
    const name = walk.pick(names) ?? 'back';
    walk.actions[name] = (walk.actions[name] ?? 0) + 1;
    try {
      await ACTIONS[name](walk);
    } catch (error) {
      // A control that went away under the tap (a screen closing) is part of using an app: the tap
      // never happened, and the model stays as it was.
      if (!(error instanceof Error && /Timeout|detached|not attached|Target closed/i.test(error.message))) {
        throw error;
      }
    }
    const shape = await walk.check(step, name);
    if (step % 100 === 0) {
      const top = shape.layers.filter((layer) => layer.kind === 'page').at(-1);
      options.log(`step ${step}: ${shape.layers.length} on the stack, top "${top?.label}"`);
    }
    if (step === options.baselineStep) {
      await walk.home(step);
      baseline = await walk.heapAfterGc();
      options.log(`heap after ${step} steps, at the first screen: ${describeHeap(baseline)}`);
    }
  }
  await walk.home(options.steps);
  const final = await walk.heapAfterGc();
  return {
    steps: options.steps,
    seed: options.seed,
    host: host.name,
    actions: walk.actions,
    maxDepth: walk.maxDepth,
    launches: await host.launches(page),
    baselineHeap: baseline,
    finalHeap: final,
    milliseconds: Date.now() - started,
  };
}
