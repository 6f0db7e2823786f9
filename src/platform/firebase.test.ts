/*
 * Checks the Capacitor facility against a fake plugin: `connect` decides from the plugin's
 * presence and the app instance id, and the analytics it returns turns its calls into plugin
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorFirebaseFacility, FirebaseResourcesMissingError } from './firebase';

/**
 * Only the two reporting calls are recorded, not the id request, so an empty `calls` means nothing
 * was reported.
 */
function plugin(appInstanceId: () => Promise<{ appInstanceId?: string }>) {
  const calls: unknown[][] = [];
  return {
    calls,
    plugin: {
      getAppInstanceId: appInstanceId,
      // `void` drops the number `push` returns, so the promise resolves to undefined.
      setCurrentScreen: async (options: unknown) => void calls.push(['setCurrentScreen', options]),
      setEnabled: async (options: unknown) => void calls.push(['setEnabled', options]),
    },
  };
}

describe("the shells' Firebase", () => {
  it('is connected when the default app has an instance id, and reports through the plugin', async () => {
    const { calls, plugin: p } = plugin(async () => ({ appInstanceId: 'a1b2' }));
    // Connecting without options succeeds, as this facility takes no account of them.
    const analytics = await createCapacitorFirebaseFacility(p, () => true).connect(undefined);
    await analytics.logScreenView('Introduction', 'CustomPageConfig');
    await analytics.setCollectionEnabled(false);
    expect(calls).toEqual([
      ['setCurrentScreen', { screenName: 'Introduction', screenClassOverride: 'CustomPageConfig' }],
      ['setEnabled', { enabled: false }],
    ]);
  });

  // Without its resources file the native default app is never configured: no id, or a refusal.
  it.each<[string, () => Promise<{ appInstanceId?: string }>, boolean, string | RegExp]>([
    ['no instance id', async () => ({}), true, new FirebaseResourcesMissingError().message],
    [
      'a refused call',
      () => Promise.reject(new Error('Failed to retrieve Firebase Instance Id')),
      true,
      'Failed to retrieve',
    ],
    [
      'no plugin in the shell',
      async () => ({ appInstanceId: 'x' }),
      false,
      'This shell has no FirebaseAnalytics plugin',
    ],
  ])('fails to connect with %s', async (_what, appInstanceId, available, message) => {
    const { calls, plugin: p } = plugin(appInstanceId);
    // The web options passed here do not rescue a failed connect. In the last row the plugin would
    // give an id, yet the presence check comes first and refuses.
    await expect(
      createCapacitorFirebaseFacility(p, () => available).connect({ apiKey: 'web' }),
    ).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });
});
