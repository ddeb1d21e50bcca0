/*
 * Checks how files become typed catalog entries: suffix rules turn file names into resource paths,
 * and two hosts fill an AssetCatalog from one fixture folder, the first by reading the disk, the
 * second from modules bundled by Vite. The Node entries are compared with a literal list and
 * loaded through a ResourceLoader, then serve as the reference for the browser entries. Adding or
 * renaming a fixture file therefore changes the expected list.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  AssetCatalog,
  type FileRule,
  JsonAsset,
  ResourceLoader,
  TextAsset,
  fileEntriesFor,
  typeForAddress,
} from '@engine';
import { addRawModules } from '@hosts/browser/asset-catalog';
import { addAssetFolder } from '@hosts/node/file-catalog';
import { startScene } from '../support/engine-fixture';

const FIXTURE = fileURLToPath(new URL('../support/asset-fixture', import.meta.url));
// The same folder bundled the way the browser catalog bundles the resource root.
const BUNDLED = import.meta.glob(
  ['../support/asset-fixture/**/*.json', '../support/asset-fixture/**/*.txt'],
  {
    query: '?raw',
    import: 'default',
  },
);

describe('file rules', () => {
  it('maps files to resource paths without suffix, preferring folder rules, then longer suffixes', () => {
    const rules: FileRule[] = [
      { suffix: '.json', type: 'json' },
      { suffix: '.prefab.json', type: 'prefab' },
      { suffix: '.json', type: 'particle', folder: 'particle' },
    ];
    // c.prefab.json fits both ".json" and ".prefab.json"; the longer suffix wins, so the path is
    // "c" and not "c.prefab". The folder rule changes the type of particle/fire.json but leaves
    // the folder in its path. d.png has no rule and ".json" would leave an empty name, so neither
    // appears. The result is sorted by path, with backslashes turned into slashes.
    const files = ['a/b.json', 'c.prefab.json', 'particle/fire.json', 'd.png', '.json', 'e\\f.json'];
    expect(fileEntriesFor(files, rules).map((e) => `${e.type} ${e.path}`)).toEqual([
      'json a/b',
      'prefab c',
      'json e/f',
      'particle particle/fire',
    ]);
  });

  // Both rules give the type prefab, so once the suffixes are cut the two files share the path "x"
  // as well as the type.
  it('refuses two files that would be the same resource', () => {
    expect(() =>
      fileEntriesFor(
        ['x.json', 'x.prefab.json'],
        [
          { suffix: '.json', type: 'prefab' },
          { suffix: '.prefab.json', type: 'prefab' },
        ],
      ),
    ).toThrow(/"x.json" and "x.prefab.json" are both the prefab "x"/);
  });

  it.each([
    ['/config/GameTask1.json', 'json'],
    ['/notice.TXT', 'text'],
    ['/avatar/132.png', 'sprite-frame'],
    ['/bgm.mp3', 'audio'],
    ['/api/v1', null],
  ])('types the remote address %s as %s', (pathname, type) => {
    expect(typeForAddress(pathname)).toBe(type);
  });
});

describe('file catalogs', () => {
  it('scans a folder into entries that load as their types, skipping hidden and unknown files', async () => {
    const { run } = startScene();
    const catalog = new AssetCatalog();
    const entries = addAssetFolder(catalog, FIXTURE);
    expect(entries.map((e) => `${e.type} ${e.path}`)).toEqual([
      'json config/Share',
      'json config/config',
      'text config/notes',
      'json config/sub/rows',
      'json config_remote/config/GameTask1',
    ]);
    const loader = new ResourceLoader(catalog);
    const load = loader.loadArray(['config/config', 'config/notes']);
    // The frame has to run before the await, because loads settle on a frame and nothing else
    // steps one here.
    await run.frames(1);
    const [config, notes] = await load;
    expect((config as JsonAsset).json).toEqual({ version: 3 });
    expect((notes as TextAsset).text).toBe('hello\n');
  });

  it('fails clearly on a missing folder', () => {
    expect(() => addAssetFolder(new AssetCatalog(), `${FIXTURE}/absent`)).toThrow(
      /cannot read the asset folder/,
    );
  });

  it('gives the browser the same entries and contents as Node', async () => {
    const nodeCatalog = new AssetCatalog();
    const browserCatalog = new AssetCatalog();
    const fromNode = addAssetFolder(nodeCatalog, FIXTURE);
    // The glob keys start with this prefix, and the paths match those from Node only once it is
    // cut off.
    const fromBrowser = addRawModules(BUNDLED, '../support/asset-fixture/', browserCatalog);
    expect(fromBrowser).toEqual(fromNode);
    // The bundled modules arrive by real I/O, so their raw contents are compared without frames.
    for (const { path, type } of fromNode) {
      expect(await browserCatalog.find(path, type)!.read()).toEqual(
        await nodeCatalog.find(path, type)!.read(),
      );
    }
  });
});
