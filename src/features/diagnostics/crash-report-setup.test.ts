/*
 * Checks how the build configuration turns into crash-report options, scope data and the event
 * hook. Options are plain objects that the setup function mutates, so the tests inspect them
 * afterwards; scope calls are read back from a recording client. Developer-log lines are captured
 * by a recording output. The hook is a pure function and is called directly with event and hint
 * pairs.
 */
import { describe, expect, it } from 'vitest';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS } from '../../model';
import { defaultCrashReportOptions, RecordingCrashReport } from '../../platform/crash-report/crash-report';
import type { CrashReportEvent } from '../../platform/crash-report/crash-report';
import { RecordingOutput } from '../../platform/output';
import {
  configureCrashReportOptions,
  configureCrashReportScope,
  tagActivityHook,
} from './crash-report-setup';

/**
 * Only the DSN departs from the defaults, so the release and scope values expected below come from
 * the default build settings.
 */
const config = createBuildConfig({
  ...DEFAULT_BUILD_SETTINGS,
  crashReportDsn: 'https://key@ingest.test/2962750',
});

describe('crash-report options', () => {
  it('sets the DSN, the release, the tagging hook and the error sample rate, nothing else', () => {
    const options = defaultCrashReportOptions();
    configureCrashReportOptions(options, config);
    // toEqual ignores keys whose value is undefined, so tracesSampleRate may be unset or absent,
    // while any further option with a value fails the test.
    expect(options).toEqual({
      dsn: 'https://key@ingest.test/2962750',
      release: 'com.Zorvexapk.zx+1.0.0+1001@2.55.0',
      beforeSend: tagActivityHook,
      sampleRate: 0.1,
      tracesSampleRate: undefined,
    });
  });

  it('sets no DSN for a placeholder one, and says so in one developer-log line', () => {
    const options = defaultCrashReportOptions();
    const output = new RecordingOutput();
    configureCrashReportOptions(options, createBuildConfig(DEFAULT_BUILD_SETTINGS), output);
    expect(options.dsn).toBe('');
    expect(output.devLogLines).toEqual([
      'Crash reports off: the crash-report address (ingest.crash-reports.example) is a placeholder',
    ]);
    // The same output is reused: the count staying at one shows that a usable DSN adds no line of
    // its own.
    configureCrashReportOptions(defaultCrashReportOptions(), config, output);
    expect(output.devLogLines).toHaveLength(1);
  });

  it('writes a release with two "+", one "@" and no spaces', () => {
    const options = defaultCrashReportOptions();
    configureCrashReportOptions(options, config);
    const release = options.release ?? '';
    // Splitting at a separator gives one part more than there are separators, hence the minus one:
    // three parts around "+" mean two of them. A missing release becomes empty text and fails with
    // 0 and 0.
    expect([release.split('+').length - 1, release.split('@').length - 1, /\s/.test(release)]).toEqual([
      2,
      1,
      false,
    ]);
  });
});

describe('crash-report scope', () => {
  it('sets the user id, then the four extras in order', () => {
    const client = new RecordingCrashReport();
    configureCrashReportScope(client, config);
    expect(client.scope).toEqual([
      { item: 'user', value: { id: '1463605' } },
      { item: 'extra', key: 'builderVersion', value: '2.55.0' },
      { item: 'extra', key: 'appId', value: 'com.Zorvexapk.zx' },
      { item: 'extra', key: 'appVersion', value: '1.0.0' },
      { item: 'extra', key: 'versionCode', value: '1001' },
    ]);
  });
});

describe('tagActivityHook', () => {
  const cases: [string, CrashReportEvent, unknown, CrashReportEvent][] = [
    [
      'text hint, no tags',
      { message: 'm' },
      'About page',
      { message: 'm', tags: { activity: 'About page' } },
    ],
    [
      'text hint, other tags kept',
      { message: 'm', tags: { area: 'ads' } },
      'x',
      { message: 'm', tags: { area: 'ads', activity: 'x' } },
    ],
    [
      'text hint replaces an earlier activity',
      { tags: { activity: 'old' } },
      'new',
      { tags: { activity: 'new' } },
    ],
    ['map hint: unchanged', { tags: { area: 'ads' } }, { exception: 'e' }, { tags: { area: 'ads' } }],
    ['no hint: unchanged', { message: 'm' }, undefined, { message: 'm' }],
  ];

  it.each(cases)('%s', (_name, event, hint, expected) => {
    expect(tagActivityHook(event, hint)).toEqual(expected);
  });

  // The table compares by value and would accept a copy; toBe demands the same object.
  it('hands back the very event when it does not tag', () => {
    const event = { message: 'm' };
    expect(tagActivityHook(event, { exception: 'e' })).toBe(event);
  });
});
