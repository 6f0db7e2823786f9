/*
 * Tests when ScreenEntryObserver runs the navigation chain for routes that arrive on the
 * navigator. An interceptor that never takes over writes down the route of each chain, and
 * recorded analytics events show which chains completed. Some cases call the observer directly
 * with hand-built routes; others attach it to a real NavigatorController to cover the interplay
 * with NavigationService and the reopening of a stack after a reload.
 */
import { h } from 'preact';
import { describe, expect, it } from 'vitest';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS } from '../../../model';
import type { ActivityConfig, ActivityDefinition } from '../../../model';
import { RecordingFlurry } from '../../../platform/flurry';
import { RecordingCrashReport } from '../../../platform/crash-report/crash-report';
import { TestHistory } from '../../../platform/history';
import { MemorySessionStore } from '../../../platform/session-store';
import { NavigatorController } from '../../../toolkit/navigator';
import type { Route } from '../../../toolkit/navigator';
import { AnalyticsClient } from '../../diagnostics/analytics-client';
import { NavigationService } from '../navigation-service';
import { ScreenEntryObserver } from './screen-entry-observer';
import { reopenKept } from '../../../toolkit/navigator/restoration';

const config = createBuildConfig(DEFAULT_BUILD_SETTINGS);
/**
 * Gives the first screen of a kind; a kind the default settings lack would throw while the file
 * loads.
 */
const byKind = (kind: ActivityConfig['kind']) =>
  config.activities.find((def) => def.config.kind === kind)!.config;
const dashboard = byKind('dashboard');
const about = byKind('about');
const customPage = byKind('customPage');

/**
 * Lets chains that were started without being awaited run to their end before the records are
 * read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The activities can be replaced so that a test can give the observer two screens with the same
 * route.
 */
function setUp(activities: readonly ActivityDefinition[] = config.activities) {
  const flurry = new RecordingFlurry();
  const service = new NavigationService({
    analytics: new AnalyticsClient(flurry),
    crashReport: new RecordingCrashReport(),
  });
  const chains: string[] = [];
  service.addInterceptor({
    intercept: async (target) => {
      // Called once per chain, before completion, so the list shows how often and for which screen
      // a chain was started. Answering false lets the chain go on to log its event.
      chains.push(target.route);
      return false;
    },
    onNavigated: () => undefined,
  });
  const observer = new ScreenEntryObserver(service, activities);
  return { flurry, service, chains, observer };
}

const route = (id: number, name: string | undefined, kind: Route['kind'] = 'page'): Route => ({
  id,
  name,
  kind,
});

describe('ScreenEntryObserver', () => {
  it('counts a navigation through navigate twice: before the push and when the page arrives', async () => {
    const { flurry, service, observer } = setUp();
    const screen = () => h('div', null);
    const navigator = new NavigatorController({
      routes: new Map(config.activities.map((def) => [def.config.route, screen])),
      initialRoute: dashboard.route,
      observers: [observer],
      history: new TestHistory(),
    });
    // The service runs the first chain, whose action pushes the route; the navigator announces
    // that push to the observer, which starts the second chain.
    await service.navigate(customPage, navigator);
    await settle();
    await settle();
    // The page is on the stack once although two chains ran: the chain started by the observer
    // must count the screen without pushing it again.
    expect(navigator.stack.map((entry) => entry.name)).toEqual([dashboard.route, customPage.route]);
    expect(flurry.events).toEqual([
      { name: 'v3-navigation', params: { to: 'CustomPageConfig' } },
      { name: 'v3-navigation', params: { to: 'CustomPageConfig' } },
    ]);
  });

  it('never runs the chain for the first route', async () => {
    const { chains, observer } = setUp();
    observer.didPush(route(1, dashboard.route), undefined);
    await settle();
    expect(chains).toEqual([]);
    // The name is remembered even though no chain ran, so a later unnamed page can be counted for
    // this screen.
    expect(observer.currentRouteName).toBe(dashboard.route);
  });

  it('runs the chain for an unnamed page route with the last named screen', async () => {
    const { chains, observer } = setUp();
    observer.didPush(route(1, dashboard.route), undefined);
    observer.didPush(route(2, customPage.route), route(1, dashboard.route));
    observer.didPush(route(3, undefined), route(2, customPage.route));
    await settle();
    // The first entry comes from the named push and the second from the unnamed one, which is
    // counted for the screen beneath it.
    expect(chains).toEqual([customPage.route, customPage.route]);
  });

  // The dialog and the popup carry the route of a known screen, so their kind alone must rule them
  // out; the last row is an ordinary page, so there the unknown name decides.
  it.each([
    ['a dialog', route(2, about.route, 'dialog')],
    ['a popup', route(2, about.route, 'popup')],
    ['a name outside the model', route(2, '/audioPlayer')],
  ])('runs nothing and logs nothing for %s', async (_name, pushed) => {
    const { chains, flurry, observer } = setUp();
    observer.didPush(route(1, dashboard.route), undefined);
    observer.didPush(pushed, route(1, dashboard.route));
    await settle();
    expect(chains).toEqual([]);
    expect(flurry.events).toEqual([]);
  });

  it('follows pops that reveal a named route, without running the chain', async () => {
    const { chains, observer } = setUp();
    observer.didPush(route(1, dashboard.route), undefined);
    observer.didPush(route(2, about.route), route(1, dashboard.route));
    observer.didPop(route(2, about.route), route(1, dashboard.route));
    observer.didPush(route(3, undefined), route(1, dashboard.route));
    await settle();
    // The push of the about screen gives the first entry and the pop gives none. The unnamed page
    // is then counted for the dashboard, which shows that the pop moved the remembered name back.
    expect(chains).toEqual([about.route, dashboard.route]);
  });

  it('counts nothing when a reload reopens a stack, while crash reports still see each screen', async () => {
    // Shared by both loads, as a browser tab's session storage outlives a reload; the second
    // navigator reopens its stack from what the first one left.
    const store = new MemorySessionStore();
    const screen = () => h('div', null);
    const load = (history: TestHistory) => {
      // Each load gets its own service, analytics and observer, so the records after the reload
      // start empty and anything found there was caused by the reopening.
      const tracking = setUp();
      const crashReport = new RecordingCrashReport();
      const navigator = new NavigatorController({
        routes: new Map(config.activities.map((def) => [def.config.route, screen])),
        initialRoute: dashboard.route,
        observers: [crashReport.navigationObserver(), tracking.observer],
        history,
        sessionStore: store,
        reopen: reopenKept,
      });
      return { ...tracking, crashReport, navigator, history };
    };
    const first = load(new TestHistory());
    await first.service.navigate(customPage, first.navigator);
    // Leaves three screens on the stack: the dashboard, the custom page and the about page.
    await first.service.navigate(about, first.navigator);
    await settle();
    first.navigator.dispose();

    const reloaded = load(TestHistory.reloaded(first.history));
    await settle();
    const names = [dashboard.route, customPage.route, about.route];
    expect(reloaded.navigator.stack.map((entry) => entry.name)).toEqual(names);
    // The three screens are back on the stack, yet no chain may start for any of them, or a reload
    // would count screens the user had already opened.
    expect(reloaded.chains).toEqual([]);
    expect(reloaded.flurry.events).toEqual([]);
    // Reopening does announce a push for each screen, bottom first, to the crash reports'
    // observer, which is attached to the same navigator.
    expect(reloaded.crashReport.navigations.map((n) => `${n.change} ${n.route.name}`)).toEqual(
      names.map((name) => `push ${name}`),
    );
    // The next screen the user opens counts as before.
    await reloaded.service.navigate(customPage, reloaded.navigator);
    await settle();
    // Two chains for one navigation, as without a reload: one from navigate and one when the page
    // arrives.
    expect(reloaded.chains).toEqual([customPage.route, customPage.route]);
  });

  it('keys screens by route, a later screen replacing an earlier one', () => {
    // Keeps the route of the about screen and changes the title, so both definitions compete for
    // the same key.
    const replacement = { ...about, title: 'Later' } as ActivityConfig;
    const { observer } = setUp([...config.activities, { ...config.activities[0]!, config: replacement }]);
    // Compares by identity, since the two configurations differ in nothing but the title.
    expect(observer.entriesByRoutePath.get(about.route)).toBe(replacement);
    // The added definition brings no new route, so the map has as many entries as the model has
    // distinct routes.
    expect(observer.entriesByRoutePath.size).toBe(new Set(config.activities.map((d) => d.config.route)).size);
  });
});
