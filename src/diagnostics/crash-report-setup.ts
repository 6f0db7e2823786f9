import { buildNumberText, crashReportRelease } from '../model';
import type { BuildConfig } from '../model';
import type { CrashReportClient, CrashReportEvent, CrashReportOptions } from '../platform/crash-report';

export const ERROR_SAMPLE_RATE = 0.1;

/** Tags an event with the screen a text hint names; never drops an event. */
export function tagActivityHook(event: CrashReportEvent, hint: unknown): CrashReportEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity: hint } };
}

/** The options callback handed to the client's start. */
export function configureCrashReportOptions(
  options: CrashReportOptions,
  config: Pick<
    BuildConfig,
    'crashReport' | 'applicationId' | 'appVersion' | 'buildNumber' | 'builderVersion'
  >,
): void {
  options.dsn = config.crashReport.dsn;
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
