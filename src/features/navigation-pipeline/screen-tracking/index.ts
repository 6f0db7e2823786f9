export { AudioStatusContext, AudioStatusHolder } from './audio-status';
export type { AudioStatus } from './audio-status';
export { OrientationObserver, orientationsFor } from './orientation-observer';
export { ScreenEntryObserver } from './screen-entry-observer';
