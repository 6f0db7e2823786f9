import type { BrowserContext, CDPSession, ElementHandle, Frame, Page } from '@playwright/test';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS } from '../../src/model';
import { seededRandom } from '../../src/platform/random';
import type { Random } from '../../src/platform/random';
import { describeHeap, measureHeap } from './heap';
import type { HeapFigures } from './heap';

export interface WalkOptions {
  readonly steps: number;
  readonly seed: number;
  /** After this many steps the heap is measured for the first time. */
  readonly baselineStep: number;
  readonly log: (line: string) => void;
  /** How often each action is drawn; the default has taps dominate, as with a person. */
  readonly weights?: Readonly<Partial<Record<ActionName, number>>>;
}

export interface WalkReport {
  readonly steps: number;
  readonly seed: number;
  readonly actions: Readonly<Record<string, number>>;
  readonly maxDepth: number;
  /** Addresses handed to the system. */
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

export type ActionName = 'tile' | 'link' | 'drawer' | 'back' | 'appBar' | 'rotate' | 'background' | 'offline';

const SETTLE_TIMEOUT_MS = 8000;
// The drawer's accessible name, the toolkit's label in the walk's English locale.
const NAVIGATION_MENU = 'Navigation menu';

function drawerTitles(): string[] {
  return createBuildConfig(DEFAULT_BUILD_SETTINGS).drawerMenu.items.flatMap((item) =>
    item.kind === 'drawerItem' ? [item.config.title] : [],
  );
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
  const layerShape = (layer: Element): LayerShape => {
    if (kind(layer) === 'page') {
      const region = layer.querySelector('section[aria-label], [role="region"][aria-label]');
      return { kind: 'page', label: region?.getAttribute('aria-label') ?? undefined, entries: [] };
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
  private cdp: CDPSession | undefined;
  /** The browser's history entry of the first screen, where the walk starts. */
  private firstIndex: number | undefined;

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly random: Random,
    /** The titles the drawer lists, by the app's model. */
    readonly drawerTitles: readonly string[],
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
        const missing = this.drawerTitles.filter((title) => !top.entries.includes(title));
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

  /** Waits until the screen has settled and checks it; throws with what was wrong. */
  async check(step: number, action: string): Promise<Shape> {
    const deadline = Date.now() + SETTLE_TIMEOUT_MS;
    let shape = await this.shape();
    let views = await viewsInSight(this.page);
    let faults = this.faultsOf(shape, views);
    while (faults.length > 0 && this.errors.length === 0 && Date.now() < deadline) {
      await this.page.waitForTimeout(25);
      shape = await this.shape();
      views = await viewsInSight(this.page);
      faults = this.faultsOf(shape, views);
    }
    faults.push(...this.errors);
    if (faults.length > 0) {
      throw new Error(
        `step ${step} (${action}): ${faults.join('; ')} ${JSON.stringify({ ...shape, views })}`,
      );
    }
    this.maxDepth = Math.max(this.maxDepth, shape.layers.length);
    return shape;
  }

  async heapAfterGc(): Promise<HeapFigures> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    return measureHeap(this.cdp);
  }

  async setVisibility(state: 'hidden' | 'visible'): Promise<void> {
    await this.page.evaluate((next) => {
      Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
      Object.defineProperty(document, 'hidden', { value: next === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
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

async function clickSome(walk: Walk, selector: string): Promise<boolean> {
  const candidates = walk.top(selector);
  const count = await candidates.count();
  const index = walk.pick([...Array(count).keys()]);
  if (index === undefined) return false;
  await candidates.nth(index).click({ timeout: 3000 });
  return true;
}

async function back(walk: Walk): Promise<void> {
  const shape = await walk.shape();
  const backControl = walk.top('header button[aria-label="Back"]');
  const ways: string[] = ['escape'];
  if (shape.layers.at(-1)?.kind === 'page' && (await backControl.count()) > 0) ways.push('control');
  // At the first screen the browser's back would leave the app.
  if (shape.layers.length > 1) ways.push('browser');
  const way = walk.pick(ways);
  if (way === 'control') await backControl.first().click({ timeout: 3000 });
  else if (way === 'browser') await walk.page.goBack({ waitUntil: 'commit' }).catch(() => null);
  else await walk.page.keyboard.press('Escape');
}

const ACTIONS: Readonly<Record<ActionName, Action>> = {
  async tile(walk) {
    if (!(await clickSome(walk, '.zx-dashboard-grid button'))) await back(walk);
  },
  async link(walk) {
    const frame = walk.page.frameLocator('.zx-route--top iframe');
    const links = frame.locator('a[href]');
    const count = await links.count().catch(() => 0);
    const index = walk.pick([...Array(count).keys()]);
    if (index === undefined) return;
    await links.nth(index).click({ timeout: 3000 });
  },
  async drawer(walk) {
    const shape = await walk.shape();
    if (shape.layers.at(-1)?.kind === 'popup' && (await walk.top('[role="dialog"]').count()) > 0) {
      await clickSome(walk, '[role="dialog"] button, [role="dialog"] a');
      return;
    }
    const open = walk.top('header button[aria-label="Open navigation menu"]');
    if ((await open.count()) > 0) await open.first().click({ timeout: 3000 });
  },
  back,
  async appBar(walk) {
    if ((await walk.top('[role="menu"]').count()) > 0) {
      await clickSome(walk, '[role="menuitem"]');
      return;
    }
    await clickSome(walk, 'header button:not([aria-label="Back"]):not([aria-label="Open navigation menu"])');
  },
  async rotate(walk) {
    await walk.rotate();
  },
  async background(walk) {
    await walk.setVisibility('hidden');
    await walk.page.waitForTimeout(walk.random.intInclusive(0, 200));
    await walk.setVisibility('visible');
  },
  async offline(walk) {
    await walk.setOffline(!walk.offline);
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
};

function weightedActions(weights: Readonly<Partial<Record<ActionName, number>>>): ActionName[] {
  return (Object.entries(weights) as [ActionName, number][]).flatMap(([name, weight]) =>
    Array<ActionName>(weight).fill(name),
  );
}

/**
 * A seeded random walk through the app: the same seed takes the same steps. After every step the
 * screen must settle with its top page labelled, the browser history at the stack's depth and no
 * error raised; the heap after garbage collection is measured at the first screen after
 * `baselineStep` steps and again at the end.
 */
export async function walkTheApp(page: Page, options: WalkOptions): Promise<WalkReport> {
  const started = Date.now();
  const context = page.context();
  const walk = new Walk(page, context, seededRandom(options.seed), drawerTitles());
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
    // The URL launcher hands addresses to the system through a new window; the walk notes them
    // and stays, as a person coming back from the browser would (real windows of mail and phone
    // addresses come and go under the driver).
    if (window === window.top) {
      const launched: unknown[] = [];
      Object.assign(window, { launched });
      window.open = (...args: unknown[]) => {
        launched.push(args[0]);
        return null;
      };
    }
  });
  await page.goto('./');
  // Offline steps meet the app as an installed copy: its worker keeps every file, error pages too.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
  await walk.check(0, 'start');

  const names = weightedActions(options.weights ?? WEIGHTS);
  let baseline: HeapFigures = { usedBytes: 0, jsBytes: 0 };
  for (let step = 1; step <= options.steps; step += 1) {
    const name = walk.pick(names) ?? 'back';
    walk.actions[name] = (walk.actions[name] ?? 0) + 1;
    try {
      await ACTIONS[name](walk);
    } catch (error) {
      // A control that went away under the tap (a screen closing) is part of using an app.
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
    actions: walk.actions,
    maxDepth: walk.maxDepth,
    launches: await page.evaluate(() => (window as unknown as { launched: unknown[] }).launched.length),
    baselineHeap: baseline,
    finalHeap: final,
    milliseconds: Date.now() - started,
  };
}
