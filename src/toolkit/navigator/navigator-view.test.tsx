/*
 * Mounts NavigatorView on a real NavigatorController with a TestHistory and checks what reaches
 * the document: the layers with their classes and inert state, focus, the shield and hold
 * elements, and the back requests that come from Escape, the scrim and useBackHandler. Tests push
 * and pop through the controller inside act, so the view's effects have run before the document is
 * read. The route table and the draw counts belong to the module; the afterEach hook unmounts,
 * empties the counts and puts timers and spies back, so no test sees what another left.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import type { ComponentChildren, VNode } from 'preact';
import { lazyView } from '../../base/lazy-view';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHistory } from '../../platform/history';
import { NavigatorController } from './navigator-controller';
import {
  NavigatorContext,
  RouteContext,
  useBackHandler,
  useNavigator,
  useRoute,
  useScreenDrawn,
} from './navigator-context';
import { NavigatorView } from './navigator-view';
import type { RouteTable } from './route';

/**
 * Renders of each Page by label. A count still at 1 after several pushes proves that a layer
 * changed its state without running its screen again.
 */
const draws = new Map<string, number>();

/**
 * Reads both contexts while rendering, so it throws when no route is provided above it. The
 * route's name goes to data-route, with 'unnamed' for a route pushed with only a builder.
 */
function Page({ label, children }: { label: string; children?: ComponentChildren }) {
  draws.set(label, (draws.get(label) ?? 0) + 1);
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <section aria-label={label} data-route={route.name ?? 'unnamed'}>
      <button onClick={() => void navigator.pushNamed('/a')}>Open A</button>
      <button onClick={() => navigator.pop()}>Back</button>
      {children}
    </section>
  );
}

const routes: RouteTable = new Map([
  [
    '/home',
    () => (
      <Page label="Home">
        <input aria-label="Notes" />
      </Page>
    ),
  ],
  ['/a', () => <Page label="A" />],
  ['/b', () => <Page label="B" />],
]);

/**
 * Each call makes its own controller and history, so no stack is carried from one test to the
 * next. The stack starts with '/home' alone, which the expected lengths below count on.
 */
function mount() {
  const navigator = new NavigatorController({
    routes,
    initialRoute: '/home',
    observers: [],
    history: new TestHistory(),
  });
  const view = render(<NavigatorView controller={navigator} />);
  // Searches again on each call, so it finds the layer that is in the document now. Lookup by
  // label does not filter out inert or aria-hidden elements, which lets it reach covered and
  // leaving pages too.
  const layerOf = (label: string): HTMLElement => {
    const region = view.getByLabelText(label, { selector: 'section' });
    const layer = region.closest<HTMLElement>('.zx-route');
    if (!layer) throw new Error(`No layer for ${label}`);
    return layer;
  };
  return { navigator, view, layerOf };
}

afterEach(() => {
  // Unmounting comes first, while fake timers are still in place, so effect cleanups clear their
  // timeouts on the same clock that set them.
  cleanup();
  draws.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted, hidden and inert, without drawing it again', () => {
    const { navigator, view, layerOf } = mount();
    const home = layerOf('Home');
    // Stands in for a web view: state that lives only in the document.
    const notes = view.getByLabelText('Notes') as HTMLInputElement;
    // Set on the element and not through a prop, so an input created anew would come back empty.
    notes.value = 'typed before leaving';
    const moved: Node[] = [];
    const watcher = new MutationObserver((records) => records.forEach((r) => moved.push(...r.removedNodes)));
    watcher.observe(view.container, { childList: true, subtree: true });

    act(() => void navigator.pushNamed('/a'));
    act(() => void navigator.pushNamed('/b'));

    expect(layerOf('Home')).toBe(home);
    expect(view.getByLabelText('Notes')).toBe(notes);
    expect(notes.value).toBe('typed before leaving');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.classList.contains('zx-route--covered')).toBe(true);
    expect(layerOf('A').classList.contains('zx-route--covered')).toBe(true);
    expect(layerOf('B').hasAttribute('inert')).toBe(false);
    expect(layerOf('B').classList.contains('zx-route--top')).toBe(true);
    // The layer hands over the same memoised body vnode on each drawing, so two pushes over Home
    // add nothing to its count of 1.
    expect(draws.get('Home')).toBe(1);
    // The test never awaits, so the observer's callback, a microtask, has had no turn yet. The
    // pending records must be taken by hand, or the list would be empty whatever had been removed.
    watcher.takeRecords().forEach((r) => moved.push(...r.removedNodes));
    // Only the taps' shield comes and goes; no page leaves its place in the document.
    expect(moved.filter((node) => !(node as Element).className.includes('zx-navigator__'))).toEqual([]);
    watcher.disconnect();
  });

  it('shows the page below again, unmoved, when the page over it is popped', () => {
    // Faked before mounting, so the timers that the view starts run on the clock the test moves.
    vi.useFakeTimers();
    const { navigator, view, layerOf } = mount();
    const home = layerOf('Home');
    act(() => void navigator.pushNamed('/a'));
    act(() => navigator.pop());
    expect(layerOf('Home')).toBe(home);
    expect(home.hasAttribute('inert')).toBe(false);
    expect(home.classList.contains('zx-route--top')).toBe(true);
    // The popped page plays its exit, without taking input, then goes.
    expect(layerOf('A').classList.contains('zx-route--leaving')).toBe(true);
    expect(layerOf('A').hasAttribute('inert')).toBe(true);
    expect(layerOf('A').getAttribute('aria-hidden')).toBe('true');
    act(() => void vi.advanceTimersByTime(300));
    expect(view.queryByLabelText('A')).toBeNull();
  });

  it('removes a popped page at once when the user asks for reduced motion', () => {
    vi.useFakeTimers();
    // Matches only queries that contain 'reduce', so other media queries still answer false. The
    // object has just the two fields given, hence the cast; code that subscribes to changes would
    // fail on it.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList,
    );
    const { navigator, view } = mount();
    act(() => void navigator.pushNamed('/a'));
    act(() => navigator.pop());
    // Advancing by 0 runs timers that are due now and no later ones: the page may leave through a
    // timeout of zero, but not after an exit that takes time.
    act(() => void vi.advanceTimersByTime(0));
    expect(view.queryByLabelText('A')).toBeNull();
  });

  it('draws a dialog over the page below, which stays visible but takes no input', () => {
    const { navigator, view, layerOf } = mount();
    act(
      () => void navigator.push({ kind: 'dialog', build: () => <div role="dialog" aria-label="Confirm" /> }),
    );
    const dialog = view.getByRole('dialog').closest<HTMLElement>('.zx-route');
    expect(dialog?.classList.contains('zx-route--top')).toBe(true);
    // 'shown' is not 'covered': the layer gets no aria-hidden, yet it is inert, because the 'top'
    // state alone takes input.
    expect(layerOf('Home').classList.contains('zx-route--shown')).toBe(true);
    expect(layerOf('Home').hasAttribute('inert')).toBe(true);
  });

  // The last column is the stack length afterwards: '/home' and the dialog make 2, and 1 is left
  // once the dialog is closed.
  it.each([
    ['closes', true, 1],
    ['keeps', false, 2],
  ])('a tap on the scrim %s a dialog with barrierDismissible %s', async (_, barrierDismissible, left) => {
    const { navigator, view } = mount();
    act(
      () => void navigator.push({ kind: 'dialog', barrierDismissible, build: () => <div role="dialog" /> }),
    );
    // Pages draw no scrim, so the first match is the dialog's. It is aria-hidden, which rules out
    // finding it by role.
    const scrim = view.container.querySelector('.zx-route__scrim');
    if (!scrim) throw new Error('no scrim');
    // The click handler drops the promise of maybePop, so the async act gives it time to finish
    // before the stack is read.
    await act(async () => void fireEvent.click(scrim));
    expect(navigator.stack).toHaveLength(left);
  });

  it('takes Escape as a back request for dialogs and popups, not for pages', async () => {
    const { navigator } = mount();
    act(() => void navigator.pushNamed('/a'));
    await act(async () => void fireEvent.keyDown(document, { key: 'Escape' }));
    // Two pages and no held entry: the key listener returns without asking the controller, and
    // both stay.
    expect(navigator.stack).toHaveLength(2);
    act(() => void navigator.push({ kind: 'popup', build: () => <div role="menu" /> }));
    await act(async () => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'page']);
  });

  it('takes Escape as a back request for the only page while it holds one', async () => {
    const { navigator } = mount();
    // Answers false, so the page stays. What matters is whether it is asked at all: with nothing
    // held, Escape on a page never gets as far as maybePop.
    const check = vi.fn(() => false);
    navigator.addBackInterceptor(navigator.top, check);
    await act(async () => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(check).not.toHaveBeenCalled();
    // Sets holdsBack on the controller, the second condition under which the key listener turns
    // Escape into a back request.
    act(() => void navigator.holdBack(navigator.top));
    await act(async () => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('shields the screens from taps while one slides in or out, and only then', () => {
    vi.useFakeTimers();
    const { navigator, view } = mount();
    const shield = () => view.container.querySelector('.zx-navigator__shield');
    // Pushing lifts the new top screen over the shield; a pop leaves the revealed one under it.
    const pushing = () =>
      view.container.querySelector('.zx-navigator')?.classList.contains('zx-navigator--pushing');
    expect(shield()).toBeNull();
    act(() => void navigator.pushNamed('/a'));
    // The hold element stands only until a layout effect has recorded the new top route. By the
    // end of act it has given way to the shield, as this page waits for no code.
    expect(shield()).not.toBeNull();
    expect(pushing()).toBe(true);
    act(() => void vi.advanceTimersByTime(150));
    act(() => navigator.pop());
    expect(pushing()).toBe(false);
    // The pop starts its own slide: the shield stays for all of it.
    act(() => void vi.advanceTimersByTime(150));
    // Now 300 ms have passed since the push but 150 since the pop, so a shield timed from the push
    // could already be gone. At 250 ms after the pop its own slide is over, and the shield with
    // it.
    expect(shield()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(100));
    expect(shield()).toBeNull();
    expect(pushing()).toBe(false);
  });

  it('keeps a pushed page hidden while its code comes: it covers nothing, taps are held, then it slides in', async () => {
    // Assigned when the loader creates its promise, so the test decides when the view's code
    // arrives.
    let arrive!: (view: () => VNode) => void;
    const Lazy = lazyView(() => new Promise<() => VNode>((resolve) => (arrive = resolve)));
    // A copy with one more entry; the table shared by the other tests stays as it is.
    const table: RouteTable = new Map([...routes, ['/lazy', () => <Lazy.View />]]);
    const navigator = new NavigatorController({
      routes: table,
      initialRoute: '/home',
      observers: [],
      history: new TestHistory(),
    });
    const view = render(<NavigatorView controller={navigator} />);
    // Layers are drawn in stack order, so index 0 is Home and index 1 the pushed route. While it
    // waits, that route has no content to be found by.
    const layers = () => [...view.container.querySelectorAll<HTMLElement>('.zx-route')];
    act(() => void navigator.pushNamed('/lazy'));
    expect(layers()[1]?.classList.contains('zx-route--waiting')).toBe(true);
    expect(layers()[0]?.classList.contains('zx-route--covered')).toBe(false);
    expect(view.container.querySelector('.zx-navigator__hold')).not.toBeNull();
    await act(async () => arrive(() => <p>arrived</p>));
    // Lets one frame pass inside act, so that the layer's own frame callback and the state updates
    // after the arrival are done before the classes are read.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(view.getByText('arrived')).toBeTruthy();
    expect(layers()[1]?.classList.contains('zx-route--waiting')).toBe(false);
    expect(layers()[0]?.classList.contains('zx-route--covered')).toBe(true);
    // Hold and shield exclude each other: with no route waiting the hold goes, and as the slide in
    // is still under way the shield takes its place.
    expect(view.container.querySelector('.zx-navigator__hold')).toBeNull();
    expect(view.container.querySelector('.zx-navigator__shield')).not.toBeNull();
  });

  it('tells a sliding screen drawn only in the task after a frame rendered with it shown', async () => {
    let arrive!: (view: () => VNode) => void;
    const Lazy = lazyView(() => new Promise<() => VNode>((resolve) => (arrive = resolve)));
    // The values useScreenDrawn gave, one for each render. The first entry is what a screen saw on
    // its first drawing, the last what it sees now.
    const seen: Record<string, boolean[]> = {};
    function Drawn({ label }: { label: string }) {
      (seen[label] ??= []).push(useScreenDrawn());
      return <p>{label}</p>;
    }
    const table: RouteTable = new Map([
      ['/home', () => <Drawn label="home" />],
      ['/a', () => <Drawn label="a" />],
      ['/lazy', () => <Lazy.View />],
    ]);
    const navigator = new NavigatorController({
      routes: table,
      initialRoute: '/home',
      observers: [],
      history: new TestHistory(),
    });
    // Mirrors the steps of useFirstDrawing: a frame, then a timeout set within it. The layer asked
    // for its frame earlier, so its timeout fires before this one and the new value is there when
    // the wait ends.
    const frameDone = () =>
      act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))));
    render(<NavigatorView controller={navigator} />);
    // The first screen shows as it comes.
    expect(seen.home).toEqual([true]);

    act(() => void navigator.pushNamed('/a'));
    expect(seen.a).toEqual([false]);
    await frameDone();
    expect(seen.a?.at(-1)).toBe(true);

    act(() => void navigator.pushNamed('/lazy'));
    await frameDone();
    // It waited for its code, hidden, through that frame: it is drawn only after one with it shown.
    await act(async () => arrive(() => <Drawn label="lazy" />));
    // The arrived view may be drawn some turns after act returns, hence the polling. Checking the
    // first value, not the latest, keeps a later true from hiding a wrong start.
    await vi.waitFor(() => expect(seen.lazy?.[0]).toBe(false));
    await frameDone();
    expect(seen.lazy?.at(-1)).toBe(true);
  });

  it('tells a sliding screen drawn all the same where no frame comes (a tab in the background)', () => {
    // Only the timeouts are faked, which leaves requestAnimationFrame to the spy on the next line.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Accepts the request and never calls back, so the timeout set inside the frame never starts
    // either. Only the fallback timer of useFirstDrawing can still report the screen as drawn.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const seen: boolean[] = [];
    function Drawn() {
      seen.push(useScreenDrawn());
      return null;
    }
    const navigator = new NavigatorController({
      routes: new Map([...routes, ['/drawn', () => <Drawn />]]),
      initialRoute: '/home',
      observers: [],
      history: new TestHistory(),
    });
    render(<NavigatorView controller={navigator} />);
    act(() => void navigator.pushNamed('/drawn'));
    // 200 ms is short of DRAWN_AT_LATEST_MS, which is 250; the 100 ms added below bring it to 300
    // and past the limit.
    act(() => void vi.advanceTimersByTime(200));
    expect(seen.at(-1)).toBe(false);
    act(() => void vi.advanceTimersByTime(100));
    expect(seen.at(-1)).toBe(true);
  });

  it('takes no other key as a back request, nor an Escape that something below has handled', async () => {
    const { navigator, view } = mount();
    act(() => void navigator.push({ kind: 'popup', build: () => <div role="menu" /> }));
    // The listener compares with 'Escape' exactly, so the short and the lowercase spelling count
    // as other keys.
    for (const key of ['Enter', ' ', 'Backspace', 'Esc', 'escape', 'ArrowLeft']) {
      await act(async () => void fireEvent.keyDown(document, { key }));
    }
    // It must bubble to reach the listener on the document, and be cancelable, or preventDefault
    // would leave defaultPrevented false and the popup would close.
    const handled = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    handled.preventDefault();
    await act(async () => void view.container.dispatchEvent(handled));
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'popup']);
    // A plain Escape still closes the popup, which shows that the listener was active while it
    // ignored the earlier events.
    await act(async () => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page']);
  });

  it('moves focus to a pushed page and back to where it was on pop', () => {
    const { navigator, view, layerOf } = mount();
    const open = view.getByRole('button', { name: 'Open A' });
    // A dispatched click does not move focus as a real one does, so the button is focused first;
    // otherwise there would be no place to return to.
    open.focus();
    act(() => void fireEvent.click(open));
    // The page's layer itself takes focus, which its tabIndex of -1 allows.
    expect(document.activeElement).toBe(layerOf('A'));
    act(() => navigator.pop());
    // The button is still connected and inside Home's container, the two conditions for restoring
    // focus to it instead of to the layer. It does not wait for the exit of A.
    expect(document.activeElement).toBe(open);
  });

  it('tells each view its route and navigator; outside a navigator they throw', () => {
    const { navigator, view } = mount();
    act(() => void navigator.push({ kind: 'page', build: () => <Page label="Derived" /> }));
    expect(view.getByLabelText('Derived').dataset.route).toBe('unnamed');
    expect(view.getByLabelText('Home').dataset.route).toBe('/home');
    // Page reads the route before the navigator, so the missing route is the error that surfaces.
    expect(() => render(<Page label="Alone" />)).toThrow('No Route provided');
  });
});

describe('useBackHandler', () => {
  interface GuardProps {
    name: string;
    log: string[];
    answer: () => boolean;
    children?: ComponentChildren;
  }

  function Guard({ name, log, answer, children }: GuardProps) {
    // Logs that this guard was asked, then returns its answer: true passes the request on to the
    // next guard, false ends it there.
    useBackHandler({ onBack: () => (log.push(name), answer()) });
    return <>{children}</>;
  }

  // Builds three guards: 'frame' around all, 'page' one component deeper, and 'search', which is
  // mounted only after the button is clicked. The answers are looked up when a guard is asked, so
  // a test can change the object between two requests without rendering again.
  function Screen({ log, answers }: { log: string[]; answers: Record<string, boolean> }) {
    const [searchOpen, setSearchOpen] = useState(false);
    return (
      <Guard name="frame" log={log} answer={() => answers.frame ?? true}>
        <button onClick={() => setSearchOpen(true)}>Search</button>
        <Inner log={log} answers={answers} />
        {searchOpen && <Guard name="search" log={log} answer={() => answers.search ?? true} />}
      </Guard>
    );
  }

  function Inner({ log, answers }: { log: string[]; answers: Record<string, boolean> }) {
    return <Guard name="page" log={log} answer={() => answers.page ?? true} />;
  }

  it('asks inner views and views shown later first, and forgets views that are gone', async () => {
    const log: string[] = [];
    const answers: Record<string, boolean> = { page: false };
    const table: RouteTable = new Map([
      ['/home', () => <div />],
      ['/page', () => <Screen log={log} answers={answers} />],
    ]);
    const navigator = new NavigatorController({
      routes: table,
      initialRoute: '/home',
      observers: [],
      history: new TestHistory(),
    });
    const view = render(<NavigatorView controller={navigator} />);
    act(() => void navigator.pushNamed('/page'));
    await act(async () => void (await navigator.maybePop()));
    // 'page' is asked before 'frame' and refuses, so 'frame' is never reached.
    expect(log).toEqual(['page']);

    act(() => void fireEvent.click(view.getByRole('button', { name: 'Search' })));
    // Emptied in place, because the guards hold this same array; a new one would receive nothing.
    log.length = 0;
    answers.page = true;
    await act(async () => void (await navigator.maybePop()));
    // All three now agree, so each is asked in turn and the page is popped. 'search' comes before
    // 'page' because it was mounted later, though it is not nested inside it.
    expect(log).toEqual(['search', 'page', 'frame']);
    expect(navigator.stack).toHaveLength(1);
  });

  function Holder(props: { readonly holds: boolean }) {
    useBackHandler({ holdsEntry: props.holds });
    return null;
  }

  it('holds one entry while the view says so, and lets it go when it stops or goes', () => {
    const history = new TestHistory();
    const navigator = new NavigatorController({
      routes: new Map([['/home', () => <div />]]),
      initialRoute: '/home',
      observers: [],
      history,
    });
    // Screen puts its state setters here on each render, so the test can change the state from
    // outside the tree.
    let setHolds: (holds: boolean) => void = () => undefined;
    let setShown: (shown: boolean) => void = () => undefined;
    function Screen() {
      const [holds, holdsState] = useState(false);
      const [shown, shownState] = useState(true);
      setHolds = holdsState;
      setShown = shownState;
      return shown ? <Holder holds={holds} /> : null;
    }
    // Provides the two contexts by hand instead of through NavigatorView, so the test alone
    // decides when Holder is mounted and unmounted.
    render(
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={navigator.top}>
          <Screen />
        </RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    expect(navigator.heldEntries).toBe(0);
    act(() => setHolds(true));
    expect(navigator.heldEntries).toBe(1);
    act(() => setHolds(false));
    expect(navigator.heldEntries).toBe(0);
    act(() => setHolds(true));
    // Holder goes while its holds prop is still true, so the entry has to be released by
    // unmounting and not by a changed prop.
    act(() => setShown(false));
    expect(navigator.heldEntries).toBe(0);
  });
});
