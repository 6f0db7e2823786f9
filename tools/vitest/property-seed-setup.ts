import fc from 'fast-check';
import { inject } from 'vitest';

// Every property runs from the run's printed seed, unless a test names its own.
fc.configureGlobal({ seed: inject('propertySeed') });
