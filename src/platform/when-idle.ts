/**
 * Runs `task` once the page has loaded and the browser has nothing more pressing to do, so work
 * for later never competes with what the first screen is still fetching.
 */
export function whenIdle(task: () => void): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 3000 });
    else setTimeout(task, 200);
  };
  if (document.readyState === 'complete') idle();
  else addEventListener('load', idle, { once: true });
}
