import { type AssetCatalog, type FileEntry, addResourceFiles, assetCatalog } from '@engine';

/** Lazy loaders of file text, keyed by module path, as `import.meta.glob` with `?raw` gives them. */
export type RawModules = Record<string, () => Promise<unknown>>;

/** Adds lazily loaded modules to a catalog; `base` is the module-path prefix of the resource root. */
export function addRawModules(
  modules: RawModules,
  base: string,
  catalog: AssetCatalog = assetCatalog,
): FileEntry[] {
  const prefix = base.endsWith('/') ? base : `${base}/`;
  const byFile = new Map<string, () => Promise<unknown>>();
  for (const [key, read] of Object.entries(modules)) {
    if (key.startsWith(prefix)) byFile.set(key.slice(prefix.length), read);
  }
  return addResourceFiles(catalog, [...byFile.keys()], (file) => async () => {
    const text = await byFile.get(file)!();
    if (typeof text !== 'string') throw new Error(`"${file}" was not bundled as text`);
    return text;
  });
}
