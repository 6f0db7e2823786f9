import type { BrowserContext, CDPSession, Page } from '@playwright/test';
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

/** What the page tells about itself after a step. */
interface PageShape {
  readonly layers: number;
  /** The navigator's mark on the current history entry: its place in the session history. */
  readonly historyPosition: number | undefined;
  readonly topKind: string;
  readonly pageLabel: string;
  readonly dialogLabel: string | undefined;
  readonly settled: boolean;
}

interface Shape extends PageShape {
  /** How many entries the app holds, counted from the first screen's. */
  readonly historyDepth: number | undefined;
}

type Action = (walk: Walk) => Promise<void>;

const SETTLE_TIMEOUT_MS = 8000;
// The browser's own line for a failed request (a missing linked page, anything while offline): the
// app answers it with its error page, which the checks see.
const NETWORK_NOISE = /^Failed to load resource: /;

function shapeOf(): PageShape {
  const layers = [...document.querySelectorAll('.zx-route')].filter(
    (layer) => !layer.classList.contains('zx-route--leaving'),
  );
  const top = layers.at(-1);
  const pages = layers.filter((layer) => layer.classList.contains('zx-route--page'));
  const page = pages.at(-1);
  const state = history.state as { zorvexEntry?: number } | null;
  const kind = ['page', 'dialog', 'popup'].find((name) => top?.classList.contains(`zx-route--${name}`));
  const dialog = top && kind === 'dialog' ? top.querySelector('[role="dialog"]') : null;
  const popupDialog = top && kind === 'popup' ? top.querySelector('[role="dialog"]') : null;
  const labelled = dialog ?? popupDialog;
  return {
    layers: layers.length,
    historyPosition: state?.zorvexEntry,
    topKind: kind ?? 'none',
    pageLabel: page?.querySelector('section[aria-label]')?.getAttribute('aria-label') ?? '',
    dialogLabel: labelled ? (labelled.getAttribute('aria-label') ?? '') : undefined,
    settled:
      document.querySelectorAll('.zx-route--leaving').length === 0 &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
  };
}

class Walk {
  readonly errors: string[] = [];
  readonly actions: Record<string, number> = {};
  offline = false;
  portrait = true;
  maxDepth = 1;
  private cdp: CDPSession | undefined;
  /** The first screen's history entry, where the walk starts. */
  private firstPosition: number | undefined;

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly random: Random,
  ) {}

  pick<T>(items: readonly T[]): T | undefined {
    return items.length === 0 ? undefined : items[this.random.intInclusive(0, items.length - 1)];
  }

  top(selector: string) {
    return this.page.locator(`.zx-route--top ${selector}`);
  }

  async shape(): Promise<Shape> {
    const shape = await this.page.evaluate(shapeOf);
    this.firstPosition ??= shape.layers === 1 ? shape.historyPosition : undefined;
    const depth =
      shape.historyPosition === undefined || this.firstPosition === undefined
        ? undefined
        : shape.historyPosition - this.firstPosition + 1;
    return { ...shape, historyDepth: depth };
  }

  /** Waits until the screen has settled and checks it; throws with what was wrong. */
  async check(step: number, action: string): Promise<Shape> {
    const deadline = Date.now() + SETTLE_TIMEOUT_MS;
    let shape = await this.shape();
    while (Date.now() < deadline) {
      if (shape.settled && shape.historyDepth === shape.layers) break;
      await this.page.waitForTimeout(25);
      shape = await this.shape();
    }
    const faults: string[] = [];
    if (!shape.settled) faults.push('the screen never settled');
    if (shape.historyDepth !== shape.layers) {
      faults.push(`the history stands at depth ${shape.historyDepth}, the stack holds ${shape.layers}`);
    }
    if (shape.pageLabel.trim() === '') faults.push('the top page has no labelled region');
    if (shape.dialogLabel !== undefined && shape.dialogLabel.trim() === '')
      faults.push('the dialog has no label');
    if (this.errors.length > 0) faults.push(...this.errors);
    if (faults.length > 0) {
      throw new Error(`step ${step} (${action}): ${faults.join('; ')} ${JSON.stringify(shape)}`);
    }
    this.maxDepth = Math.max(this.maxDepth, shape.layers);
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
    for (let i = 0; i < 30 && (await this.shape()).layers > 1; i += 1) {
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
  if (shape.topKind === 'page' && (await backControl.count()) > 0) ways.push('control');
  // At the first screen the browser's back would leave the app.
  if (shape.layers > 1) ways.push('browser');
  const way = walk.pick(ways);
  if (way === 'control') await backControl.first().click({ timeout: 3000 });
  else if (way === 'browser') await walk.page.goBack({ waitUntil: 'commit' }).catch(() => null);
  else await walk.page.keyboard.press('Escape');
}

const ACTIONS: Readonly<Record<string, Action>> = {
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
    if (shape.topKind === 'popup' && (await walk.top('[role="dialog"]').count()) > 0) {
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
const WEIGHTS: Readonly<Record<string, number>> = {
  tile: 6,
  link: 6,
  drawer: 3,
  back: 6,
  appBar: 2,
  rotate: 1,
  background: 1,
  offline: 1,
};

function weightedActions(): string[] {
  return Object.entries(WEIGHTS).flatMap(([name, weight]) => Array<string>(weight).fill(name));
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
  const walk = new Walk(page, context, seededRandom(options.seed));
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
  await walk.check(0, 'start');

  const names = weightedActions();
  let baseline: HeapFigures = { usedBytes: 0, jsBytes: 0 };
  for (let step = 1; step <= options.steps; step += 1) {
    const name = walk.pick(names) ?? 'back';
    walk.actions[name] = (walk.actions[name] ?? 0) + 1;
    try {
      await ACTIONS[name]!(walk);
    } catch (error) {
      // A control that went away under the tap (a screen closing) is part of using an app.
      if (!(error instanceof Error && /Timeout|detached|not attached|Target closed/i.test(error.message))) {
        throw error;
      }
    }
    const shape = await walk.check(step, name);
    if (step % 100 === 0) options.log(`step ${step}: ${shape.layers} on the stack, top "${shape.pageLabel}"`);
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
