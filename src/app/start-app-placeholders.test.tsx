import { findByRole } from '@testing-library/dom';
import { render } from 'preact';
import { expect, it, vi } from 'vitest';
import { DEFAULT_BUILD_SETTINGS, DisabledFeatureHolder } from '../model';
import { createTestPlatform } from '../platform/testing';
import { startApp } from './start-app';

// A file of its own: the model is built once per process, from the settings of the first start.
it('with the placeholder settings sends no ping and no crash report, one developer-log line each', async () => {
  const platform = createTestPlatform();
  const host = document.createElement('div');
  document.body.append(host);
  await startApp({
    platform,
    host,
    settings: DEFAULT_BUILD_SETTINGS,
    disabledFeature: new DisabledFeatureHolder(),
  });
  await findByRole(host, 'region', { name: 'Dashboard page' });
  // The ping starts once the page is idle.
  await vi.waitFor(() =>
    expect(platform.doubles.output.devLogLines).toEqual([
      'Crash reports off: the crash-report address (ingest.crash-reports.example) is a placeholder',
      'Launch ping off: the ping base address (ping.builder.example) is a placeholder',
    ]),
  );
  expect(platform.doubles.http.requests).toEqual([]);
  expect(platform.doubles.crashReport.options?.dsn).toBe('');
  render(null, host);
  host.remove();
});
