/*
 * Declares the commerce state as named definitions that read one another through `watch`. The
 * configuration feeds the client, the client feeds currencies and products, and the selections
 * start from whatever current value has loaded. Definitions that own a holder or notifier release
 * it through `onDispose`. The list at the end names those a store scope copies for itself.
 */
import type { EcommerceApiConfig } from '../../model';
import { StateHolder } from '../../base/state';
import { valueOf } from './async-value';
import type {
  CheckoutButtonState,
  Currency,
  EcommerceApiClient,
  Language,
  LanguageSource,
  Product,
} from './commerce-types';
import { ChangeNotifier } from './commerce-types';
import { asyncFamily, define, defineAsync } from './definitions';
import type { ReadContext } from './definitions';

/**
 * Ties the holder's life to the context that built it, so a holder does not stay open after its
 * definition is disposed.
 */
function held<T>(context: ReadContext, initial: T): StateHolder<T> {
  const holder = new StateHolder(initial);
  context.onDispose(() => holder.close());
  return holder;
}

/** Overridden at start-up with the build's configuration. */
export const ecommerceApiConfig = define<EcommerceApiConfig | undefined>(
  'ecommerceApiConfig',
  () => undefined,
);

// No commerce back end is part of this build: a configured client answers that it has none.
function unavailableClient(config: EcommerceApiConfig): EcommerceApiClient {
  // Being async, it reports failure as a rejected promise, so callers meet the error as an async
  // result and not as a throw at the call.
  const unavailable = async (): Promise<never> => {
    throw new Error(`No e-commerce client for ${config.apiUrl} in this build`);
  };
  return { currencies: unavailable, currentCurrency: unavailable, product: unavailable };
}

/**
 * Needs a configuration: with the default undefined this throws before a client is made. With one,
 * the client is built but each of its calls rejects.
 */
export const ecommerceApiClient = define<EcommerceApiClient>('ecommerceApiClient', ({ watch }) => {
  const config = watch(ecommerceApiConfig);
  if (!config) throw new Error('Ecommerce api config is null');
  return unavailableClient(config);
});

export const languageSource = define<LanguageSource>('languageSource', ({ watch }) => {
  watch(ecommerceApiConfig);
  return {};
});

/**
 * Always rejects, so neither language definition below ever yields a value.
 */
async function unsupportedLanguages(): Promise<never> {
  throw new Error('AppLanguageRepository is not supported');
}

export const availableLanguages = defineAsync<readonly Language[]>('availableLanguages', ({ watch }) => {
  watch(languageSource);
  return unsupportedLanguages();
});

export const currentLanguage = defineAsync<Language>('currentLanguage', ({ watch }) => {
  watch(languageSource);
  return unsupportedLanguages();
});

/**
 * `valueOf` gives undefined while the current language is loading or failed, so the holder starts
 * with no selection.
 */
export const selectedLanguage = define<StateHolder<Language | undefined>>('selectedLanguage', (context) =>
  held(context, valueOf(context.watch(currentLanguage))),
);

/**
 * The async function also turns a throw while reading the client, as when the configuration is
 * absent, into a rejection.
 */
export const availableCurrencies = defineAsync<readonly Currency[]>(
  'availableCurrencies',
  async ({ watch }) => watch(ecommerceApiClient).currencies(),
);

export const currentCurrency = defineAsync<Currency>('currentCurrency', async ({ watch }) =>
  watch(ecommerceApiClient).currentCurrency(),
);

/**
 * Starts from the current currency only if that has already loaded; otherwise it starts undefined.
 */
export const selectedCurrency = define<StateHolder<Currency | undefined>>('selectedCurrency', (context) =>
  held(context, valueOf(context.watch(currentCurrency))),
);

/** Only a store scope gives it a value. */
export const storeIdentifier = define<string>('storeIdentifier', () => {
  throw new Error('The store identifier is only known inside a store scope');
});

/**
 * Keyed by product id, so each id has its own async result.
 */
export const productById = asyncFamily<string, Product>(
  'productById',
  (id) =>
    async ({ watch }) =>
      watch(ecommerceApiClient).product(id),
);

/**
 * The store identifier chooses the family member to read, so this depends on being inside a store
 * scope. A product that is loading or failed shows as undefined.
 */
export const currentProduct = define<Product | undefined>('currentProduct', ({ watch }) =>
  valueOf(watch(productById(watch(storeIdentifier)))),
);

export const storeList = define<readonly Product[]>('storeList', ({ watch }) => {
  watch(selectedLanguage);
  watch(selectedCurrency);
  return [];
});

export const storeDetail = define<Product | undefined>('storeDetail', ({ watch }) => {
  watch(currentProduct);
  return undefined;
});

/**
 * Both map levels are typed read-only, so a change means putting a new map in the holder, not
 * editing the current one.
 */
export const storeMap = define<StateHolder<ReadonlyMap<string, ReadonlyMap<string, string>>>>(
  'storeMap',
  (context) => held<ReadonlyMap<string, ReadonlyMap<string, string>>>(context, new Map()),
);

export const storeAmounts = define<ReadonlyMap<string, number>>('storeAmounts', () => new Map());

/**
 * Adds up the amounts and ignores their keys: 2.5 and 1 give 3.5, and an empty map gives 0.
 */
export const storeSum = define<number>('storeSum', ({ watch }) => {
  let sum = 0.0;
  for (const amount of watch(storeAmounts).values()) sum += amount;
  return sum;
});

/**
 * The holder begins at 'notSelected' for each context that builds it.
 */
export const checkoutButtonState = define<StateHolder<CheckoutButtonState>>(
  'checkoutButtonState',
  (context) => held<CheckoutButtonState>(context, 'notSelected'),
);

export const storeChoice = define<string | undefined>('storeChoice', () => undefined);

export const storeNumber = define<number>('storeNumber', () => 0.0);

export const storeText = define<string | undefined>('storeText', () => undefined);

/**
 * The notifier is created per context and disposed with it, so listeners should not outlive the
 * scope they registered in.
 */
export const storeNotifier = define<ChangeNotifier>('storeNotifier', (context) => {
  const notifier = new ChangeNotifier();
  context.onDispose(() => notifier.dispose());
  return notifier;
});

/** What a store scope gives its own copies of, in this order. */
export const STORE_SCOPED = [
  productById,
  currentProduct,
  storeList,
  storeDetail,
  storeNotifier,
  storeMap,
  storeSum,
  storeAmounts,
  checkoutButtonState,
  storeText,
  storeNumber,
  storeChoice,
] as const;
