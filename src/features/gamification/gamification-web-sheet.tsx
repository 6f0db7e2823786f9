import { useEffect, useMemo } from 'preact/hooks';
import { useBackHandler, useNavigator, useRoute } from '../../toolkit/navigator';
import { stepsOverFrameEntries } from '../../platform/navigation-api';
import { usePlatform } from '../../platform/platform-context';
import type { NavigatorController } from '../../toolkit/navigator';
import { AddressWebView, AddressWebViewState, AddressWebViewStateContext } from './address-web-view';
import type { ScriptHandler } from './address-web-view';
import { guardSheetBack } from './sheet-back-guard';
import './gamification.css';

export const CLOSE_HANDLER = 'closeWebView';

/** A dialog over the current page holding the element's web address; the page may close it. */
export function GamificationWebSheet(props: { readonly address: string; readonly title: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const platform = usePlatform();
  // No back handling of its own: back closes the sheet.
  const back = useBackHandler();
  const state = useMemo(() => new AddressWebViewState(), []);
  useEffect(() => () => state.close(), [state]);
  useEffect(() => {
    // The app's entries on top of the page's must be stepped over when the sheet closes; where the
    // app cannot tell its entries from the page's, the browser's own back is left as it is.
    if (!stepsOverFrameEntries()) return undefined;
    return guardSheetBack({
      history: platform.history,
      holdBack: back.holdAgain,
      every: (ms, run) => {
        const timer = setInterval(run, ms);
        return () => clearInterval(timer);
      },
    });
  }, [platform, back]);
  const handlers = useMemo<readonly ScriptHandler[]>(
    () => [
      {
        name: CLOSE_HANDLER,
        callback: () => {
          // A late call from a sheet already covered or closed must not pop someone else's route.
          if (navigator.stack.at(-1)?.id === route.id) navigator.pop();
        },
      },
    ],
    [navigator, route],
  );
  return (
    <div class="zx-gam-sheet" role="dialog" aria-modal="true" aria-label={props.title}>
      <AddressWebViewStateContext.Provider value={state}>
        <AddressWebView address={props.address} handlers={handlers} title={props.title} />
      </AddressWebViewStateContext.Provider>
    </div>
  );
}

export function openGamificationWebSheet(
  navigator: NavigatorController,
  address: string,
  title: string,
): void {
  void navigator.push({
    kind: 'dialog',
    build: () => <GamificationWebSheet address={address} title={title} />,
  });
}
