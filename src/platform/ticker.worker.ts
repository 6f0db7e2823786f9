import { startTicking } from './ticker-loop';

addEventListener(
  'message',
  (event: MessageEvent) => {
    startTicking(event.data, { setInterval: (callback, ms) => setInterval(callback, ms) });
    // Tells the UI side the timer runs, so a worker that cannot start is seen there.
    postMessage('started');
  },
  { once: true },
);
