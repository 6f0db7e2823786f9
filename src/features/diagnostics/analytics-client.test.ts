/*
 * Checks how logEvent settles with no client, with one that answers and with one that fails, using
 * a recording double in place of Flurry.
 */
import { describe, expect, it } from 'vitest';
import { RecordingFlurry } from '../../platform/flurry';
import { AnalyticsClient } from './analytics-client';

describe('AnalyticsClient', () => {
  it('without a Flurry client completes at once and sends nothing', async () => {
    await expect(
      new AnalyticsClient(undefined).logEvent('v3-navigation', { to: 'AboutConfig' }),
    ).resolves.toBeUndefined();
  });

  it('hands name and parameters to Flurry and waits for its answer', async () => {
    const flurry = new RecordingFlurry();
    // A status other than plain success is still no error: the client waits for the answer and
    // drops it, so the call resolves.
    flurry.status = 'loggingDelayed';
    await new AnalyticsClient(flurry).logEvent('v3-navigation', { to: 'AboutConfig' });
    expect(flurry.events).toEqual([{ name: 'v3-navigation', params: { to: 'AboutConfig' } }]);
  });

  it('passes a failure of the Flurry client on to the caller', async () => {
    const flurry = new RecordingFlurry();
    flurry.failure = new Error('flurry down');
    await expect(new AnalyticsClient(flurry).logEvent('v3-app-launch', {})).rejects.toThrow('flurry down');
  });
});
