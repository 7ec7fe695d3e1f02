/** Plain key-value preferences (never secrets). Booleans are written "true" / "false". */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
