import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Engine, EngineDriver } from './driver';

/** The engine of the enclosing block: started once before its tests, closed after, saying what ran in it. */
export function useEngine<E extends Engine>(launch: () => Promise<E>, ran: string): () => E {
  let engine: E | undefined;
  beforeAll(async () => {
    engine = await launch();
  });
  afterAll(async () => {
    if (!engine) return;
    console.log(`${ran} ran in ${engine.name}`);
    await engine.close();
  });
  return () => {
    if (!engine) throw new Error('the engine did not start');
    return engine;
  };
}

/** A fresh tab at `url` for each test of the enclosing block, closed after it. */
export function useDriver(engine: () => Engine, url: string): () => EngineDriver {
  let driver: EngineDriver | undefined;
  beforeEach(async () => {
    driver = await engine().newDriver(url);
  });
  afterEach(async () => {
    await driver?.close();
    driver = undefined;
  });
  return () => {
    if (!driver) throw new Error('no tab is open');
    return driver;
  };
}
