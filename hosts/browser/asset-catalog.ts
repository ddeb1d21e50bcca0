import { type AssetCatalog, type FileEntry, assetCatalog } from '@engine';
import { type RawModules, addRawModules } from '../raw-modules';

export { type RawModules, addRawModules };

// Every extension the file rules know must be listed here: the bundle holds only what the glob names.
const bundled: RawModules = import.meta.glob(['../../assets/**/*.json', '../../assets/**/*.txt'], {
  query: '?raw',
  import: 'default',
});

/** Adds the files of the project's resource root, bundled by Vite, to a catalog. */
export function addBundledAssets(catalog: AssetCatalog = assetCatalog): FileEntry[] {
  return addRawModules(bundled, '../../assets/', catalog);
}

/** The text of a file of the project's resource root as bundled ("config_remote/config/x.json"), or null. */
export function readBundledFile(file: string): Promise<string> | null {
  const read = bundled[`../../assets/${file}`];
  return read ? read().then((text) => String(text)) : null;
}
