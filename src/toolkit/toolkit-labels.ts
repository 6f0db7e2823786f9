import { createProvided } from '../base/state/provided';

/** The toolkit's own control labels; the only texts that follow the app locale. */
export interface ToolkitLabels {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly showMenu: string;
  readonly close: string;
  /** The side drawer's own name. */
  readonly navigationMenu: string;
  /** The prompt shown once a new version of the app waits to take over, and its button. */
  readonly newVersion: string;
  readonly update: string;
}

export const ENGLISH_LABELS: ToolkitLabels = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  close: 'Close',
  navigationMenu: 'Navigation menu',
  newVersion: 'A new version is available',
  update: 'Update',
};

/**
 * The labels of a locale tag: English at once, another language's once its table is there (the
 * tables load with the first need of one: only a device in a language the app runs in needs them).
 */
export function loadToolkitLabels(localeTag: string): Promise<ToolkitLabels> {
  if (/^en(?:[-_]|$)/i.test(localeTag)) return Promise.resolve(ENGLISH_LABELS);
  return import('./toolkit-labels-tables').then((m) => m.toolkitLabelsOf(localeTag) ?? ENGLISH_LABELS);
}

export const ToolkitLabelsContext = createProvided<ToolkitLabels>('ToolkitLabels');

/** The labels provided for the app locale; English where none are provided (a view drawn alone). */
export function useToolkitLabels(): ToolkitLabels {
  return ToolkitLabelsContext.useOptional() ?? ENGLISH_LABELS;
}
