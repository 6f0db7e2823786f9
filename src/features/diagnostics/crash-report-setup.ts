import { buildNumberText, crashReportRelease, placeholderHost } from '../../model';
import type { BuildConfig } from '../../model';
import type {
  CrashReportClient,
  CrashReportEvent,
  CrashReportOptions,
} from '../../platform/crash-report/crash-report';
import type { OutputChannels } from '../../platform/output';

export const ERROR_SAMPLE_RATE = 0.1;

/** Tags an event with the screen a text hint names; never drops an event. */
export function tagActivityHook(event: CrashReportEvent, hint: unknown): CrashReportEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity: hint } };
}

/**
 * The options callback handed to the client's start. A DSN left at its placeholder is no DSN: the
 * client then sends nothing, and one developer-log line says so.
 */
export function configureCrashReportOptions(
  options: CrashReportOptions,
  config: Pick<
    BuildConfig,
    'crashReport' | 'applicationId' | 'appVersion' | 'buildNumber' | 'builderVersion'
  >,
  output?: Pick<OutputChannels, 'devLog'>,
): void {
  const placeholder = placeholderHost(config.crashReport.dsn);
  if (placeholder !== undefined) {
    output?.devLog(`Crash reports off: the crash-report address (${placeholder}) is a placeholder`);
  }
  options.dsn = placeholder === undefined ? config.crashReport.dsn : '';
  options.release = crashReportRelease(config);
  options.beforeSend = tagActivityHook;
  options.sampleRate = ERROR_SAMPLE_RATE;
}

/** The user and the four extras every later report carries. */
export function configureCrashReportScope(
  client: CrashReportClient,
  config: Pick<
    BuildConfig,
    'crashReport' | 'applicationId' | 'appVersion' | 'buildNumber' | 'builderVersion'
  >,
): void {
  client.configureScope((scope) => {
    scope.setUser({ id: config.crashReport.userId });
    scope.setExtra('builderVersion', config.builderVersion);
    scope.setExtra('appId', config.applicationId);
    scope.setExtra('appVersion', config.appVersion);
    scope.setExtra('versionCode', buildNumberText(config));
  });
}
