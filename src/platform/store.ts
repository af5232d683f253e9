export interface KeyValueStore {
  /** The stored text under the key, or null when there is none. */
  get(key: string): string | null;
  /** Stores the text under the key; it survives restarts of the app. */
  set(key: string, value: string): void;
}
