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
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    const entry = (): void => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
