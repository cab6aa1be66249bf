/** The web configuration of the Firebase project that receives usage events. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId: string;
}

/**
 * A build setting: the Firebase web configuration, or null to send nothing from a browser.
 * Phones read their own configuration from the native project files.
 */
export const firebaseConfig: FirebaseWebConfig | null = null;
