import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { onPath, required } from './executables';

const run = promisify(execFile);

/** How a user presses the engine's own back button: its key, or its toolbar button. */
export type BackButton = { readonly key: string } | { readonly toolbarAt: { x: number; y: number } };

/** The Back key of Chromium and Firefox on Linux. */
export const ALT_LEFT: BackButton = { key: 'alt+Left' };

/** Which window takes the input: one whose title, or whose class, has this word. */
export type WindowMatch = { readonly title: string } | { readonly windowClass: string };

/**
 * Real input to a headful browser window under an X display, through `xdotool` (XTEST events, as
 * from a keyboard and a mouse): the engine sees what a user's press gives it, and nothing of a
 * driver's own calls.
 */
export class OsInput {
  private readonly xdotool = required(onPath(['xdotool'], process.env.XDOTOOL_PATH), 'xdotool', 'xdotool');

  constructor(
    private readonly display: string,
    private readonly window: WindowMatch,
  ) {}

  /** Presses the back button, on the window's keyboard focus or its toolbar. */
  async back(button: BackButton): Promise<void> {
    const window = await this.focus();
    if ('key' in button) {
      await this.do('key', '--clearmodifiers', button.key);
    } else {
      await this.do('mousemove', '--window', window, String(button.toolbarAt.x), String(button.toolbarAt.y));
      await this.do('click', '1');
    }
  }

  /** A mouse click at a point of the screen. */
  async click(point: { x: number; y: number }): Promise<void> {
    await this.focus();
    await this.do('mousemove', String(Math.round(point.x)), String(Math.round(point.y)));
    await this.do('click', '1');
  }

  private async focus(): Promise<string> {
    const [flag, word] =
      'title' in this.window ? ['--name', this.window.title] : ['--class', this.window.windowClass];
    const { stdout } = await this.do('search', '--onlyvisible', flag, word);
    const window = stdout.trim().split('\n').filter(Boolean).at(-1);
    if (!window) throw new Error(`no window with "${word}" in its ${flag.slice(2)} on ${this.display}`);
    // No window manager runs on the display: the window is given the keyboard focus directly.
    await this.do('windowfocus', '--sync', window);
    return window;
  }

  private do(...args: string[]): Promise<{ stdout: string }> {
    return run(this.xdotool, args, { env: { ...process.env, DISPLAY: this.display } });
  }
}
