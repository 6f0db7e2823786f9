export type DebugPrintHook = (message: string) => void;

/** The app's three output channels. */
export interface OutputChannels {
  /** Console output that is always shown. */
  print(...values: readonly unknown[]): void;
  /** Developer log: one line per background failure. */
  devLog(line: string): void;
  /** The toolkit's debug print, routed through a replaceable hook. */
  debugPrint(message: string): void;
  setDebugPrintHook(hook: DebugPrintHook): void;
}

type ConsoleLike = Pick<Console, 'log' | 'debug'>;

export function createBrowserOutput(target: ConsoleLike = console): OutputChannels {
  let hook: DebugPrintHook = (message) => target.debug(message);
  return {
    print: (...values) => target.log(...values),
    devLog: (line) => target.debug(line),
    debugPrint: (message) => hook(message),
    setDebugPrintHook: (next) => {
      hook = next;
    },
  };
}

/** Keeps every line instead of writing to the console. */
export class RecordingOutput implements OutputChannels {
  readonly printed: string[] = [];
  readonly devLogLines: string[] = [];
  /** Lines that reached the default debug hook (a replaced hook receives them instead). */
  readonly debugLines: string[] = [];
  private hook: DebugPrintHook = (message) => this.debugLines.push(message);

  print(...values: readonly unknown[]): void {
    this.printed.push(values.map((value) => String(value)).join(' '));
  }

  devLog(line: string): void {
    this.devLogLines.push(line);
  }

  debugPrint(message: string): void {
    this.hook(message);
  }

  setDebugPrintHook(hook: DebugPrintHook): void {
    this.hook = hook;
  }
}
