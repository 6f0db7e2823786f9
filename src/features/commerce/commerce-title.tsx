import type { ActivityConfig } from '../../model';
import { ecommerceApiConfig } from './commerce-definitions';
import { useGlobalState } from './global-state-context';
import { CurrencyStatusIcon, LanguageStatusIcon } from './status-icons';

/** The title of a screen of a store: its text with the language and currency status. */
export function CommerceTitleView(props: { readonly config: ActivityConfig }) {
  return (
    <span class="zx-commerce-title">
      <span class="zx-commerce-title__text">
        <bdi>{props.config.title}</bdi>
      </span>
      <LanguageStatusIcon />
      <CurrencyStatusIcon />
    </span>
  );
}

/** The commerce title where an e-commerce configuration is present, else the plain title. */
export function ScreenTitle(props: { readonly config: ActivityConfig }) {
  const config = useGlobalState(ecommerceApiConfig);
  return config ? <CommerceTitleView config={props.config} /> : <bdi>{props.config.title}</bdi>;
}
