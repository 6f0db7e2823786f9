/** What Capacitor's native bridge, injected by a shell before the app's scripts, puts on the window. */
interface InjectedBridge {
  readonly isNativePlatform?: () => boolean;
  readonly getPlatform?: () => string;
}

function bridgeOf(win: object): InjectedBridge | undefined {
  const bridge = (win as { Capacitor?: unknown }).Capacitor;
  return typeof bridge === 'object' && bridge !== null ? (bridge as InjectedBridge) : undefined;
}

/**
 * Whether the app runs inside a Capacitor shell, as Capacitor itself tells: the shell's bridge says
 * it is native. Read without Capacitor's own code, which a browser never needs.
 */
export function isNativeShell(win: object = window): boolean {
  const bridge = bridgeOf(win);
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}
