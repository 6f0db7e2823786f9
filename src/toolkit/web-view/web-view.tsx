import { createContext } from 'preact';
import type { ComponentType } from 'preact';
import { useContext, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { useKeptValue, useScreenDrawn } from '../navigator/navigator-context';
import { usePlatform } from '../../platform/platform-context';
import { policyAllowsFetch } from './connect-policy';
import { FrameWebViewController } from './frame-web-view-controller';
import { placeFrame, takeStartedFrame } from './frame-prestart';
import { RefreshIndicator } from './refresh-indicator';
import type { WebViewProps } from './web-view-types';
import './web-view.css';

/** Which web view component `WebView` draws; tests provide a double. */
export const WebViewComponentContext = createContext<ComponentType<WebViewProps> | undefined>(undefined);

/** The platform's web view. */
export function WebView(props: WebViewProps) {
  const Component = useContext(WebViewComponentContext) ?? FrameWebView;
  return <Component {...props} />;
}

// Finger travel is halved on screen, as native refresh controls do; a release past this shows refresh.
const DRAG_RATE = 0.5;
const TRIGGER_OFFSET = 64;

// A GET, as the frame's own load will be, so that an offline copy of the app's files answers it too.
async function statusOf(address: string): Promise<number | undefined> {
  try {
    const response = await fetch(address, { cache: 'no-cache', credentials: 'same-origin' });
    void response.body?.cancel().catch(() => undefined);
    return response.status;
  } catch {
    return undefined;
  }
}

// Longer than a slow phone network takes to answer at all; a host silent for this long is down.
const REACH_TIMEOUT_MS = 20_000;

/**
 * The browser tells the embedding app nothing of a cross-origin load (its own error page, or the
 * host's page for a 404, fires the frame's load event like any page), so the host is asked first. A
 * request that reads the answer (`cors`) learns its status where the host allows that; where it
 * does not, a request it may not read (`no-cors`) still resolves once the server answers at all,
 * whatever the status, and rejects when it cannot be reached.
 */
async function probe(address: string): Promise<number | undefined> {
  // A host the page's policy keeps it from asking cannot be probed: the frame loads it unchecked.
  if (!policyAllowsFetch(document, address)) return undefined;
  const ask = (mode: RequestMode, method: string) =>
    fetch(address, {
      method,
      mode,
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(REACH_TIMEOUT_MS),
    });
  try {
    // A GET, as the frame's own load will be: some hosts answer HEAD with an error of its own.
    const response = await ask('cors', 'GET');
    void response.body?.cancel().catch(() => undefined);
    return response.status;
  } catch (error) {
    // Silent for the whole time: nobody is there. Any other refusal may be the host's CORS alone.
    if (error instanceof DOMException && error.name === 'TimeoutError') throw error;
  }
  await ask('no-cors', 'HEAD');
  return undefined;
}

const STATUS_IN_TIMING =
  typeof PerformanceResourceTiming !== 'undefined' && 'responseStatus' in PerformanceResourceTiming.prototype;

function usePullRefreshing(props: WebViewProps): boolean {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const handle = props.pullToRefresh;
  useLayoutEffect(() => handle?.subscribe(() => rerender(undefined)), [handle]);
  return handle?.isRefreshing ?? false;
}

/** The web view drawn as an iframe; its settings and first document are read once, when it is created. */
export function FrameWebView(props: WebViewProps) {
  const platform = usePlatform();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [pullDistance, setPullDistance] = useState(0);
  const refreshing = usePullRefreshing(props);
  const controllerRef = useRef<FrameWebViewController>(undefined);
  // After a reload the view comes back with its documents, on the one it showed, at the reader's place.
  const kept = useKeptValue('webView', () => controllerRef.current?.keptHistory());
  const [space] = useState(() => ({ origin: location.origin, assetRoot: platform.assets.url('') }));
  const [restored] = useState(() =>
    FrameWebViewController.restoredHistory(kept, props.source, space, (line) => platform.output.devLog(line)),
  );
  const [first] = useState(() =>
    FrameWebViewController.firstFrame(
      FrameWebViewController.restoredSource(restored, props.source),
      props.settings,
      space,
    ),
  );
  // The frame the tap that opened the screen sent on its way already (see `startFrame`), if any.
  const [started] = useState(() => (first && !restored ? takeStartedFrame(first) : undefined));
  const hostRef = useRef<HTMLDivElement>(null);
  // Any other frame waits until its screen has been drawn once. WebKit lays out a frame's document on
  // the page's own thread: one that arrived before a sliding screen's first frame would hold that
  // frame back, and the compositor, which runs the slide, gets the slide only with it.
  const drawn = useScreenDrawn();
  const ready = started !== undefined || drawn;

  useLayoutEffect(() => {
    if (!ready) return undefined;
    const host = hostRef.current;
    if (started && host) {
      placeFrame(started.frame, host);
      started.frame.title = latest.current.title;
    }
    const frame = started?.frame ?? frameRef.current;
    if (!frame) return undefined;
    const controller = new FrameWebViewController({
      frame,
      host: window,
      settings: latest.current.settings,
      assetRoot: platform.assets.url(''),
      events: () => latest.current,
      statusOf,
      probe,
      statusInTiming: STATUS_IN_TIMING,
      devLog: (line) => platform.output.devLog(line),
      pull: {
        enabled: () => {
          const handle = latest.current.pullToRefresh;
          return handle !== undefined && handle.enabled && !handle.isRefreshing;
        },
        pull: (distance) => setPullDistance(distance),
        release: (distance) => {
          setPullDistance(0);
          if (distance * DRAG_RATE >= TRIGGER_OFFSET) latest.current.pullToRefresh?.beginRefreshing();
        },
      },
    });
    controllerRef.current = controller;
    latest.current.onCreated?.(controller);
    controller.start(latest.current.source, restored);
    // Loaded before the view was there: the controller takes it as the load it waits for.
    if (started?.loaded) frame.dispatchEvent(new Event('load'));
    return () => {
      controllerRef.current = undefined;
      controller.dispose();
    };
    // Created once, with its frame: a web view keeps its document and history for its whole life.
  }, [ready]);

  return (
    <div class="zx-web-view">
      {started ? (
        // Nothing of it is drawn here: the started frame is moved in.
        <div ref={hostRef} class="zx-web-view__host" />
      ) : (
        ready && (
          <iframe
            ref={frameRef}
            class="zx-web-view__frame"
            title={props.title}
            src={first?.src}
            sandbox={first?.sandbox}
            allow={first?.allow}
            data-unconfirmed={first ? '' : undefined}
          />
        )
      )}
      {props.pullToRefresh && (
        <RefreshIndicator
          offset={refreshing ? TRIGGER_OFFSET : Math.min(pullDistance * DRAG_RATE, TRIGGER_OFFSET * 1.5)}
          progress={Math.min((pullDistance * DRAG_RATE) / TRIGGER_OFFSET, 1)}
          refreshing={refreshing}
        />
      )}
    </div>
  );
}
