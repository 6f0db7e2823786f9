// placeholder: owner replaces (helper "diagnostics")

export interface FlurryClient {
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void>;
}
