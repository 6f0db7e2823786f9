import { placeholderHost } from '../../../model';
import type { LaunchEndpoint } from '../../../model';
import { decodeBody, requestUrl } from '../../../platform/http';
import type { HttpRequest } from '../../../platform/http';
import type { LifecycleState } from '../../../platform/app-lifecycle';
import type { Platform } from '../../../platform/platform';
import type { PingAnswerTargets } from './ping-answer';
import { applyPingAnswer } from './ping-answer';
import { pingOrigin } from './ping-address';
import { SingleListenerStream } from '../../../base/single-listener-stream';
import { errorText } from '../../../base/error-text';

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A ping that has not been answered by then is given up, so that the next one gets its timer. */
export const PING_TIMEOUT_MS = 10_000;
/** The answer is a handful of settings; anything much longer is not one. */
export const PING_ANSWER_MAX_BYTES = 64 * 1024;
/** How much of an answer or an error the console shows. */
export const PING_PRINT_MAX_CHARS = 500;

function excerpt(text: string): string {
  if (text.length <= PING_PRINT_MAX_CHARS) return text;
  return `${text.slice(0, PING_PRINT_MAX_CHARS)}… (${text.length} characters)`;
}

/**
 * Tells the builder's ping service that the app was launched or came back to the foreground, and
 * applies the settings it answers. Pings at once, on every return to the foreground and every 30
 * minutes while in the foreground; a failed ping is printed and retried on the next of those.
 */
export class LaunchPingService {
  private static current: LaunchPingService | undefined;

  readonly path = '/v3/ping/';
  readonly splashDelays = new SingleListenerStream<number>();
  private firstLaunch = true;
  private returnedFromBackgroundFlag = false;
  private inBackground = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Set when the base address is a placeholder: nothing is ever sent. */
  private readonly off: boolean;

  private constructor(
    readonly interstitials: PingAnswerTargets['interstitials'],
    readonly endpoint: LaunchEndpoint,
    private readonly platform: Platform,
  ) {
    this.off = placeholderHost(endpoint.baseUrl) !== undefined;
  }

  /** The service of this process; set by `create`. */
  static get instance(): LaunchPingService | undefined {
    return LaunchPingService.current;
  }

  static create(
    interstitials: PingAnswerTargets['interstitials'],
    endpoint: LaunchEndpoint,
    platform: Platform,
  ): LaunchPingService {
    const service = new LaunchPingService(interstitials, endpoint, platform);
    LaunchPingService.current = service;
    if (service.off) {
      // A local run: the ping would only fail, every start and every 30 minutes.
      const host = placeholderHost(endpoint.baseUrl) ?? '';
      platform.output.devLog(`Launch ping off: the ping base address (${host}) is a placeholder`);
      return service;
    }
    // Lives until the process ends, so it never unsubscribes.
    platform.lifecycle.onChange((state) => service.onLifecycleChange(state));
    void service.ping();
    return service;
  }

  get firstLaunchPending(): boolean {
    return this.firstLaunch;
  }

  get returnedFromBackground(): boolean {
    return this.returnedFromBackgroundFlag;
  }

  get nextPingScheduled(): boolean {
    return this.timer !== undefined;
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.returnedFromBackgroundFlag = true;
      this.cancelTimer();
    } else {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** Never rejects: every failure is printed. */
  async ping(): Promise<void> {
    if (this.off) return;
    try {
      const request = this.buildRequest();
      const address = requestUrl(request);
      this.platform.output.print('Ping url -> ' + address);
      const response = await this.platform.http.send({
        ...request,
        timeoutMs: PING_TIMEOUT_MS,
        maxBodyBytes: PING_ANSWER_MAX_BYTES,
      });
      const answer: unknown = JSON.parse(decodeBody(response));
      this.platform.output.print(excerpt(JSON.stringify(answer)));
      applyPingAnswer(answer, {
        interstitials: this.interstitials,
        random: this.platform.random,
        addSplashDelay: (delay) => this.splashDelays.add(delay),
        ignored: (line) => this.platform.output.print(line),
      });
    } catch (error) {
      this.platform.output.print(excerpt(errorText(error, { named: true })));
    }
    this.scheduleNext();
  }

  private buildRequest(): HttpRequest {
    const first = this.firstLaunch;
    this.firstLaunch = false;
    const fromBackground = this.returnedFromBackgroundFlag;
    this.returnedFromBackgroundFlag = false;
    return {
      method: 'GET',
      url: pingOrigin(this.endpoint.baseUrl) + this.path,
      query: [
        ['_v', '3'],
        ['a', this.endpoint.appToken],
        ['l', first ? '1' : '0'],
        ['f', fromBackground ? '1' : '0'],
        ['_cb', String(Math.trunc(Date.now()))],
      ],
    };
  }

  private scheduleNext(): void {
    // A ping that finishes in the background leaves the next one to the return to the foreground,
    // and a newer timer replaces an older one, so overlapping pings never leave a stray timer.
    this.cancelTimer();
    if (this.inBackground) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
