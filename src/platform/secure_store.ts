/** The operating system's secure store (Keychain / Keystore): the only place for secrets. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
