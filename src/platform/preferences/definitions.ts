export interface PreferenceStore {
  /** The stored text, or null when absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}
