/*
 * Builds a navigator over a test history and lifecycle, and turns what happens to it into plain
 * values that tests can compare. Pushes and pops reach the log through an observer, while history
 * calls and entries are read afterwards from the history object that `setUp` returns. Each call of
 * `setUp` makes its own controller, lifecycle and log.
 */
import { TestAppLifecycle } from '../../platform/app-lifecycle';
import { TestHistory } from '../../platform/history';
import type { HistoryEntry } from '../../platform/history';
import { markedEntry, readMark } from './history-mark';
import type { MarkedEntry } from './history-mark';
import { NavigatorController } from './navigator-controller';
import type { NavigatorObserver, Route, RouteTable } from './route';

export const screen = (label: string) => () => <section aria-label={label}>{label}</section>;

/**
 * `setUp` starts at `/home`, so that key has to stay in the table.
 */
export const routes: RouteTable = new Map([
  ['/home', screen('Home')],
  ['/a', screen('A')],
  ['/b', screen('B')],
  ['/c', screen('C')],
]);

/** Observer calls as text: "push /a over /home", "pop /a to /home". */
export function recordingObserver(log: string[], tag = ''): NavigatorObserver {
  // A route without a name is shown by its id, such as `#3`, and a missing one as `nothing`: the
  // first push reads "push /home over nothing".
  const text = (r: Route | undefined): string => (r ? (r.name ?? `#${r.id}`) : 'nothing');
  return {
    // The tag is joined on without a separator, so it needs its own trailing space.
    didPush: (route, previous) => log.push(`${tag}push ${text(route)} over ${text(previous)}`),
    didPop: (route, previous) => log.push(`${tag}pop ${text(route)} to ${text(previous)}`),
  };
}

export function setUp(
  options: {
    history?: TestHistory;
    onExitRequest?: () => void;
    onUnknownAddress?: (address: string) => void;
  } = {},
) {
  // A test can pass in a history it has prepared, or give the same one to two navigators in turn.
  const history = options.history ?? new TestHistory({ otherPages: 1 });
  const lifecycle = new TestAppLifecycle();
  const log: string[] = [];
  const navigator = new NavigatorController({
    routes,
    initialRoute: '/home',
    observers: [recordingObserver(log)],
    history,
    lifecycle,
    onExitRequest: options.onExitRequest,
    onUnknownAddress: options.onUnknownAddress,
  });
  // A function rather than an array, so that each call reads the stack as it is at that moment.
  const names = (): (string | undefined)[] => navigator.stack.map((r) => r.name);
  return { history, lifecycle, log, navigator, names };
}

/** The history calls as text, with the places marked: "replace 1", "push 2 #/a", "go -1". */
export function historyCalls(history: TestHistory): string[] {
  // An empty address is dropped together with its space, so it reads the same as no address.
  return history.calls.map((call) =>
    call.how === 'go'
      ? `go ${call.delta}`
      : `${call.how} ${readMark(call.state).position}${call.address ? ' ' + call.address : ''}`,
  );
}

/** Entries as the binding reads them: place, stack stood for and address. */
export function marked(entries: readonly HistoryEntry[]): MarkedEntry[] {
  return entries.map(markedEntry);
}
