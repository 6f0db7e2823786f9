/*
 * Shows a small spinner while the current language or currency loads and a fixed icon afterwards.
 * Drawing an icon is itself a read, so it can start the load.
 */
import { MaterialIcon, MaterialIconCodes } from '../../toolkit/icons';
import { CircularProgress } from '../../toolkit/progress-indicators';
import { currentCurrency, currentLanguage } from './commerce-definitions';
import { useGlobalState } from './global-state-context';

export function LanguageStatusIcon() {
  const current = useGlobalState(currentLanguage);
  if (current.status === 'loading') return <CircularProgress size={16} />;
  // Reached for an error as well as for a loaded value.
  return <MaterialIcon codePoint={MaterialIconCodes.language} size={18} />;
}

export function CurrencyStatusIcon() {
  const current = useGlobalState(currentCurrency);
  if (current.status === 'loading') return <CircularProgress size={16} />;
  return <MaterialIcon codePoint={MaterialIconCodes.currencyExchange} size={18} />;
}
