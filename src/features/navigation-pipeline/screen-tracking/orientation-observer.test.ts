/*
 * Checks the two effects a route change has through OrientationObserver: the orientations asked of
 * the platform, and the clearing of a stopped playback status. Pushes and pops are made by calling
 * the observer directly with hand-built routes, so no navigator is needed. The two effects are
 * independent: the status is cleared even when the route has no name or the platform refuses.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../../../toolkit/navigator';
import { TestOrientationControl } from '../../../platform/orientation';
import { AudioStatusHolder } from './audio-status';
import { OrientationObserver } from './orientation-observer';
import { nightRadioBuildConfig } from '../../../test-support/project-fixtures';

/**
 * The order is part of the expectation, because toEqual compares arrays position by position.
 */
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT = ['portraitUp', 'portraitDown'];

const page = (id: number, name: string | undefined): Route => ({ id, name, kind: 'page' });

function setUp(initial = {}) {
  const orientation = new TestOrientationControl();
  const audio = new AudioStatusHolder(initial);
  return { orientation, audio, observer: new OrientationObserver(audio, orientation) };
}

describe('OrientationObserver', () => {
  // A word may stand anywhere in the name, so "/liveradiostation" matches "radio", while "/Radio"
  // does not because case counts. The empty name is still a name: it contains none of the words
  // and allows all four.
  it.each([
    ['/audioPlayer', PORTRAIT],
    ['/my_podcast_1', PORTRAIT],
    ['/radio', PORTRAIT],
    ['/liveradiostation', PORTRAIT],
    ['/Audio', ALL],
    ['/Radio', ALL],
    ['/Podcast', ALL],
    ['/dashboard_1681971265_3e6fec02fc', ALL],
    ['', ALL],
  ])('on push of %j allows %j', (name, expected) => {
    const { orientation, observer } = setUp();
    observer.didPush(page(2, name));
    expect(orientation.calls).toEqual([expected]);
  });

  it("turns the second project's radio page to portrait only, and its other screens to all four", () => {
    const { orientation, observer } = setUp();
    const routes = nightRadioBuildConfig.activities.map((definition) => definition.config.route);
    routes.forEach((route, index) => observer.didPush(page(index + 1, route)));
    const radio = routes.filter((route) => route.includes('radio'));
    expect(radio).toHaveLength(1);
    // Expects one call per route in push order, so a skipped or repeated call fails too.
    expect(orientation.calls).toEqual(routes.map((route) => (radio.includes(route) ? PORTRAIT : ALL)));
  });

  it('on pop uses the route now on top, and leaves the setting alone when it has no name', () => {
    const { orientation, observer } = setUp();
    observer.didPop(page(2, '/audioPlayer'), page(1, '/dashboard'));
    observer.didPop(page(3, '/audioPlayer'), page(1, undefined));
    observer.didPop(page(1, '/dashboard'), undefined);
    // Three pops but one call: the second reveals an unnamed route and the third reveals none, and
    // both leave the orientation untouched.
    expect(orientation.calls).toEqual([ALL]);
  });

  it('ignores a refusal of the platform without an unhandled rejection', async () => {
    const { orientation, observer, audio } = setUp({ status: 'stopped' });
    orientation.failure = new Error('lock() is not available outside full screen');
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    // Collects rejections that nobody handled; the short wait below gives Node time to report
    // them, and the listener is removed in finally so that it cannot outlast this test.
    process.on('unhandledRejection', listener);
    try {
      observer.didPush(page(2, '/radio'));
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      process.off('unhandledRejection', listener);
    }
    expect(unhandled).toEqual([]);
    // The status is cleared after the orientation request, so an error escaping from that request
    // would have left it "stopped".
    expect(audio.state).toEqual({ status: '' });
  });

  it.each([
    ['stopped on push', { status: 'stopped' }, 'push', { status: '' }],
    ['stopped on pop to an unnamed route', { status: 'stopped' }, 'pop', { status: '' }],
    ['playing stays', { status: 'playing' }, 'push', { status: 'playing' }],
    ['unset stays unset', {}, 'pop', {}],
  ] as const)('audio status: %s', (_name, initial, change, expected) => {
    const { audio, observer } = setUp(initial);
    if (change === 'push') observer.didPush(page(2, '/about'));
    else observer.didPop(page(2, '/about'), page(1, undefined));
    expect(audio.state).toEqual(expected);
  });

  it('notifies listeners only when a stopped status is cleared', () => {
    const { audio, observer } = setUp();
    audio.emit({ status: 'playing' });
    const seen: unknown[] = [];
    audio.subscribe((state) => seen.push(state));
    // Emits an equal copy of the "playing" state, which the expected list leaves out: listeners
    // must not hear of an unchanged status.
    observer.didPush(page(2, '/about'));
    audio.emit({ status: 'stopped' });
    observer.didPop(page(2, '/about'), page(1, '/dashboard'));
    expect(seen).toEqual([{ status: 'stopped' }, { status: '' }]);
  });
});
