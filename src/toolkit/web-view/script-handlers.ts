import type { ScriptHandlerCallback } from './web-view-types';

/** The handlers page scripts may call by name; a later registration of a name replaces the earlier. */
export class ScriptHandlerRegistry {
  private readonly handlers = new Map<string, ScriptHandlerCallback>();

  add(name: string, callback: ScriptHandlerCallback): void {
    this.handlers.set(name, callback);
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  async call(name: string, args: readonly unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`No script handler named "${name}"`);
    return await handler(args);
  }
}

/**
 * Cross-origin documents cannot reach a bridge object; they post
 * `{ appBridge: 'callHandler', id, name, args }` to `parent` and get
 * `{ appBridge: 'result', id, result }` or `{ appBridge: 'error', id, message }` back.
 */
export interface HandlerCall {
  readonly id: unknown;
  readonly name: string;
  readonly args: readonly unknown[];
}

export function parseHandlerCall(data: unknown): HandlerCall | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.appBridge !== 'callHandler' || typeof message.name !== 'string') return undefined;
  const args = message.args === undefined ? [] : message.args;
  if (!Array.isArray(args)) return undefined;
  return { id: message.id, name: message.name, args };
}

/**
 * Answers calls posted by the document in `frame()` only: a message from any other window, or for a
 * name nobody registered, is ignored.
 */
export function listenForHandlerCalls(
  host: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  frame: () => Window | null,
  registry: ScriptHandlerRegistry,
): () => void {
  const onMessage = (event: MessageEvent): void => {
    const own = frame();
    if (own === null || event.source !== own) return;
    const call = parseHandlerCall(event.data);
    if (!call || !registry.has(call.name)) return;
    const reply = (message: Record<string, unknown>): void => {
      const targetOrigin = event.origin === 'null' || event.origin === '' ? '*' : event.origin;
      try {
        own.postMessage(message, targetOrigin);
      } catch (error) {
        own.postMessage({ appBridge: 'error', id: call.id, message: String(error) }, targetOrigin);
      }
    };
    registry.call(call.name, call.args).then(
      (result) => reply({ appBridge: 'result', id: call.id, result }),
      (error: unknown) => reply({ appBridge: 'error', id: call.id, message: String(error) }),
    );
  };
  host.addEventListener('message', onMessage);
  return () => host.removeEventListener('message', onMessage);
}
