import type { SearchBarState } from '../../src/frame/search';

/** Every search bar of a screen still drawn, the latest last: a test opens the top screen's. */
export function searchBarProbe() {
  const bars: SearchBarState[] = [];
  return {
    watchSearchBars(bar: SearchBarState): () => void {
      bars.push(bar);
      return () => bars.splice(bars.indexOf(bar), 1);
    },
    openSearch(): void {
      bars[bars.length - 1]?.requestOpen();
    },
  };
}
