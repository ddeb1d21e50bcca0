import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { KeyValueStorage } from '@engine';

/**
 * Key-value storage kept in a JSON file, written whole (through a temporary file and a rename, so a
 * crash never leaves half a file) on every change. A file that cannot be read as such storage is moved
 * aside to "<file>.corrupt" (or "<file>.corrupt-2", ...) rather than overwritten, and the storage starts
 * empty.
 */
export class JsonFileStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();

  constructor(readonly filePath: string) {
    if (!existsSync(filePath)) return;
    const text = readFileSync(filePath, 'utf8');
    try {
      const data = JSON.parse(text) as unknown;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('not an object');
      for (const [key, value] of Object.entries(data)) {
        if (typeof value !== 'string') throw new Error(`"${key}" is not text`);
        this.map.set(key, value);
      }
    } catch (error) {
      this.map.clear();
      const aside = freeName(`${filePath}.corrupt`);
      renameSync(filePath, aside);
      console.warn(`storage file ${filePath} was unreadable and was moved to ${aside}:`, error);
    }
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
    this.save();
  }

  removeItem(key: string): void {
    if (this.map.delete(key)) this.save();
  }

  private save(): void {
    mkdirSync(dirname(this.filePath), { recursive: true });
    const temp = `${this.filePath}.tmp`;
    writeFileSync(temp, JSON.stringify(Object.fromEntries(this.map)));
    renameSync(temp, this.filePath);
  }
}

/** `name`, or the first of `name-2`, `name-3`, ... that no file has. */
function freeName(name: string): string {
  let candidate = name;
  for (let n = 2; existsSync(candidate); n++) candidate = `${name}-${n}`;
  return candidate;
}
