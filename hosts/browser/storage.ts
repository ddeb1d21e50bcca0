import type { KeyValueStorage } from '@engine';

/**
 * Storage over the page's `localStorage`. The store is looked up at each call, so a page whose
 * storage is blocked (private mode, disabled cookies) throws from the call, as the interface says.
 */
export class BrowserStorage implements KeyValueStorage {
  constructor(private readonly store: () => Storage = () => window.localStorage) {}

  getItem(key: string): string | null {
    return this.store().getItem(key);
  }

  setItem(key: string, value: string): void {
    this.store().setItem(key, value);
  }

  removeItem(key: string): void {
    this.store().removeItem(key);
  }
}
