/** Ports to the phone. Screens and logic reach platform facilities only through these. */

export interface EncryptedStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type Unsubscribe = () => void;

/** How a build's session travels to the backend. */
export interface SessionCarrier {
  /** Named to the backend on every request ("X-Vaidora-Client"); "web" asks it for a cookie session. */
  readonly client: 'android' | 'web';
  /** The backend keeps the session in an httpOnly cookie; the app keeps only a mark that one exists. */
  readonly inCookie: boolean;
  /** The fetch credentials mode: the web build's cookie must also reach a backend on another port. */
  readonly credentials: RequestCredentials;
}
