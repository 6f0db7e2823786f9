import { registerPlugin } from '@capacitor/core';

import type { FlurryPlugin } from './definitions';

// Flurry has no web client: on the web no method is implemented, and the app asks for none there.
const Flurry = registerPlugin<FlurryPlugin>('Flurry');

export * from './definitions';
export { Flurry };
