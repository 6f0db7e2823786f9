import { ListenerSet } from '../../base/listener-set';

/** Kept minimal: no screen of this build shows commerce or language data. */
export interface Language {
  readonly code: string;
  readonly name: string;
}

export interface Currency {
  readonly code: string;
  readonly name: string;
}

export interface Product {
  readonly id: string;
  readonly title: string;
}

export type CheckoutButtonState = 'notSelected' | 'selected';

/** Where the app's languages come from; empty when no store backs them. */
export interface LanguageSource {
  readonly languagesUrl?: string;
}

export interface EcommerceApiClient {
  currencies(): Promise<readonly Currency[]>;
  currentCurrency(): Promise<Currency>;
  product(id: string): Promise<Product>;
}

/** Tells its listeners that something changed, without saying what. */
export class ChangeNotifier {
  private readonly listeners = new ListenerSet();

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  notifyListeners(): void {
    this.listeners.emit();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
