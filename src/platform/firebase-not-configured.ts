/** A build without Firebase web options: nothing of Firebase, not even its facility's code, loads. */
export class FirebaseNotConfiguredError extends Error {
  constructor() {
    super('Firebase is not configured: this build has no Firebase options (VITE_FIREBASE_OPTIONS)');
    this.name = 'FirebaseNotConfiguredError';
  }
}
