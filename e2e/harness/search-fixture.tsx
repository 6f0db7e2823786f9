/*
 * Mounts the search results view with fixed rows inside the contexts it is drawn in: platform,
 * navigation service, navigator and search scope. Theme and row target come from the app model
 * built from the build's settings, so colours follow the configuration. Nothing here runs a
 * search; the state is created already finished.
 */
import { render } from 'preact';
import { AnalyticsClient } from '../../src/features/diagnostics/analytics-client';
import { NavigationService } from '../../src/features/navigation-pipeline/navigation-service';
import { NavigationServiceContext } from '../../src/frame/screen-navigation';
import { themeStyle } from '../../src/frame/theme-style';
import { SearchBarState, SearchResultsState, SearchScope } from '../../src/frame/search';
import { SearchResultsView } from '../../src/frame/search/search-results-view';
import type { SearchResult } from '../../src/frame/search';
import { createAppModel, readBuildSettings } from '../../src/model';
import { createBrowserPlatform } from '../../src/platform/browser-platform';
import { NavigatorController, NavigatorView } from '../../src/toolkit/navigator';
import { PlatformProvider } from '../../src/platform/platform-context';
import '../../src/shell/app.css';

/** Rows whose texts hold words longer than a phone is wide. */
const LONG_WORD = 'Supercalifragilisticexpialidocious'.repeat(2);

/**
 * The real search results view, alone on a page with the dashboard's theme, showing `results`: the
 * search of this configuration never runs, so its rows can be seen only here.
 */
export function mountSearchFixture(host: HTMLElement): void {
  const model = createAppModel(readBuildSettings(import.meta.env));
  const dashboard = model.activities.find((d) => d.config.kind === 'dashboard')?.config;
  const page = model.activities.find((d) => d.config.kind === 'customPage')?.config;
  // Failing here names the cause; a missing theme or page would otherwise surface later, while
  // drawing.
  if (!dashboard?.theme || !page) throw new Error('the model has no dashboard or page');
  const theme = dashboard.theme;
  // Rows differ only in their texts: they share one target, and none has an image.
  const result = (title: string, subtitle?: string): SearchResult => ({
    target: page,
    title,
    subtitle,
    imageUrl: undefined,
  });
  // An active search that is not loading, so the rows stand at once. They cover a short title, a
  // long title with a long subtitle, and a title of 136 letters (34 doubled twice) without a space
  // to break at.
  const results = new SearchResultsState({
    kind: 'active',
    loading: false,
    results: [
      result('Introduction'),
      result(LONG_WORD, 'https://example.org/' + LONG_WORD),
      result(LONG_WORD.repeat(2)),
    ],
  });
  const states = { bar: new SearchBarState(), results };
  const platform = createBrowserPlatform();
  // The initial route has to match a key of the map, which holds this one screen.
  const navigator = new NavigatorController({
    routes: new Map([
      [
        '/search',
        () => (
          <section class="zx-screen" aria-label="Search fixture" style={themeStyle(theme)}>
            <SearchScope states={states}>
              <SearchResultsView />
            </SearchScope>
          </section>
        ),
      ],
    ]),
    initialRoute: '/search',
    observers: [],
    history: platform.history,
  });
  const navigationService = new NavigationService({
    analytics: new AnalyticsClient(undefined),
    crashReport: platform.crashReport,
  });
  // The providers wrap the navigator because its routes are drawn beneath it and read their
  // contexts from above.
  render(
    <div class="zx-app" style={themeStyle(theme)}>
      <PlatformProvider platform={platform}>
        <NavigationServiceContext.Provider value={navigationService}>
          <NavigatorView controller={navigator} />
        </NavigationServiceContext.Provider>
      </PlatformProvider>
    </div>,
    host,
  );
}
