/*
 * Pins the accepted hex lengths and the move of trailing alpha to the front: 2773FFCC becomes
 * 0xcc2773ff.
 */
import { describe, expect, it } from 'vitest';
import { parseColorText } from './color-text';

describe('parseColorText', () => {
  it.each([
    ['#2773FF', 0xff2773ff],
    ['2773ff', 0xff2773ff],
    ['27f', 0xff2277ff],
    ['2a7', 0xff22aa77],
    ['2773FFCC', 0xcc2773ff],
    ['2a7c', 0xcc22aa77],
    ['##00#0000', 0xff000000],
    ['FFFFFF', 0xffffffff],
  ])('%s gives %s', (text, argb) => {
    expect(parseColorText(text)).toBe(argb);
  });

  // Covers unsupported lengths, including nothing left after "#", and characters that are not hex
  // digits.
  it.each(['2773F', '', '#', '27', '2773FFC', 'GGGGGG', '27 3FF', '0x2773FF'])('%j fails', (text) => {
    expect(() => parseColorText(text)).toThrow('is not a valid colour');
  });
});
