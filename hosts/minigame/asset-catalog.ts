import { type AssetCatalog, type FileEntry, assetCatalog } from '@engine';
import { addRawModules } from '../raw-modules';

// The package carries every resource file but the game tables, which the chat app's build fetches
// from its remote resource base; they are read at build time, so the package needs no file access.
const packaged: Record<string, unknown> = import.meta.glob(
  ['../../assets/**/*.json', '../../assets/**/*.txt', '!../../assets/config_remote/**'],
  { query: '?raw', import: 'default', eager: true },
);

/** Adds the package's resource files to a catalog. */
export function addPackagedAssets(catalog: AssetCatalog = assetCatalog): FileEntry[] {
  const lazy = Object.fromEntries(Object.entries(packaged).map(([k, v]) => [k, () => Promise.resolve(v)]));
  return addRawModules(lazy, '../../assets/', catalog);
}
