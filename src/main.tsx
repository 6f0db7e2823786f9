import { startApp } from './app/start-app';
import { createBrowserPlatform } from './platform/browser-platform';

void startApp({ platform: createBrowserPlatform() });
