/*
 * Keeps the key-value store in the page's localStorage, calling it directly and synchronously.
 */
import type { KeyValueStore } from '../store';

export class LocalStorageStore implements KeyValueStore {
  get(key: string): string | null {
    return localStorage.getItem(key);
  }

  set(key: string, value: string): void {
    localStorage.setItem(key, value);
  }
}
