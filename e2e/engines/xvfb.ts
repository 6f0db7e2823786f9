import type { OwnedProcess } from './child-process';
import { startOwned } from './child-process';
import { onPath, required } from './executables';

export interface VirtualDisplay {
  /** The DISPLAY value, such as ":99". */
  readonly display: string;
  stop(): Promise<void>;
}

/** An Xvfb server on a display number it picks itself (-displayfd), so parallel runs never collide. */
export async function startXvfb(): Promise<VirtualDisplay> {
  const xvfb: OwnedProcess = startOwned(
    required(onPath(['Xvfb'], process.env.XVFB_PATH), 'Xvfb', 'xvfb xauth'),
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const display = await new Promise<string>((resolve, reject) => {
    let written = '';
    const fd = xvfb.child.stdio[3];
    fd?.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve(`:${written.trim()}`);
    });
    xvfb.child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${xvfb.output()}`)));
  });
  return { display, stop: () => xvfb.stop() };
}

/** A headful browser with an Xvfb of its own; closing it stops the display too. */
export interface OnOwnDisplay<B> {
  readonly browser: B;
  readonly display: string;
  close(): Promise<void>;
}

/** Starts an Xvfb, then the browser `launch` opens on it (the display is stopped if that fails). */
export async function onOwnDisplay<B extends { close(): Promise<void> }>(
  launch: (display: string) => Promise<B>,
): Promise<OnOwnDisplay<B>> {
  const xvfb = await startXvfb();
  const browser = await launch(xvfb.display).catch(async (error: unknown) => {
    await xvfb.stop();
    throw error;
  });
  return {
    browser,
    display: xvfb.display,
    async close() {
      await browser.close();
      await xvfb.stop();
    },
  };
}
