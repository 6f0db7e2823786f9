import type { HistoryPort } from '../../platform/history';

/** How often the sheet looks whether its page has added history entries. */
export const SHEET_HISTORY_CHECK_MS = 100;

export interface SheetBackGuardOptions {
  readonly history: Pick<HistoryPort, 'length'>;
  /** Gives the sheet's route one more history entry, on top; answers its release. */
  readonly holdBack: () => () => void;
  readonly every: (ms: number, run: () => void) => () => void;
}

/**
 * A page in the sheet adds entries of its own to the browser's history (following its links,
 * pushing states), and the browser's back button steps through those before the app hears of
 * anything: a page that pushes an entry on every back would hold the sheet open for good. The sheet
 * has no back handling of its own, so back closes it: whenever the history has grown past the app's
 * last entry, the sheet holds back once more, which puts an entry of the app's on top of the page's,
 * and the next back press reaches the app. Answers the function that stops watching and lets go.
 */
export function guardSheetBack(options: SheetBackGuardOptions): () => void {
  const { history } = options;
  let known = history.length();
  const releases: (() => void)[] = [];
  const stop = options.every(SHEET_HISTORY_CHECK_MS, () => {
    if (history.length() <= known) return;
    releases.push(options.holdBack());
    known = history.length();
  });
  return () => {
    stop();
    for (const release of releases.splice(0)) release();
  };
}
