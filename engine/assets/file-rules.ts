import type { AssetType } from './asset';
import type { AssetCatalog, RawReader } from './catalog';

/** How resource files map to catalog entries: a file ending in `suffix` is a resource of `type`. */
export interface FileRule {
  /** The file-name ending, dot included; it is dropped from the resource path. */
  suffix: string;
  type: AssetType;
  /** When set, the rule holds only for files under this folder of the resource root. */
  folder?: string;
}

/**
 * The one table both the Node and the browser catalog map files with, so the two cannot disagree.
 * A new kind of resource file (prefab files, say) gets its row here; rules with a folder are tried
 * before those without, then longer suffixes before shorter ones. The browser catalog bundles files
 * by extension: a new extension must be added to its glob too.
 */
export const FILE_RULES: readonly FileRule[] = [
  { suffix: '.json', type: 'json' },
  { suffix: '.txt', type: 'text' },
];

/** A resource file found under the resource root. */
export interface FileEntry {
  /** The resource path: the file's path under the root, "/"-separated, without its suffix. */
  path: string;
  type: AssetType;
  /** The file's path under the root, "/"-separated. */
  file: string;
}

function ruleOrder(a: FileRule, b: FileRule): number {
  return Number(b.folder !== undefined) - Number(a.folder !== undefined) || b.suffix.length - a.suffix.length;
}

/**
 * The entry of one file (given relative to the resource root), or null for files that are no resource:
 * those no rule matches and hidden ones (a name of the path starting with a dot).
 */
export function fileEntryFor(file: string, rules: readonly FileRule[] = FILE_RULES): FileEntry | null {
  const name = file.replace(/\\/g, '/').replace(/^\.?\//, '');
  if (name.split('/').some((part) => part.startsWith('.'))) return null;
  for (const rule of [...rules].sort(ruleOrder)) {
    if (rule.folder !== undefined && !name.startsWith(`${rule.folder.replace(/\/+$/, '')}/`)) continue;
    if (name.length > rule.suffix.length && name.endsWith(rule.suffix)) {
      return { path: name.slice(0, -rule.suffix.length), type: rule.type, file: name };
    }
  }
  return null;
}

/** The entries of a set of files, sorted by path; two files that give one path and type are an error. */
export function fileEntriesFor(
  files: readonly string[],
  rules: readonly FileRule[] = FILE_RULES,
): FileEntry[] {
  const seen = new Map<string, FileEntry>();
  for (const file of files) {
    const entry = fileEntryFor(file, rules);
    if (!entry) continue;
    const key = `${entry.type}:${entry.path}`;
    const other = seen.get(key);
    if (other)
      throw new Error(`"${other.file}" and "${entry.file}" are both the ${entry.type} "${entry.path}"`);
    seen.set(key, entry);
  }
  return [...seen.values()].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

/**
 * Adds resource files to a catalog: the one step both file catalogs (Node's and the browser's) take.
 * `readerOf` gives the reader of a file (relative to the resource root); returns the entries added.
 */
export function addResourceFiles(
  catalog: AssetCatalog,
  files: readonly string[],
  readerOf: (file: string) => RawReader,
  rules: readonly FileRule[] = FILE_RULES,
): FileEntry[] {
  const entries = fileEntriesFor(files, rules);
  for (const entry of entries) catalog.add(entry.path, entry.type, readerOf(entry.file));
  return entries;
}

/** The type of a remote address, from its file suffix (query and fragment ignored); null when unknown. */
export function typeForAddress(pathname: string): AssetType | null {
  const name = pathname.slice(pathname.lastIndexOf('/') + 1).toLowerCase();
  const byRule = fileEntryFor(
    name,
    FILE_RULES.filter((r) => r.folder === undefined),
  );
  if (byRule) return byRule.type;
  if (/\.(png|jpe?g|webp|gif)$/.test(name)) return 'sprite-frame';
  if (/\.(mp3|ogg|wav|m4a)$/.test(name)) return 'audio';
  return null;
}
