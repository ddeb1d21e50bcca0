import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AssetCatalog, type FileEntry, addResourceFiles, assetCatalog } from '@engine';

/** The project's resource root. */
export const PROJECT_ASSET_ROOT = fileURLToPath(new URL('../../assets', import.meta.url));

/** Every file under a folder, "/"-separated and relative to it. */
export function listFiles(root: string, under = ''): string[] {
  const out: string[] = [];
  for (const item of readdirSync(join(root, under), { withFileTypes: true })) {
    const rel = under === '' ? item.name : `${under}/${item.name}`;
    if (item.isDirectory()) out.push(...listFiles(root, rel));
    else if (item.isFile()) out.push(rel);
  }
  return out;
}

/**
 * Adds the resource files of a folder to a catalog, mapped by the shared file rules. Files are read when
 * loaded, synchronously, so that a headless load depends on engine frames alone, never on I/O timing.
 */
export function addAssetFolder(
  catalog: AssetCatalog = assetCatalog,
  root: string = PROJECT_ASSET_ROOT,
): FileEntry[] {
  let files: string[];
  try {
    files = listFiles(root);
  } catch (error) {
    throw new Error(`cannot read the asset folder "${root}"`, { cause: error });
  }
  return addResourceFiles(catalog, files, (file) => () => readFileSync(join(root, file), 'utf8'));
}
