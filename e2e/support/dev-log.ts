import type { Page } from '@playwright/test';

/** The app's developer-log lines (the console's debug level), as they come. */
export function devLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}
