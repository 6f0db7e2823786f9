import { startApp } from './app/start-app';
import { createPlatform } from './platform/create-platform';
import { isFramed } from './platform/framing';

// The page's first script keeps a framed copy from loading this; should it run all the same, it starts nothing.
if (!isFramed()) void createPlatform().then((platform) => startApp({ platform }));
