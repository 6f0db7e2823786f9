/** The roles the journeys look controls and screens up by. */
export type Role = 'button' | 'heading' | 'region';

/** A function run inside a browser document; it may use only its argument and the page's globals. */
export type PageFunction<A, R> = (arg: A) => R | Promise<R>;

/**
 * One browser tab of the app, the same for every engine. Lookups by role and name see only what is
 * shown (covered screens are hidden); "the view" is the document in the top screen's web view.
 */
export interface EngineDriver {
  /** Loads `path`, relative to the app's address, in the tab. */
  goto(path: string): Promise<void>;
  /** Loads the tab's page again, as the browser's reload does. */
  reload(): Promise<void>;
  /** How many shown elements of the app's document have that role and exactly that accessible name. */
  count(role: Role, name: string): Promise<number>;
  /** Clicks the one shown element with that role and name, waiting for it to appear. */
  click(role: Role, name: string): Promise<void>;
  /** Clicks the element matching `selector` in the view, waiting for it to appear. */
  clickInView(selector: string): Promise<void>;
  evaluate<A, R>(fn: PageFunction<A, R>, arg?: A): Promise<R>;
  evaluateInView<A, R>(fn: PageFunction<A, R>, arg?: A): Promise<R>;
  /** The browser's own back button. */
  back(): Promise<void>;
  close(): Promise<void>;
}

/** A running browser of one engine; each journey gets a fresh tab with nothing kept from the one before. */
export interface Engine {
  readonly name: string;
  newDriver(baseUrl: string): Promise<EngineDriver>;
  close(): Promise<void>;
}

/** The iframe of the web view on the top screen: covered screens are inert. */
export const VIEW_FRAME = 'iframe:not([inert] iframe)';

/** How long a journey waits for the app to reach a state before it reports what it saw instead. */
export const WAIT_MS = 20_000;

/** Runs `fn` until it resolves or `WAIT_MS` has passed, then throws its last error. */
export async function retrying<R>(fn: () => Promise<R>): Promise<R> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    try {
      return await fn();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** The source that runs `fn` with its argument, for drivers that take scripts as text. */
export function scriptCall<A, R>(fn: PageFunction<A, R>): string {
  return `return (${fn.toString()})(arguments[0]);`;
}
