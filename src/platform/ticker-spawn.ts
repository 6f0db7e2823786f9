/*
 * Starts the ticker worker and settles once it has either reported back or failed. Ticks do not
 * pass through here: they travel over the port handed to the worker.
 */
import type { BackgroundWorker, TickerStartMessage } from './background-worker';

export function spawnWebWorker(start: TickerStartMessage): Promise<BackgroundWorker> {
  const port = start.sendToMainThreadPort;
  // Checked before the worker is created, so a refusal leaves nothing to clean up.
  if (!(port instanceof MessagePort)) {
    return Promise.reject(new TypeError('A ticker needs the send port of a browser receive port'));
  }
  const worker = new Worker(new URL('./ticker.worker.ts', import.meta.url), {
    type: 'module',
    name: 'ticker',
  });
  return new Promise((resolve, reject) => {
    const failed = (event: Event): void => {
      worker.terminate();
      const message = event instanceof ErrorEvent && event.message ? event.message : 'it did not load';
      reject(new Error('The ticker worker could not start: ' + message));
    };
    worker.addEventListener('error', failed, { once: true });
    worker.addEventListener(
      'message',
      () => {
        // Once started, a later error must not run the failure path, which would terminate the
        // worker.
        worker.removeEventListener('error', failed);
        resolve({ terminate: () => worker.terminate() });
      },
      { once: true },
    );
    // Sent after the listeners are attached. The transfer list moves the port to the worker, so
    // this side can no longer send on it.
    worker.postMessage({ tickRate: start.tickRate, sendToMainThreadPort: port }, [port]);
  });
}
