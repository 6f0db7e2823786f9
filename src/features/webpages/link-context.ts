/*
 * Collects what link handling needs from the surrounding contexts into one memoised object.
 */
import { useMemo } from 'preact/hooks';
import type { VNode } from 'preact';
import type { CustomPageConfig } from '../../model';
import { NavigationServiceContext } from '../../frame/screen-navigation';
import { useNavigator } from '../../toolkit/navigator';
import { usePlatform } from '../../platform/platform-context';
import { useBuildConfig } from '../../frame/frame-context';
import type { LinkContext } from './link-handling';

/** The link context of the calling screen: its navigator, the app's services and facilities. */
export function useLinkContext(pageScreen: (config: CustomPageConfig) => VNode): LinkContext {
  const platform = usePlatform();
  const navigator = useNavigator();
  const buildConfig = useBuildConfig();
  // The service may be absent; `navigate` is then absent as well, and app links are pushed by
  // route name instead.
  const service = NavigationServiceContext.useOptional();
  // The same object is returned until a dependency changes, so callers should pass a `pageScreen`
  // with a stable identity.
  return useMemo(
    () => ({
      buildConfig: () => buildConfig,
      navigator,
      navigate: service && ((target) => void service.navigate(target, navigator)),
      assets: platform.assets,
      urlLauncher: platform.urlLauncher,
      output: platform.output,
      pageScreen,
    }),
    [platform, navigator, buildConfig, service, pageScreen],
  );
}
