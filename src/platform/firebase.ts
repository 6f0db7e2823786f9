// placeholder: owner replaces (helper "diagnostics")

export interface FirebaseFacility {
  initializeApp(): Promise<void>;
}

export function createPlaceholderFirebase(): FirebaseFacility {
  return { initializeApp: () => Promise.reject(new Error('Firebase is not available yet')) };
}
