/** Raw storage of the login credential entries; entry names use only letters, digits, ".", "-", "_". */
export interface SecureStore {
  /** The stored text, or null when the entry is absent. */
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  deleteItem(name: string): Promise<void>;
}

/** The platform's form: the .native and .web twins provide it; no other platform has one. */
export function createSecureStore(): SecureStore {
  throw new Error('No secure store on this platform');
}
