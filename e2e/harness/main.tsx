// The browser tests' entry: the real app, composed with the overrides a test asks for.
import { startApp } from '../../src/app/start-app';
import { readHarnessOverrides } from './overrides';

void startApp({ overrides: readHarnessOverrides(window.location.search) });
