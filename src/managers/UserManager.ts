/**
 * The player's state: energy, balances, items and per-stage progress, kept locally under the user-data
 * prefix and mirrored to the gateway. Local changes apply at once; replies fill in later.
 */
import { platform } from '@engine';
import { GApp, GQQPlay, GWechat } from '../base/flags';
import { ENERGY_CD, ENERGY_MAX } from '../base/energyRules';
import { GConfig } from '../base/GConfig';
import { GLog } from '../base/GLog';
import type { GatewayReply } from '../base/HTTP';
import { PLEvent } from '../base/PLEvent';
import { getUserData, setUserData } from '../common/utils/userData';
import { DataShop } from '../data/DataShop';
import { DataStage } from '../data/DataStage';
import { AppManager } from './AppManager';
import { type EnergyPayload, GConnectMgr } from './ConnectManager';
import { GEventMgr } from './EventManager';
import { QQManager } from './QQManager';
import { WechatManager } from './WechatManager';
import { FOLDER_AUDIO, MusicManager } from '../music/MusicManager';

/** Item id to count; a count may arrive as numeric text. */
export type ItemCounts = Record<string, number | string>;

/** The player's save record kept on the server, fields in this order. */
export interface UserSaveRecord {
  totalPoint?: unknown;
  shareAward?: unknown;
  challenge?: string;
  failureLog?: string;
  replayLog?: string;
  rookieStatus?: unknown;
  pets?: unknown;
  petCell?: unknown;
  scores?: Array<number | null>;
}

/** Energy gained from the energy items. */
const ENERGY_ITEMS: Readonly<Record<string, number>> = { 101: 1, 102: 5, 103: ENERGY_MAX };
/** What a level costs. */
export const LEVEL_ENERGY_COST = 5;

const RECORD_FIELDS = [
  'totalPoint',
  'shareAward',
  'challenge',
  'failureLog',
  'replayLog',
  'rookieStatus',
  'pets',
  'petCell',
  'scores',
] as const;

function readScores(): Array<number | null> {
  const text = getUserData('scores');
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.map((v) => (typeof v === 'number' ? v : null));
  } catch {
    // Falls through to the log below.
  }
  GLog.e('UserManager.init scores unreadable', text);
  return [];
}

function digitAt(text: string, index: number): number {
  const n = Number(text.charAt(index));
  return text.length > index && Number.isFinite(n) ? n : 0;
}

/** The text with the digit at the index (appended at the end); null for an index beyond the end. */
function withDigit(text: string, index: number, digit: number): string | null {
  if (index > text.length) return null;
  return text.slice(0, index) + String(digit) + text.slice(index + 1);
}

export const UserManager = {
  /** The gateway login has succeeded. */
  bSync: false,
  key: {
    totalPoint: 'totalPoint',
    userLogin: 'userLogin',
    shareAward: 'shareAward',
    gameJson: 'gameJson',
    challenge: 'challenge',
    failureLog: 'failureLog',
    replayLog: 'replayLog',
    pets: 'pets',
    petCell: 'petCell',
    rookieStatus: 'rookieStatus',
    scores: 'scores',
    replayer: 'replayer',
  },
  /** The 0-based stage chosen for play. */
  currentStage: null as number | null,
  focusSet: {} as Record<string, boolean>,
  point: 0,
  revertTimes: 0,
  /** The first run of the program on this device. */
  bNewPlayer: false,
  /** One star digit per 0-based stage. */
  challenge: '',
  /** One failure digit (0-5) per stage. */
  failureLog: '',
  /** One play digit (0-9) per stage. */
  replayLog: '',
  /** Best points per stage; a hole is a stage never scored. */
  scores: [] as Array<number | null>,
  coin: 0,
  gold: 0,
  energy: ENERGY_MAX as number,
  item: {} as ItemCounts,
  /** The server second at which energy is full. */
  energyTime: undefined as number | undefined,
  /** Energy points still to regenerate. */
  energyLack: undefined as number | undefined,
  totalPoint: undefined as unknown,
  shareAward: undefined as unknown,
  rookieStatus: undefined as unknown,
  pets: undefined as unknown,
  petCell: undefined as unknown,

  /** The start-up reset from local storage. */
  init(): void {
    const u = UserManager;
    u.currentStage = null;
    u.focusSet = {};
    u.point = 0;
    u.revertTimes = 0;
    u.bNewPlayer = !getUserData(u.key.replayer);
    setUserData(u.key.replayer, '1');
    u.challenge = getUserData(u.key.challenge) ?? '';
    u.failureLog = getUserData(u.key.failureLog) ?? '';
    u.replayLog = getUserData(u.key.replayLog) ?? '';
    u.scores = readScores();
    u.coin = 0;
    u.energy = ENERGY_MAX;
    u.gold = 0;
    u.item = {};
  },

  /** No stars anywhere and the first run on this device. */
  isNewUser(): boolean {
    return UserManager.challenge === '' && UserManager.bNewPlayer;
  },

  /** The 0-based stage to play next: the first without stars, at most the last stage. */
  getChallengeNow(): number {
    let i = 0;
    while (i < DataStage.length && digitAt(UserManager.challenge, i) > 0) i++;
    return Math.min(i, DataStage.length - 1);
  },

  /** The stars of a stage. */
  getChallengeState(index: number): number {
    return digitAt(UserManager.challenge, index);
  },

  getFailureLogByIndex(index: number): number {
    return digitAt(UserManager.failureLog, index);
  },

  getReplayLogByIndex(index: number): number {
    return digitAt(UserManager.replayLog, index);
  },

  /** Stores a stage's stars (unless more are stored) and its best points, saves and, when allowed, uploads. */
  setChallengeState(index: number, stars: number, points: number): void {
    const u = UserManager;
    if (index > u.challenge.length) {
      GLog.e('UserManager.setChallengeState error', index, u.challenge);
      return;
    }
    if (digitAt(u.challenge, index) > stars) return;
    u.challenge = withDigit(u.challenge, index, stars) ?? u.challenge;
    const best = u.scores[index];
    if (points > (typeof best === 'number' ? best : 0)) {
      while (u.scores.length < index) u.scores.push(null);
      u.scores[index] = points;
    }
    GLog.d('UserManager.setChallengeState', index, stars, points, u.challenge);
    u.saveUserData(true);
    if (GApp && !AppManager.bLogined) return;
    u.uploadRank();
    GConnectMgr.httpRequest({ m: 'Main', a: 'saveStagePoint', stage: index, point: points });
  },

  /** One more play of the stage (at most 9), saved. */
  addReplayLogByIndex(index: number): void {
    const u = UserManager;
    const count = digitAt(u.replayLog, index) + 1;
    const text = withDigit(u.replayLog, index, count);
    if (text === null) {
      GLog.e('UserManager.addReplayLogByIndex error', index, u.replayLog);
      return;
    }
    if (count > 9) return;
    u.replayLog = text;
    GLog.d('UserManager.addReplayLogByIndex', index, count, text);
    u.saveUserData(true);
  },

  /** `n` more failures of the stage (at most 5), saved; 0 rewrites the digit as it is. */
  addFailureLogByIndex(index: number, n: number): void {
    const u = UserManager;
    const count = digitAt(u.failureLog, index) + n;
    const text = withDigit(u.failureLog, index, count);
    if (text === null) {
      GLog.e('UserManager.addFailureLogByIndex error', index, u.failureLog);
      return;
    }
    if (count > 5) return;
    u.failureLog = text;
    GLog.d('UserManager.addFailureLogByIndex', index, count, text);
    u.saveUserData(true);
  },

  /** Changes the coins at once (never below 0), tells the server, then calls back. */
  changeCoin(delta: number, callback?: () => void): void {
    const u = UserManager;
    if (u.coin + delta < 0) {
      GLog.e('UserManager.changeCoin coin not enough');
      return;
    }
    u.coin += delta;
    GEventMgr.dispatchEvent(PLEvent.GAME_INFO_CHANGE);
    GConnectMgr.httpRequest({ m: 'Main', a: 'changeCoin', change: delta });
    callback?.();
  },

  /** Sum of all star digits. */
  getUserStar(): number {
    let sum = 0;
    for (let i = 0; i < UserManager.challenge.length; i++) sum += digitAt(UserManager.challenge, i);
    return sum;
  },

  /** Sum of the best points (holes count 0). */
  getTotalScore(): number {
    let sum = 0;
    for (const s of UserManager.scores) if (typeof s === 'number') sum += s;
    return sum;
  },

  /** Works out the points still to regenerate after any change. */
  recomputeEnergyLack(): void {
    const u = UserManager;
    if (u.energy >= ENERGY_MAX) u.energyLack = 0;
    else if (u.energyTime !== undefined)
      u.energyLack = Math.ceil((u.energyTime - GConnectMgr.getServerTs()) / ENERGY_CD);
  },

  /** Takes energy and its time from a reply payload. */
  onEnergy(payload: EnergyPayload | null | undefined): void {
    if (
      payload?.energy === undefined ||
      payload.energy === null ||
      payload.energyTime === undefined ||
      payload.energyTime === null
    ) {
      GLog.e('UserManager.onEnergy', payload);
      return;
    }
    UserManager.energy = Number(payload.energy);
    UserManager.energyTime = Number(payload.energyTime);
    UserManager.recomputeEnergyLack();
    GEventMgr.dispatchEvent(PLEvent.GAME_INFO_CHANGE);
  },

  /** Changes the energy at once (0-30) and tells the server. */
  changeEnergy(delta: number): void {
    const u = UserManager;
    u.energy = Math.min(ENERGY_MAX, Math.max(0, u.energy + delta));
    if (u.energyTime !== undefined) u.energyTime -= delta * ENERGY_CD;
    u.recomputeEnergyLack();
    GEventMgr.dispatchEvent(PLEvent.GAME_INFO_CHANGE);
    GLog.d('UserManager.changeEnergy', u.energy, delta);
    GConnectMgr.httpRequest(
      { m: 'Main', a: 'changeEnergy', change: delta },
      (reply: GatewayReply<EnergyPayload>) => {
        if (reply.data?.res) u.onEnergy(reply.data.res);
      },
    );
  },

  /** Pays the energy of a level (5 unless given); when short, asks for the energy or invite panel. */
  spendEnergy(cost?: number): boolean {
    const c = cost || LEVEL_ENERGY_COST;
    GLog.d('UserManager.spendEnergy', c);
    if (UserManager.energy >= c) {
      UserManager.changeEnergy(-c);
      return true;
    }
    const price = Number(GConfig.getDataValue(DataShop, 'id', 102, 'price'));
    const energyItems =
      UserManager.getItemNum(101) + UserManager.getItemNum(102) + UserManager.getItemNum(103);
    const offerEnergy = GApp || UserManager.coin >= price || energyItems > 0;
    GEventMgr.dispatchEvent(offerEnergy ? PLEvent.SHOW_PANEL_ENERGY : PLEvent.SHOW_PANEL_INVITE);
    return false;
  },

  /** The owned count of an item; 0 for none or a count that is not a number. */
  getItemNum(id: number | string): number {
    const n = Number(UserManager.item[String(id)]);
    return Number.isFinite(n) ? n : 0;
  },

  /** Uses one owned item; with none owned nothing happens, the callback included. */
  useItem(id: number, callback?: () => void, delaySec?: number, stage?: number): void {
    const u = UserManager;
    const key = String(id);
    const count = u.getItemNum(key);
    if (!count) return;
    if (count - 1 <= 0) delete u.item[key];
    else u.item[key] = count - 1;
    const gain = ENERGY_ITEMS[key] ?? 0;
    u.energy = Math.min(ENERGY_MAX, Math.max(0, u.energy + gain));
    if (u.energyTime !== undefined) u.energyTime -= gain * ENERGY_CD;
    u.recomputeEnergyLack();
    const announce = (): void => GEventMgr.dispatchEvent(PLEvent.GAME_INFO_CHANGE);
    if (gain > 0 && delaySec) platform.timers.setTimeout(announce, delaySec * 1000);
    else announce();
    callback?.();
    GConnectMgr.httpRequest(
      { m: 'Main', a: 'useItemQuon', id, stage: stage ?? 0 },
      (reply: GatewayReply<{ energy?: number | string; item?: ItemCounts }>) => {
        const res = reply.data?.res;
        if (!res) return;
        if (res.energy !== undefined && res.energy !== null) u.energy = Number(res.energy);
        for (const [itemId, n] of Object.entries(res.item ?? {})) {
          if (Number(n) === 0) delete u.item[itemId];
          else u.item[itemId] = n;
        }
      },
    );
  },

  /** Sets a menu focus mark; `MENU_FOCUS` is raised only when it changes. */
  setFocus(name: string, on: boolean): void {
    if (UserManager.focusSet[name] === on) return;
    UserManager.focusSet[name] = on;
    GEventMgr.dispatchEvent(PLEvent.MENU_FOCUS, name, on);
  },

  /** Applies a reward or purchase reply: new balances and new item totals. */
  onDrop(
    payload: { coin?: number | string; gold?: number | string; item?: ItemCounts } | null | undefined,
  ): void {
    const u = UserManager;
    if (!payload) return;
    if (payload.coin !== undefined && payload.coin !== null) u.coin = Number(payload.coin);
    if (payload.gold !== undefined && payload.gold !== null) u.gold = Number(payload.gold);
    const items = Object.entries(payload.item ?? {});
    for (const [id, n] of items) u.item[id] = Number(n);
    if (items.length > 0) u.setFocus('item', true);
    GEventMgr.dispatchEvent(PLEvent.GAME_INFO_CHANGE, true);
    MusicManager.instance.playSound('drop', FOLDER_AUDIO, false);
  },

  /** Buys an item; nothing changes before the server's reply, which raises `ON_BUY`. */
  buyItem(params: { id: number; num: number; type: number }, callback?: () => void): void {
    GConnectMgr.httpRequest(
      { id: params.id, num: params.num, type: params.type, m: 'Main', a: 'buyItem' },
      (reply: GatewayReply<{ coin?: number; gold?: number; item?: ItemCounts }>) => {
        const res = reply.data?.res;
        if (!res) return;
        GLog.d('on UserManager.buyItem');
        MusicManager.instance.playSound('paid', FOLDER_AUDIO, false);
        UserManager.onDrop(res);
        GEventMgr.dispatchEvent(PLEvent.ON_BUY);
        callback?.();
      },
    );
  },

  /** The save record, fields without a value left out. */
  saveRecord(): UserSaveRecord {
    const u = UserManager as unknown as Record<string, unknown>;
    const record: Record<string, unknown> = {};
    for (const f of RECORD_FIELDS) if (u[f] !== undefined && u[f] !== null) record[f] = u[f];
    return record;
  },

  /** Stores the record's fields locally; with `sync`, sends the record to the server too. */
  saveUserData(sync: boolean): void {
    const u = UserManager as unknown as Record<string, unknown>;
    for (const f of RECORD_FIELDS) {
      const value = u[f];
      if (value === undefined || value === null) continue;
      setUserData(f, typeof value === 'string' || typeof value === 'number' ? value : JSON.stringify(value));
    }
    if (sync) GConnectMgr.saveData(JSON.stringify(UserManager.saveRecord()));
  },

  /** Sends the total stars and points, and the host's cloud rank data. */
  uploadRank(): void {
    const u = UserManager;
    const stars = u.getUserStar();
    const points = u.getTotalScore();
    GConnectMgr.httpRequest({ m: 'Main', a: 'saveRank', star: stars, point: points });
    const starPoint = `${stars}|${points}`;
    if (GWechat) WechatManager.upload(GConfig.CLOUD.STAR_POINT, starPoint);
    else if (GQQPlay) QQManager.upload(GConfig.CLOUD.STAR_POINT, starPoint);
    if (GWechat) {
      const now = u.getChallengeNow();
      const reached = u.getChallengeState(now) > 0 ? now + 1 : now;
      const stage = { wxgame: { score: reached, update_time: Math.floor(platform.clock.nowMs() / 1000) } };
      WechatManager.upload(GConfig.CLOUD.STAGE, JSON.stringify(stage));
    }
  },
};
