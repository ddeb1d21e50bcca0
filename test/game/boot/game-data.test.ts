/*
 * Checks how DataManager loads its configuration at start and its level files on demand, and how
 * ConfigEditor turns one raw level file into board data. Fixture assets go into the catalog first,
 * a call to DataManager is driven to its end with settle, and the test then looks at the
 * singletons and at how often each path was read. Level files depend on an earlier initConfig,
 * which the second group runs in its own helper. The last group builds ConfigEditor directly from
 * literal files, so no loading is involved there.
 */
import { describe, expect, it } from 'vitest';
import { assetCatalog, loader } from '@engine';
import { Config } from '@game/common/config/Config';
import { Share } from '@game/common/config/share/Share';
import { ConfigEditor } from '@game/dataRes/config/ConfigEditor';
import { DataManager } from '@game/data/DataManager';
import { GameMode } from '@game/game/mode/GameMode';
import { startCore } from '../../support/core-fixture';
import {
  CONFIG_ASSET,
  addGameData,
  addJson,
  levelFile,
  readsOf,
  resetAssets,
  settle,
} from '../../support/boot-fixture';

/**
 * Starts the core with the given host and fills the catalog with the fixture data. The reset comes
 * before addGameData, so the fixture data is still in place when a test runs.
 */
function startData(host: { wechat?: boolean } = {}) {
  const core = startCore({ host });
  resetAssets();
  addGameData();
  return core;
}

describe('initConfig', () => {
  it('reads the two assets with the listener, then the tables from the local folder whatever their query', async () => {
    const { run } = startData();
    const reports: number[] = [];
    await settle(run, DataManager.instance.initConfig({ onProgress: (done) => reports.push(done) }));
    // Only the two assets reach the listener. The three tables are loaded too but add no report,
    // so the list stops at 2.
    expect(reports).toEqual([1, 2]);
    expect(Config.url_resources).toBe('config_remote');
    expect(Config.version).toBe('1.0.8');
    expect(Share.__shareDataArr__?.map((s) => s.imageUrl)).toEqual([
      'sub_package/1.png',
      'sub_package/2.png',
    ]);
    const data = DataManager.instance;
    expect(data.configGameTask.getGameTaskVoByLevel(12)?.star0).toBe(3000);
    expect(data.configNextItemUnitData.getDataArr()).toHaveLength(24);
    // The read is counted under the bare path, without extension or time query.
    expect(readsOf('config_remote/config/GameTask1')).toBe(1);
  });

  it('fetches the tables by URL on WeChat, each with the time as query, reporting nothing', async () => {
    const { run } = startData({ wechat: true });
    const urls: string[] = [];
    // Only the endless table gets a row here and the others are empty arrays, so a row found later
    // in this test can only come from the endless URL.
    loader.setRemoteFetcher((url) => {
      urls.push(url);
      return Promise.resolve(JSON.stringify(url.includes('Endless') ? [{ level: 1, upgrade: 10 }] : []));
    });
    const reports: number[] = [];
    await run.ms(1234);
    await settle(run, DataManager.instance.initConfig({ onProgress: (done) => reports.push(done) }));
    expect(reports).toEqual([1, 2]);
    const base = CONFIG_ASSET.url_resources;
    // The query changes with the clock, so its digits are masked before the URLs and their order
    // are compared.
    expect(urls.map((u) => u.replace(/\?\d+$/, '?<ms>'))).toEqual([
      `${base}/config/GameTask1.json?<ms>`,
      `${base}/config/NextItemUmitData1.json?<ms>`,
      `${base}/config/EndlessNextItemUnitData.json?<ms>`,
    ]);
    // The query has to be a full date in milliseconds. A count since the start of the run, such as
    // the 1234 ms that just passed, would fall far below this bound.
    expect(Number(urls[0]?.split('?')[1])).toBeGreaterThan(Date.UTC(2026, 0, 1));
    // The mode decides which table the lookup uses. In endless mode level 1 gives upgrade 10, the
    // value sent by the fetcher above.
    GameMode.instance.initialize(GameMode.Mode_Endless);
    expect(DataManager.instance.configNextItemUnitData.getVoByLevel(1).upgrade).toBe(10);
  });

  it('fails when any table cannot be had, and builds its readers afresh when run again', async () => {
    const { run } = startData();
    assetCatalog.remove('config_remote/config/EndlessNextItemUnitData');
    await expect(settle(run, DataManager.instance.initConfig())).rejects.toThrow(/EndlessNextItemUnitData/);
    // With the missing table back, a second call must succeed after the failed one, so a failure
    // may not be remembered.
    addJson('config_remote/config/EndlessNextItemUnitData', [{ level: 1 }]);
    const before = DataManager.instance.configGameTask;
    await settle(run, DataManager.instance.initConfig());
    // toBe compares identity, so a reader that was kept and refilled with equal rows would fail
    // here.
    expect(DataManager.instance.configGameTask).not.toBe(before);
  });
});

describe('initEditorConfig', () => {
  // Runs initConfig first, since it sets Config.url_resources to config_remote, the folder the
  // level files are read from.
  async function ready() {
    const core = startData();
    await settle(core.run, DataManager.instance.initConfig());
    return core;
  }

  it('reads a level file once per run and keeps the last one asked for', async () => {
    const { run } = await ready();
    const data = DataManager.instance;
    const first = await settle(run, data.initEditorConfig(12));
    const second = await settle(run, data.initEditorConfig(12));
    // Both calls give the same object, not an equal copy, so a change made through one is seen
    // through the other.
    expect(second).toBe(first);
    expect(data.configEditor).toBe(first);
    expect(first.editorMapVo).toMatchObject({ horizontal: 9, vertical: 8 });
    expect(readsOf('config_remote/config/editor/stage12')).toBe(1);
  });

  it('plays a missing level on the layout of level 6, cached under 6 only, and asks again next time', async () => {
    const { run } = await ready();
    const data = DataManager.instance;
    const standIn = await settle(run, data.initEditorConfig(13));
    // 7 by 9 is the size of the level 6 layout, which shows that the missing level 13 was replaced
    // and not left empty.
    expect(standIn.editorMapVo).toMatchObject({ horizontal: 7, vertical: 9 });
    // The replacement is not stored under 13. If it were, the file added below would never be
    // looked for.
    expect(data.hasLevelFile(13)).toBe(false);
    expect(data.hasLevelFile(6)).toBe(true);
    addJson('config_remote/config/editor/stage13', levelFile(10, 10));
    const own = await settle(run, data.initEditorConfig(13));
    expect(own.editorMapVo).toMatchObject({ horizontal: 10, vertical: 10 });
    // Level 6 was read for the first request only. The second found a file of its own for level
    // 13.
    expect(readsOf('config_remote/config/editor/stage6')).toBe(1);
  });

  it('fails when level 6 cannot be had either', async () => {
    const { run } = await ready();
    assetCatalog.remove('config_remote/config/editor/stage6');
    // The error names stage6 and not stage20, because the fallback is the last file tried.
    await expect(settle(run, DataManager.instance.initEditorConfig(20))).rejects.toThrow(/stage6/);
  });

  it('gives an empty file in endless mode and reads nothing', async () => {
    const { run } = await ready();
    GameMode.instance.initialize(GameMode.Mode_Endless);
    // Level 12 does have a fixture file, so the empty result comes from the mode and not from a
    // missing asset.
    const editor = await settle(run, DataManager.instance.initEditorConfig(12));
    expect(editor.isValid).toBe(false);
    expect(readsOf('config_remote/config/editor/stage12')).toBe(0);
  });
});

describe('a level file', () => {
  // The flag passes as 1, true or the text '1', while 2 is refused. A good flag is not enough
  // either: 11 columns, zero rows or an absent map make the file invalid.
  it.each([
    ['level 83', { isValid: false }, false],
    ['valid by 1', levelFile(), true],
    ['valid by true', { ...levelFile(), isValid: true }, true],
    ['valid by the text 1', { ...levelFile(), isValid: '1' }, true],
    ['flag 2', { ...levelFile(), isValid: 2 }, false],
    ['11 columns', levelFile(11, 10), false],
    ['no rows', levelFile(8, 0), false],
    ['no map', { isValid: 1 }, false],
  ])('%s: valid %s', (_name, file, valid) => {
    expect(new ConfigEditor(file).isValid).toBe(valid);
  });

  it('cuts the size to whole numbers and orders blocks by row, keeping file order within a row', () => {
    // The second number of p is the row. The rows in file order are 3, 0, 2, 3, so the colours
    // come out as 1, 2, 0, 3. Colours 0 and 3 share row 3 and keep file order, although colour 0
    // starts at column 5 and colour 3 at column 0.
    const editor = new ConfigEditor(
      levelFile(9.7, 8, [
        { r: 1, c: 1, t: 0, p: [5, 3] },
        { r: 2, c: 1, t: 1, p: [0, 0] },
        { r: 1, c: 1, t: 2, p: [4, 2] },
        { r: 3, c: 1, t: 3, p: [0, 3] },
      ]),
    );
    expect(editor.editorMapVo).toMatchObject({ horizontal: 9, vertical: 8 });
    expect(editor.editorItemsVo.editorItemsUnitVoArr.map((vo) => vo.colorIndex)).toEqual([1, 2, 0, 3]);
  });

  it('sizes land tiles by kind and gives each kind its item type', () => {
    const editor = new ConfigEditor({
      ...levelFile(),
      stuff: [
        { r: 1, c: 1, t: 40, p: [3, 0] },
        { r: 2, c: 1, t: 10, p: [4, 0] },
      ],
      land: [
        { t: 120, p: [2, 1] },
        { t: 100, p: [0, 4] },
        { t: 110, p: [7, 9] },
      ],
    });
    expect(editor.editorLandVo.editorLandUnitVoArr.map((vo) => [vo.itemType, vo.row, vo.col])).toEqual([
      ['ItemTypeConstant_LandFish', 1, 2],
      ['ItemTypeConstant_LandIce2', 2, 2],
      ['ItemTypeConstant_LandGear', 1, 1],
    ]);
    expect(editor.editorStuffVo.editorStuffUnitVoArr.map((vo) => vo.itemType)).toEqual([
      'ItemTypeConstant_Gear',
      'ItemTypeConstant_Ice1',
    ]);
    expect(editor.isExistNewStuff()).toBe(true);
    expect(new ConfigEditor(levelFile()).isExistNewStuff()).toBe(false);
  });

  it('drops entries that leave the board, with a log line for each', () => {
    const { console } = startCore();
    // On 8 columns a block of width 2 fits at column 6 but not at 7. The next entries sit on row
    // 10 of 10 and at column -1. Width 5 is dropped for the width itself, as columns 0 to 4 exist,
    // and 'x' is no position. The land tile is 2 by 2 and would need column 8.
    const editor = new ConfigEditor(
      {
        ...levelFile(8, 10, [
          { r: 2, c: 1, t: 0, p: [6, 0] },
          { r: 2, c: 1, t: 0, p: [7, 0] },
          { r: 1, c: 1, t: 0, p: [0, 10] },
          { r: 1, c: 1, t: 0, p: [-1, 2] },
          { r: 5, c: 1, t: 0, p: [0, 3] },
          { r: 1, c: 1, t: 0, p: 'x' },
        ]),
        land: [{ t: 100, p: [7, 3] }],
      },
      'stage99',
    );
    // Dropped entries do not make the whole file invalid.
    expect(editor.isValid).toBe(true);
    expect(editor.editorItemsVo.editorItemsUnitVoArr.map((vo) => vo.position)).toEqual([{ x: 6, y: 0 }]);
    expect(editor.editorLandVo.editorLandUnitVoArr).toEqual([]);
    // The second constructor argument labels the log lines: five for blocks and one for the land
    // tile.
    expect(console.calls.filter((c) => String(c.args[0]) === 'stage99')).toHaveLength(6);
  });
});
