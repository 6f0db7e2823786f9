/*
 * Checks where each output channel ends up, for the console-backed output and for the recording
 * one. In both, a debug print goes through a hook that can be swapped, and the tests show that the
 * default destination gets nothing once that happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserOutput, RecordingOutput } from './output';

describe('browser output', () => {
  it('prints to the console log and writes developer lines and debug prints as debug output', () => {
    const target = { log: vi.fn(), debug: vi.fn() };
    const output = createBrowserOutput(target);
    output.print('Ping url -> ', 'https://h.example/');
    output.devLog('load error: offline');
    output.debugPrint('layout');
    expect(target.log).toHaveBeenCalledWith('Ping url -> ', 'https://h.example/');
    // Developer lines and default debug prints share the console's debug method, so the full call
    // list is compared to pin both count and order.
    expect(target.debug.mock.calls).toEqual([['load error: offline'], ['layout']]);
  });

  it('routes debug prints to the replacing hook only', () => {
    const target = { log: vi.fn(), debug: vi.fn() };
    const output = createBrowserOutput(target);
    const hook = vi.fn();
    output.setDebugPrintHook(hook);
    output.debugPrint('layout');
    expect(hook).toHaveBeenCalledWith('layout');
    expect(target.debug).not.toHaveBeenCalled();
  });
});

describe('RecordingOutput', () => {
  it('keeps each channel apart and stops recording debug prints once the hook is replaced', () => {
    const output = new RecordingOutput();
    output.print('status', 200);
    output.devLog('x error: y');
    output.debugPrint('before');
    output.setDebugPrintHook(() => undefined);
    output.debugPrint('after');
    // The values are turned into strings and joined by a space, so 'status' and 200 become one
    // line.
    expect(output.printed).toEqual(['status 200']);
    expect(output.devLogLines).toEqual(['x error: y']);
    expect(output.debugLines).toEqual(['before']);
  });
});
