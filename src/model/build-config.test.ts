/*
 * Checks the build configuration made from settings and an app model: the texts derived from it,
 * the objects it shares with the model, and the values it repeats. It also covers the holder that
 * takes the disabled-feature settings a single time.
 */
import { describe, expect, it } from 'vitest';
import { aboutVersionLine, buildNumberText, crashReportRelease } from './build-config';
import { DEFAULT_BUILD_SETTINGS } from './build-settings';
import { createBuildConfig } from './create-build-config';
import { DisabledFeatureHolder } from './disabled-feature';
import { createAppModel } from './project-model';

/**
 * Only these two values differ from the defaults, so the other expected texts below rest on the
 * default settings.
 */
const settings = {
  ...DEFAULT_BUILD_SETTINGS,
  crashReportDsn: 'https://k@ingest.test/1',
  pingBaseUrl: 'https://p.test',
};

describe('derived texts', () => {
  it('writes the build number 1001 as plain decimal in the release and the version line', () => {
    const config = createBuildConfig(settings, createAppModel(settings));
    expect(crashReportRelease(config)).toBe('com.Zorvexapk.zx+1.0.0+1001@2.55.0');
    expect(aboutVersionLine(config)).toBe('VERSION 2.55.0 / 1.0.0');
    expect(buildNumberText(config)).toBe('1001');
  });

  // `String(1e21)` would give `1e+21`, as JavaScript switches to exponent form at that size; the
  // expected text has all 22 digits. Zero must appear as `0` and not be dropped as an empty value.
  it.each([
    [1234567, '1234567'],
    [1e21, '1000000000000000000000'],
    [0, '0'],
  ])('writes build number %d without grouping or exponent', (buildNumber, text) => {
    const release = crashReportRelease({
      applicationId: 'a',
      appVersion: 'v',
      buildNumber,
      builderVersion: 'b',
    });
    expect(release).toBe(`a+v+${text}@b`);
  });
});

describe('createBuildConfig', () => {
  it('references the model instead of copying it and takes the settings it depends on', () => {
    const model = createAppModel(settings);
    const config = createBuildConfig(settings, model);
    // `toBe` compares identity, so an equal copy of the list, theme or drawer would fail.
    expect(config.activities).toBe(model.activities);
    expect(config.theme).toBe(model.theme);
    expect(config.drawerMenu).toBe(model.drawerMenu);
    expect(config.launchEndpoint.baseUrl).toBe('https://p.test');
    expect(config.crashReport.dsn).toBe('https://k@ingest.test/1');
  });

  it('keeps the values readers may hard-wire consistent with the record', () => {
    const config = createBuildConfig(settings, createAppModel(settings));
    // The dashboard's route is held both in the record and in its list of screens; looking it up
    // by kind shows that the two agree.
    const dashboard = config.activities.find((definition) => definition.config.kind === 'dashboard');
    expect(config.dashboardRoute).toBe(dashboard?.config.route);
    expect(config.disabledFeature.applicationId).toBe(config.applicationId);
    expect(config.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.analyticsKeyIos).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.launchEndpoint.appToken).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
  });
});

describe('DisabledFeatureHolder', () => {
  it('accepts the settings once and refuses a second hand-over', () => {
    const holder = new DisabledFeatureHolder();
    const first = createBuildConfig(settings, createAppModel(settings)).disabledFeature;
    expect(holder.settings).toBeUndefined();
    holder.handOver(first);
    expect(holder.settings).toBe(first);
    // The spread makes an equal but distinct object, so the refusal does not depend on which
    // object is passed. The first one must still be held after the throw.
    expect(() => holder.handOver({ ...first })).toThrow(/already handed over/);
    expect(holder.settings).toBe(first);
  });
});
