/*
 * Checks that ResourceManager loads prefabs in groups and keeps what it has loaded. Every path a
 * test may need is put into the catalog first, then the registry is asked for groups or single
 * prefabs, and the read counts show whether a second request touched the catalog again. The common
 * group is the exception, as it is built anew on each call.
 */
import { describe, expect, it } from 'vitest';
import { assetCatalog } from '@engine';
import { ResourceManager } from '@game/data/ResourceManager';
import { CAT_HEAD_KINDS } from '@assets/prefab/board/cat-heads';
import {
  ResPrefabCatHeadItems,
  ResPrefabCommon,
  ResPrefabGame,
  ResPrefabItem,
  ResPrefabStuffItem,
} from '@game/dataRes/resPrefab/groups';
import { startCore } from '../../support/core-fixture';
import { addPrefab, addPrefabs, reads, readsOf, resetAssets, settle } from '../../support/boot-fixture';

const LAND_PATHS = [
  'prefab/land/LandIce',
  'prefab/land/LandGear',
  'prefab/land/LandFish',
  'prefab/land/LandClaw',
];

/**
 * Registers every group plus the prefabs that are loaded one by one. Of the power-ups only 0 and 1
 * are added, so a request for number 4 fails in the last test.
 */
function startRegistry() {
  const core = startCore();
  resetAssets();
  addPrefabs(
    ResPrefabCommon.PATHS,
    ResPrefabGame.PATHS,
    ResPrefabItem.PATHS,
    ResPrefabCatHeadItems.PATHS,
    ResPrefabStuffItem.PATHS,
    LAND_PATHS,
    ['prefab/UserPositiveProp0', 'prefab/UserPositiveProp1', 'prefab/AddStepOrTime', 'prefab/UserCoinProp'],
  );
  return core;
}

/**
 * Sums the reads over all paths, so a difference of 0 between two moments means that nothing at
 * all was loaded.
 */
function totalReads(): number {
  return [...reads.values()].reduce((a, b) => a + b, 0);
}

describe('the prefab registry', () => {
  it('holds every group under its field names, in the sizes of the groups', () => {
    expect(ResPrefabGame.PATHS).toHaveLength(8);
    expect(ResPrefabItem.PATHS).toHaveLength(26);
    // The order of PATHS matters here, so the first and last entries are pinned as well as the
    // length.
    expect(ResPrefabItem.PATHS[0]).toBe('prefab/Item11');
    expect(ResPrefabItem.PATHS[25]).toBe('prefab/stuff/ColorItem');
    expect(ResPrefabStuffItem.PATHS).toHaveLength(10);
    expect(ResPrefabCatHeadItems.PATHS).toHaveLength(CAT_HEAD_KINDS.length);
  });

  it('loads the game groups once per run: the second game scene loads nothing and gets power-up 0 again', async () => {
    const { run } = startRegistry();
    const registry = ResourceManager.instance;
    let reports = 0;
    const first = await settle(run, registry.initPrefabs({ onProgress: () => reports++ }));
    // One report for each prefab: 8 for the game group, 26 for items, 13 for cat heads and 1 for
    // power-up 0. The stuff and common groups are not part of this call.
    expect(reports).toBe(8 + 26 + 13 + 1);
    expect(first.path).toBe('prefab/UserPositiveProp0');
    expect(registry.resPrefabItem?.PrefabItem31.path).toBe('prefab/Item31');
    // Callers build field names from a number, so getPrefab must find them by string. Renaming a
    // field would break such lookups without a type error.
    expect(registry.resPrefabItem?.getPrefab(`PrefabLightning${4}`)?.path).toBe('prefab/Lightning4');
    expect(registry.resPrefabGame?.getPrefab('PrefabGridBgItem1')?.path).toBe('prefab/GridBgItem1');
    const before = totalReads();
    reports = 0;
    expect(await settle(run, registry.initPrefabs({ onProgress: () => reports++ }))).toBe(first);
    expect([totalReads() - before, reports]).toEqual([0, 0]);
  });

  it('keeps the groups loaded before a failure and loads only the rest on the next try', async () => {
    const { run } = startRegistry();
    // Breaks the cat-head group only. The item group is loaded before it, so it is already
    // complete when the call fails.
    assetCatalog.remove('prefab/catHead/CatHeadItem100');
    const registry = ResourceManager.instance;
    await expect(settle(run, registry.initPrefabs())).rejects.toThrow(/CatHeadItem100/);
    expect(registry.resPrefabItem).not.toBeNull();
    addPrefab('prefab/catHead/CatHeadItem100');
    await settle(run, registry.initPrefabs());
    // One read over both tries shows that the retry skipped the item group.
    expect(readsOf('prefab/Item11', 'prefab')).toBe(1);
    // A kind without a prefab gives null and does not throw.
    expect(registry.resPrefabCatHeadItems?.getPrefabCatHead(5)).toBeNull();
    expect(registry.resPrefabCatHeadItems?.getPrefabCatHead(120)?.path).toBe('prefab/catHead/CatHeadItem120');
  });

  it('loads the stuff group on the first level that needs it, and the common group on every call', async () => {
    const { run } = startRegistry();
    const registry = ResourceManager.instance;
    expect(registry.resPrefabStuffItem).toBeNull();
    const stuff = await settle(run, registry.initPrefabsIceStoneCake());
    expect(stuff.getPrefab(`PrefabStoneItem${2}1`)?.path).toBe('prefab/stuff/StoneItem21');
    expect(await settle(run, registry.initPrefabsIceStoneCake())).toBe(stuff);
    const common = await settle(run, registry.initPrefabsCommon());
    expect(common.PrefabToast.path).toBe('prefab/Toast');
    // Unlike the stuff group above, a repeated call gives a new common group, so a reference held
    // from an earlier call is no longer the current one.
    expect(await settle(run, registry.initPrefabsCommon())).not.toBe(common);
  });

  it('loads single prefabs and land tiles on first request and keeps them', async () => {
    const { run } = startRegistry();
    const registry = ResourceManager.instance;
    const add = await settle(run, registry.getCoinPropAddStepOrTime());
    expect(await settle(run, registry.getCoinPropAddStepOrTime())).toBe(add);
    // Once loaded, the prefab can also be had without waiting, through the group's own getter.
    expect(registry.resUserCoinProp.getPrefabAddStepOrTime()).toBe(add);
    expect((await settle(run, registry.getUserPositiveProp(1))).path).toBe('prefab/UserPositiveProp1');
    const fish = await settle(run, registry.getPrefabLandItem(120));
    // The land code selects the prefab: 120 leads to LandFish.
    expect(fish?.getPrefabLandItem()?.path).toBe('prefab/land/LandFish');
    expect(await settle(run, registry.getPrefabLandItem(120))).toBe(fish);
    expect(readsOf('prefab/land/LandFish', 'prefab')).toBe(1);
    // A code that is not a land tile resolves to null, while a prefab missing from the catalog, as
    // in the next call, rejects.
    expect(await settle(run, registry.getPrefabLandItem(20))).toBeNull();
    await expect(settle(run, registry.getUserPositiveProp(4))).rejects.toThrow(/UserPositiveProp4/);
  });
});
