import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname } from 'node:path';
import type { ConsoleOutput, KeyValueStorage } from '@engine';
import { readStoredValues } from './stored-values';

/**
 * Key-value storage kept in a JSON file, written whole (through a temporary file and a rename, so a
 * crash never leaves half a file) on every change.
 *
 * A file that is damaged keeps every value that can still be read: the file as it was is moved aside
 * to "<file>.corrupt" (or "<file>.corrupt-2", ...), the values read from it are written back, and a
 * warning goes to the log. A path that is a folder or cannot be opened is refused when the storage is
 * made, with an error that names it.
 */
export class JsonFileStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();

  constructor(
    readonly filePath: string,
    log: Pick<ConsoleOutput, 'warn'> = console,
  ) {
    checkOpenable(filePath);
    if (!existsSync(filePath)) return;
    const text = readFileSync(filePath, 'utf8');
    const { values, problems } = readStoredValues(text);
    for (const [key, value] of values) this.map.set(key, value);
    if (problems.length === 0) return;
    const aside = freeName(`${filePath}.corrupt`);
    renameSync(filePath, aside);
    this.save();
    log.warn(
      `storage file ${filePath} was damaged (${problems.join('; ')}): kept ${values.length} value(s), the file as it was is in ${aside}`,
    );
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

/** Throws, naming the path, unless the storage file can be read and written (or made). */
function checkOpenable(filePath: string): void {
  const refuse = (why: string, cause?: unknown): never => {
    throw new Error(`the storage file ${filePath} cannot be opened: ${why}`, { cause });
  };
  if (existsSync(filePath)) {
    if (statSync(filePath).isDirectory()) refuse('it is a folder');
    try {
      accessSync(filePath, constants.R_OK | constants.W_OK);
    } catch (error) {
      refuse('it cannot be read and written', error);
    }
    return;
  }
  const folder = dirname(filePath);
  try {
    mkdirSync(folder, { recursive: true });
    accessSync(folder, constants.W_OK);
  } catch (error) {
    refuse(`its folder ${folder} cannot be made or written`, error);
  }
}

/** `name`, or the first of `name-2`, `name-3`, ... that no file has. */
function freeName(name: string): string {
  let candidate = name;
  for (let n = 2; existsSync(candidate); n++) candidate = `${name}-${n}`;
  return candidate;
}
