import { decodeBody, sendWithinBounds } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import type { Platform } from '../../platform/platform';
import { isWellFormedUuid } from '../../platform/uuid-format';
import type { GamificationConfig } from './gamification-config';
import { errorText } from '../../base/error-text';

export const INSTALLATION_ID_KEY = 'gamification_uuid';
export const CONFIG_PATH = '/gamification_banner';
/** An answer later than this is given up, as the launch ping's is: the next tick asks again. */
export const GAMIFICATION_TIMEOUT_MS = 10_000;
/** A configuration is a few dozen short fields; anything much longer is not one. */
export const GAMIFICATION_ANSWER_MAX_BYTES = 64 * 1024;

export interface GamificationRepositoryOptions {
  readonly packageName: string;
  readonly projectId: string;
  readonly client: HttpClient;
  readonly platform: Pick<Platform, 'keyValueStore' | 'uuid' | 'output'>;
}

/** Fetches and reads the gamification configuration. */
export class GamificationRepository {
  readonly packageName: string;
  readonly projectId: string;
  readonly client: HttpClient;
  private readonly platform: GamificationRepositoryOptions['platform'];

  constructor(options: GamificationRepositoryOptions) {
    this.packageName = options.packageName;
    this.projectId = options.projectId;
    this.client = options.client;
    this.platform = options.platform;
  }

  /** Absent on any failure, which goes to the developer log. */
  async getConfig(): Promise<GamificationConfig | undefined> {
    try {
      const uuid = await this.installationId();
      const response = await sendWithinBounds(this.client, {
        method: 'GET',
        url: CONFIG_PATH,
        headers: { packageName: this.packageName, projectId: this.projectId, uuid },
        timeoutMs: GAMIFICATION_TIMEOUT_MS,
        maxBodyBytes: GAMIFICATION_ANSWER_MAX_BYTES,
      });
      if (response.status !== 200) {
        throw new Error(response.reasonPhrase || `The gamification service answered ${response.status}`);
      }
      const json: unknown = JSON.parse(decodeBody(response));
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('The gamification answer is not a JSON object');
      }
      // The first fetch comes a period after start-up: its code need not be in the start-up script.
      const { parseGamificationConfig } = await import('./parse-config');
      return parseGamificationConfig(json as Readonly<Record<string, unknown>>);
    } catch (error) {
      this.platform.output.devLog('GamificationRepository.getConfig() error: ' + errorText(error));
      return undefined;
    }
  }

  private async installationId(): Promise<string> {
    const store = this.platform.keyValueStore;
    const stored = await store.get(INSTALLATION_ID_KEY);
    // Sent as a header on every request: a damaged one would fail them all, for good.
    if (stored === undefined || !isWellFormedUuid(stored)) {
      if (stored !== undefined) {
        this.platform.output.devLog(
          'GamificationRepository: the stored installation id is not a well-formed id; it is replaced',
        );
      }
      await store.set(INSTALLATION_ID_KEY, await this.platform.uuid.v1());
    }
    const id = await store.get(INSTALLATION_ID_KEY);
    if (id === undefined) throw new Error('The installation id was not stored');
    return id;
  }
}
