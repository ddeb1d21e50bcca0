/** Gameplay constants and table lookups of the global-object layer. */
import { DataLevelPage } from '../data/DataLevelMap';
import { DataStage } from '../data/DataStage';
import { UserManager } from '../managers/UserManager';
import { ENERGY_CD, ENERGY_MAX, ENERGY_PRICE } from './energyRules';
import { GLog } from './GLog';
import {
  getFadeAction,
  getIdleAction,
  getJumpAction,
  getRotateAction,
  getScaleAction,
  getShakeAction,
} from './readyActions';

/** A table row as the lookups see it. */
type Row = object;

/** Equality across number and text, as table lookups compare ids ("102" finds 102). */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return a == null && b == null;
  const scalar = (x: unknown): boolean =>
    typeof x === 'number' || typeof x === 'string' || typeof x === 'boolean';
  if (scalar(a) && scalar(b) && typeof a !== typeof b) return Number(a) === Number(b);
  return false;
}

function field(row: Row, name: string): unknown {
  return (row as Record<string, unknown>)[name];
}

export const GConfig = {
  ENERGY_MAX,
  ENERGY_CD,
  ENERGY_PRICE,
  /** Playable stages. */
  STAGE_MAX: 80,
  STAR_MAX: 3,
  /** Host cloud keys of the rank data. */
  CLOUD: { STAR_POINT: 'sp', STAGE: 'stage' },
  /** The one rewarded-video key. */
  VIDEOAD_DEFAULT: 'DEFAULT',
  /** The keys of the QQ play and instant-games videos that rotate with interstitials, and of a revival. */
  VIDEOAD_ROTATE: 'ROTATE',
  VIDEOAD_REBORN: 'REBORN',
  /** Reward id meaning coins. */
  COIN_ID: 10000,
  /** Reward id meaning gold. */
  GOLD_ID: 10001,
  /** Seconds after the last free award before the next one is offered. */
  OFFLINE_TIMEOUT: 4 * 3600,

  /** Gives every stage row its 0-based position. */
  init(): void {
    DataStage.forEach((row, i) => {
      row.index = i;
    });
  },

  /** The first row whose field equals the value (number and text compare alike), or undefined. */
  getData<T extends Row>(table: readonly T[], fieldName: string, value: unknown): T | undefined {
    return table.find((row) => looseEquals(field(row, fieldName), value));
  },

  /** The wanted field of that row, or undefined when no row matches. */
  getDataValue<T extends Row>(
    table: readonly T[],
    fieldName: string,
    value: unknown,
    wanted: string,
  ): unknown {
    const row = GConfig.getData(table, fieldName, value);
    return row === undefined ? undefined : field(row, wanted);
  },

  /** Coins for clearing a stage: 10 per star (1-3) on a first clear, else 0. */
  getAwardCoin(_score: number, stars: number, firstClear: boolean): number {
    return firstClear && (stars === 1 || stars === 2 || stars === 3) ? 10 * stars : 0;
  },

  /** The coin text: "<thousands>k" from 100000 on (rounded, halves up), else the plain number. */
  getMoneyString(amount: number | string): string {
    const n = Number(amount);
    if (Number.isNaN(n)) {
      GLog.e('GConfig.getMoneyString', amount);
      return String(n);
    }
    return n >= 100000 ? `${Math.round(n / 1000)}k` : String(n);
  },

  /** [stage id, element] of the next stage that introduces an element, from the current one on. */
  getUnlockPreview(): [number, string] {
    const now = UserManager.getChallengeNow();
    const row = DataStage.find((r) => r.unlock !== -1 && (r.index ?? -1) >= now);
    return row ? [row.id, String(row.unlock)] : [0, ''];
  },

  /** The level-map page that holds a stage: the first whose running total of cells exceeds the index. */
  getPageByStage(stageIndex: number): number {
    let total = 0;
    for (let page = 0; page < DataLevelPage.length; page++) {
      total += DataLevelPage[page]?.cellAmount ?? 0;
      if (total > stageIndex) return page;
    }
    return DataLevelPage.length;
  },

  /** The map's y of a page's bottom: the heights of the pages below it. */
  getPagePosY(page: number): number {
    return DataLevelPage.slice(0, Math.max(0, page)).reduce((y, row) => y + row.height, 0);
  },

  getJumpAction,
  getScaleAction,
  getRotateAction,
  getFadeAction,
  getIdleAction,
  getShakeAction,
};
