import type { KeyValueStorage } from './services';

/** Storage kept in memory: the headless default, and a base for tests that make storage fail. */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  /** Every stored key, for tests. */
  keys(): string[] {
    return [...this.map.keys()];
  }
}
