/*
 * Checks how findChromium chooses between CHROMIUM_PATH and PATH, using an empty file in a
 * temporary folder: the lookup tests existence alone, so nothing is run.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find-chromium';

describe('findChromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
  const binary = join(dir, 'chromium');
  writeFileSync(binary, '');

  // Each case passes its own env, which keeps the machine's real PATH out of the result.
  it.each([
    ['CHROMIUM_PATH wins over PATH', { CHROMIUM_PATH: binary, PATH: '/nowhere' }, binary],
    [
      'a CHROMIUM_PATH that does not exist finds nothing',
      { CHROMIUM_PATH: join(dir, 'missing'), PATH: dir },
      undefined,
    ],
    ['falls back to chromium on PATH', { PATH: `/nowhere:${dir}` }, binary],
    ['nothing on PATH', { PATH: '/nowhere' }, undefined],
  ])('%s', (_name, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });
});
