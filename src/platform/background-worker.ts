import { ListenerSet } from '../base/listener-set';

/** The sending end of a receive port; it may be handed to a background worker. */
export interface SendPort {
  postMessage(message: unknown): void;
}

/** Messages arrive here on the UI thread, sent through its `sendPort` from anywhere. */
export interface ReceivePort {
  readonly sendPort: SendPort;
  /** Returns the subscription's cancel function. */
  listen(onMessage: (message: unknown) => void): () => void;
  close(): void;
}

export interface BackgroundWorker {
  terminate(): void;
}

export interface TickerStartMessage {
  /** Milliseconds between two ticks; the first tick comes one period after the start. */
  readonly tickRate: number;
  readonly sendToMainThreadPort: SendPort;
}

/** Work that runs outside the UI thread and only exchanges messages with it. */
export interface BackgroundWorkers {
  openReceivePort(): ReceivePort;
  /** Resolves once the worker runs its timer; rejects when the worker cannot start. */
  spawnTicker(start: TickerStartMessage): Promise<BackgroundWorker>;
}

function channelReceivePort(): ReceivePort {
  const channel = new MessageChannel();
  const listeners = new ListenerSet<[unknown]>();
  channel.port1.onmessage = (event: MessageEvent) => listeners.emit(event.data);
  return {
    sendPort: channel.port2,
    listen: (onMessage) => listeners.add(onMessage),
    close() {
      listeners.clear();
      channel.port1.close();
    },
  };
}

/** The worker's own code comes with the first ticker (the gamification's, with its first overlay). */
export function createBrowserBackgroundWorkers(): BackgroundWorkers {
  return {
    openReceivePort: channelReceivePort,
    spawnTicker: async (start) => (await import('./ticker-spawn')).spawnWebWorker(start),
  };
}

class MemoryReceivePort implements ReceivePort {
  private readonly listeners = new ListenerSet<[unknown]>();
  private closed = false;
  readonly sendPort: SendPort = {
    postMessage: (message) => {
      if (this.closed) return;
      this.listeners.emit(message);
    },
  };

  listen(onMessage: (message: unknown) => void): () => void {
    return this.listeners.add(onMessage);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * Runs the ticker on the test's own timers (so fake timers drive it) and keeps every start message.
 */
export class TestBackgroundWorkers implements BackgroundWorkers {
  readonly started: TickerStartMessage[] = [];
  /** When set, the next starts reject with it. */
  startFailure: Error | undefined;
  running = 0;

  openReceivePort(): ReceivePort {
    return new MemoryReceivePort();
  }

  async spawnTicker(start: TickerStartMessage): Promise<BackgroundWorker> {
    if (this.startFailure) throw this.startFailure;
    this.started.push(start);
    const port = start.sendToMainThreadPort;
    const timer = setInterval(() => port.postMessage(undefined), start.tickRate);
    this.running += 1;
    let live = true;
    return {
      terminate: () => {
        if (!live) return;
        live = false;
        this.running -= 1;
        clearInterval(timer);
      },
    };
  }
}
