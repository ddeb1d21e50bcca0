/**
 * The prefab registry: the prefabs of the notice layer, the board, the pieces, the effects, the
 * targets, the boosters, the power-ups and the land tiles, loaded in groups the first time they are
 * needed and kept for the whole run.
 */
import type { Prefab } from '@engine';
import { CCLoadUtil, type LoadProgressListener } from '../common/load/CCLoadUtil';
import {
  ResLevelTask,
  ResPrefabCatHeadItems,
  ResPrefabCommon,
  ResPrefabGame,
  ResPrefabItem,
  ResPrefabStuffItem,
} from '../dataRes/resPrefab/groups';
import { type ResPrefabLandBase, ResPrefabLandItem } from '../dataRes/resPrefab/ResPrefabLandItem';
import { ResUserCoinProp, ResUserPositiveProp } from '../dataRes/resPrefab/ResUserCoinProp';

type GroupClass<T> = { readonly PATHS: readonly string[]; new (prefabs: readonly Prefab[]): T };

async function loadGroup<T>(cls: GroupClass<T>, listener?: LoadProgressListener | null): Promise<T> {
  const prefabs = await CCLoadUtil.loadResPrefabArray(cls.PATHS, listener);
  return new cls(prefabs);
}

async function loadOne(path: string, listener?: LoadProgressListener | null): Promise<Prefab> {
  const [prefab] = await CCLoadUtil.loadResPrefabArray([path], listener);
  return prefab!;
}

export class ResourceManager {
  private static _instance: ResourceManager | null = null;

  /** The registry, made on first use. */
  static get instance(): ResourceManager {
    return (ResourceManager._instance ??= new ResourceManager());
  }

  resPrefabCommon: ResPrefabCommon | null = null;
  resPrefabGame: ResPrefabGame | null = null;
  resPrefabItem: ResPrefabItem | null = null;
  resPrefabCatHeadItems: ResPrefabCatHeadItems | null = null;
  resPrefabStuffItem: ResPrefabStuffItem | null = null;
  resLevelTask: ResLevelTask | null = null;
  readonly resUserCoinProp = new ResUserCoinProp();
  readonly resUserPositiveProp = new ResUserPositiveProp();
  readonly resPrefabLandItem = new ResPrefabLandItem();

  /** Loads the message and toast prefabs, on every call, replacing the holder. */
  async initPrefabsCommon(listener?: LoadProgressListener | null): Promise<ResPrefabCommon> {
    this.resPrefabCommon = await loadGroup(ResPrefabCommon, listener);
    return this.resPrefabCommon;
  }

  /**
   * Loads the game, items and cat-head groups that are not loaded yet, one after another, then gives
   * the prefab of power-up 0. From the second game scene of a run on it loads nothing.
   */
  async initPrefabs(listener?: LoadProgressListener | null): Promise<Prefab> {
    this.resPrefabGame ??= await loadGroup(ResPrefabGame, listener);
    this.resPrefabItem ??= await loadGroup(ResPrefabItem, listener);
    this.resPrefabCatHeadItems ??= await loadGroup(ResPrefabCatHeadItems, listener);
    return this.getUserPositiveProp(0, listener);
  }

  /** The ice, stone, cake and saw group, loaded when it is not yet. */
  async initPrefabsIceStoneCake(listener?: LoadProgressListener | null): Promise<ResPrefabStuffItem> {
    this.resPrefabStuffItem ??= await loadGroup(ResPrefabStuffItem, listener);
    return this.resPrefabStuffItem;
  }

  /** The target-display group, loaded on the first request. */
  async getPrefabTaskLevel(): Promise<ResLevelTask> {
    this.resLevelTask ??= await loadGroup(ResLevelTask);
    return this.resLevelTask;
  }

  /** The booster player's prefab. */
  async getUserCoinProp(): Promise<Prefab> {
    const holder = this.resUserCoinProp;
    const kept = holder.getPrefabUserCoinProp();
    if (kept) return kept;
    const prefab = await loadOne(ResUserCoinProp.PATH_USER_COIN_PROP);
    holder.addPrefabUserCoinProp(prefab);
    return prefab;
  }

  /** The "five more steps / fifteen more seconds" pop-up. */
  async getCoinPropAddStepOrTime(listener?: LoadProgressListener | null): Promise<Prefab> {
    const holder = this.resUserCoinProp;
    const kept = holder.getPrefabAddStepOrTime();
    if (kept) return kept;
    const prefab = await loadOne(ResUserCoinProp.PATH_ADD_STEP_OR_TIME, listener);
    holder.addPrefabAddStepOrTime(prefab);
    return prefab;
  }

  /** The prefab of power-up `index` (0-4). */
  async getUserPositiveProp(index: number, listener?: LoadProgressListener | null): Promise<Prefab> {
    const holder = this.resUserPositiveProp;
    const kept = holder.getPrefabPositiveProp(index);
    if (kept) return kept;
    const prefab = await loadOne(ResUserPositiveProp.pathOf(index), listener);
    holder.addPrefabPositiveProp(index, prefab);
    return prefab;
  }

  /** The land holder of a land kind once its prefab is loaded; null for a code that is no land kind. */
  async getPrefabLandItem(kind: number): Promise<ResPrefabLandBase | null> {
    return (await this.resPrefabLandItem.getLand(kind)) ?? null;
  }
}
