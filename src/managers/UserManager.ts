/**
 * The player's state: energy, balances, items and per-stage progress, kept locally under the user-data
 * prefix and mirrored to the gateway. Every change applies locally at once and the request follows; a
 * failed request never undoes it. Replies fill in the state when they come, once their values pass
 * the checks of `replyValues`.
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
import { FOLDER_AUDIO, MusicManager } from '../music/MusicManager';
import { AppManager } from './AppManager';
import { GConnectMgr } from './ConnectManager';
import { GEventMgr } from './EventManager';
import { QQManager } from './QQManager';
import { numberOf, readAmount, readItems } from './replyValues';
import { RECORD_FIELDS, type UserSaveRecord, checkRecord, mergeRecord, recordOf } from './saveRecord';
import {
  DIGIT_MAX,
  type ProgressText,
  type Scores,
  digitAt,
  digitSum,
  readProgressText,
  readScores,
  withDigit,
} from './stageProgress';
import { WechatManager } from './WechatManager';

export type { UserSaveRecord } from './saveRecord';

/** Item id to count; a count set outside a reply may be numeric text, so readers use `getItemNum`. */
export type ItemCounts = Record<string, number | string>;

/** The energy fields of a reply payload. */
export interface EnergyPayload {
  energy?: unknown;
  energyTime?: unknown;
}

/** The balance and item fields of a reward or purchase reply. */
export interface DropPayload {
  coin?: unknown;
  gold?: unknown;
  item?: unknown;
}

/** Energy gained from the energy items. */
const ENERGY_ITEMS: Readonly<Record<string, number>> = { 101: 1, 102: 5, 103: ENERGY_MAX };
/** What a level costs. */
export const LEVEL_ENERGY_COST = 5;
/** The shop item whose price decides between the energy and the invite panel. */
const ENERGY_OFFER_ITEM = 102;

function clampEnergy(value: number): number {
  return Math.min(ENERGY_MAX, Math.max(0, value));
}

/** Reads the best points stored as JSON text. */
function storedScores(where: string, text: string | null): Scores | undefined {
  if (!text) return undefined;
  try {
    const scores = readScores(where, JSON.parse(text) as unknown);
    if (scores) return scores;
  } catch {
    // Logged below.
  }
  GLog.e(`${where} scores unreadable`, text);
  return undefined;
}

/** The progress kept in local storage (each key checked; unreadable ones left out). */
function storedProgress(where: string): UserSaveRecord {
  const record: UserSaveRecord = {};
  for (const key of Object.keys(DIGIT_MAX) as ProgressText[]) {
    const text = readProgressText(where, key, getUserData(key));
    if (text !== undefined) record[key] = text;
  }
  const scores = storedScores(where, getUserData('scores'));
  if (scores) record.scores = scores;
  return record;
}

function storedForm(value: unknown): string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : JSON.stringify(value);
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
  scores: [] as Scores,
  coin: 0,
  gold: 0,
  energy: ENERGY_MAX as number,
  item: {} as ItemCounts,
  /** The server second at which energy is full. */
  energyTime: undefined as number | undefined,
  /** Energy points still to regenerate. */
  energyLack: undefined as number | undefined,
  /** Server second of the last free award. */
  giftTime: undefined as number | undefined,
  smallReward: undefined as number | undefined,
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
    u.bEnergyRequesting = false;
    u.bServerBalances = false;
    u.bNewPlayer = !getUserData(u.key.replayer);
    setUserData(u.key.replayer, '1');
    const stored = storedProgress('UserManager.init');
    u.challenge = stored.challenge ?? '';
    u.failureLog = stored.failureLog ?? '';
    u.replayLog = stored.replayLog ?? '';
    u.scores = stored.scores ?? [];
    u.coin = 0;
    u.energy = ENERGY_MAX;
    u.gold = 0;
    u.item = {};
    // Without value until the server's replies fill them.
    u.energyTime = u.energyLack = u.giftTime = u.smallReward = undefined;
    u.totalPoint = u.shareAward = u.rookieStatus = u.pets = u.petCell = undefined;
  },

  /** No stars anywhere and the first run on this device. */
  isNewUser(): boolean {
    return UserManager.challenge === '' && UserManager.bNewPlayer;
  },

  /** Sets a menu focus mark; `MENU_FOCUS` is raised only when it changes. */
  setFocus(name: string, on: boolean): void {
    if (UserManager.focusSet[name] === on) return;
    UserManager.focusSet[name] = on;
    GEventMgr.dispatchEvent(PLEvent.MENU_FOCUS, name, on);
  },

  /** Whether the free award is due again. */
  isFreeAwardAvailable(): boolean {
    const t = UserManager.giftTime;
    return t !== undefined && GConnectMgr.getServerTs() - t > GConfig.OFFLINE_TIMEOUT;
  },

  // --- Energy -------------------------------------------------------------------------------------

  /** Coins for filling the energy up. */
  getCostForEnergy(): number {
    return (ENERGY_MAX - UserManager.energy) * GConfig.ENERGY_PRICE;
  },

  /** Works out the points still to regenerate after any change. */
  recomputeEnergyLack(): void {
    const u = UserManager;
    if (u.energy >= ENERGY_MAX) u.energyLack = 0;
    else if (u.energyTime !== undefined)
      u.energyLack = Math.ceil((u.energyTime - GConnectMgr.getServerTs()) / ENERGY_CD);
  },

  /**
   * The energy held now by the server's regeneration rule (what its full-energy time says), as the
   * resynchronisation after an off-line spell reports it; the state itself is not changed.
   */
  energyNow(): number {
    const u = UserManager;
    if (u.energy >= ENERGY_MAX || u.energyTime === undefined) return u.energy;
    const lack = Math.max(0, Math.ceil((u.energyTime - GConnectMgr.getServerTs()) / ENERGY_CD));
    return Math.max(u.energy, ENERGY_MAX - lack);
  },

  /** Whether a regenerated point has come due, so that the countdowns ask the server for it. */
  isEnergyDue(): boolean {
    const u = UserManager;
    if (u.energy >= ENERGY_MAX || u.energyTime === undefined || u.energyLack === undefined) return false;
    const now = GConnectMgr.getServerTs();
    return u.energyTime <= now || Math.ceil((u.energyTime - now) / ENERGY_CD) !== u.energyLack;
  },

  /**
   * Sets the energy to `energy + delta` within 0..30 and moves the full-energy time by the points
   * actually gained or spent below the cap (not by the change asked for).
   */
  applyEnergy(delta: number): void {
    const u = UserManager;
    const before = u.energy;
    u.energy = clampEnergy(before + delta);
    if (u.energyTime !== undefined) {
      const missingBefore = Math.max(0, ENERGY_MAX - before);
      const missingAfter = ENERGY_MAX - u.energy;
      // Full energy means the full time has passed: a spend from full counts from now.
      const base = missingBefore === 0 ? Math.max(u.energyTime, GConnectMgr.getServerTs()) : u.energyTime;
      u.energyTime = base + (missingAfter - missingBefore) * ENERGY_CD;
    }
    u.recomputeEnergyLack();
  },

  /** Takes energy and its time from a reply payload; both must be there and valid. */
  onEnergy(payload: EnergyPayload | null | undefined): void {
    const energy = readAmount('UserManager.onEnergy', 'energy', payload?.energy);
    const energyTime = readAmount('UserManager.onEnergy', 'energyTime', payload?.energyTime);
    if (energy === undefined || energyTime === undefined) {
      GLog.e('UserManager.onEnergy', payload);
      return;
    }
    UserManager.energy = energy;
    UserManager.energyTime = energyTime;
    UserManager.recomputeEnergyLack();
    GEventMgr.dispatchEvent(PLEvent.GAME_INFO_CHANGE);
  },

  /** Changes the energy at once and tells the server the change. */
  changeEnergy(delta: number): void {
    const u = UserManager;
    if (!Number.isFinite(delta)) {
      GLog.e('UserManager.changeEnergy invalid change', delta);
      return;
    }
    u.applyEnergy(delta);
    GEventMgr.dispatchEvent(PLEvent.GAME_INFO_CHANGE);
    GLog.d('UserManager.changeEnergy', u.energy, delta);
    GConnectMgr.httpRequest({ m: 'Main', a: 'changeEnergy', change: delta }, (reply: GatewayReply) =>
      u.onEnergyReply(reply),
    );
  },

  /** An energy request is in flight: the countdowns, ticking every second, send no second one. */
  bEnergyRequesting: false,

  /** Asks the server for the energy it has regenerated; not while off-line, nor while one is in flight. */
  requestEnergy(): void {
    if (GConnectMgr.bOffline || UserManager.bEnergyRequesting) return;
    UserManager.bEnergyRequesting = true;
    const settled = (): void => {
      UserManager.bEnergyRequesting = false;
    };
    GConnectMgr.httpRequest(
      { m: 'Main', a: 'restoreEnergy' },
      (reply: GatewayReply) => {
        settled();
        UserManager.onEnergyReply(reply);
      },
      settled,
      settled,
    );
  },

  onEnergyReply(reply: GatewayReply): void {
    const res = reply.data?.res;
    if (res) UserManager.onEnergy(res);
  },

  /** Pays the energy of a level (5 unless given); when short, asks for the energy or invite panel. */
  spendEnergy(cost?: number): boolean {
    const c = cost || LEVEL_ENERGY_COST;
    GLog.d('UserManager.spendEnergy', c);
    if (UserManager.energy >= c) {
      UserManager.changeEnergy(-c);
      return true;
    }
    const price = Number(GConfig.getDataValue(DataShop, 'id', ENERGY_OFFER_ITEM, 'price'));
    const energyItems =
      UserManager.getItemNum(101) + UserManager.getItemNum(102) + UserManager.getItemNum(103);
    const offerEnergy = GApp || UserManager.coin >= price || energyItems > 0;
    GEventMgr.dispatchEvent(offerEnergy ? PLEvent.SHOW_PANEL_ENERGY : PLEvent.SHOW_PANEL_INVITE);
    return false;
  },

  // --- Items, coins and gold ----------------------------------------------------------------------

  /** The owned count of an item; 0 for none or a count that is not a number. */
  getItemNum(id: number | string): number {
    const n = numberOf(UserManager.item[String(id)]);
    return Number.isFinite(n) ? n : 0;
  },

  /** Uses one owned item; with none owned nothing happens, the callback included. */
  useItem(id: number | string, callback?: () => void, delaySec?: number, stage?: number): void {
    const u = UserManager;
    const key = String(id);
    const count = u.getItemNum(key);
    if (!count) return;
    if (count - 1 <= 0) delete u.item[key];
    else u.item[key] = count - 1;
    const gain = ENERGY_ITEMS[key] ?? 0;
    u.applyEnergy(gain);
    const announce = (): void => GEventMgr.dispatchEvent(PLEvent.GAME_INFO_CHANGE);
    if (gain > 0 && delaySec) platform.timers.setTimeout(announce, delaySec * 1000);
    else announce();
    callback?.();
    GConnectMgr.httpRequest(
      { m: 'Main', a: 'useItemQuon', id: key, stage: stage ?? 0 },
      (reply: GatewayReply<{ energy?: unknown; item?: unknown }>) => {
        const res = reply.data?.res;
        if (!res) return;
        const energy = readAmount('UserManager.useItem', 'energy', res.energy);
        if (energy !== undefined) u.energy = energy;
        for (const [itemId, n] of Object.entries(readItems('UserManager.useItem', res.item) ?? {})) {
          if (n === 0) delete u.item[itemId];
          else u.item[itemId] = n;
        }
      },
    );
  },

  /**
   * Buys an item; nothing changes before the server's reply, which raises `ON_BUY`. `failure` hears a
   * purchase that did not go through (refused, lost, or answered without a result), so that a caller
   * waiting on the reply can take presses again.
   */
  buyItem(
    params: { id: number; num: number; type: number },
    callback?: () => void,
    failure?: () => void,
  ): void {
    GConnectMgr.httpRequest(
      { id: params.id, num: params.num, type: params.type, m: 'Main', a: 'buyItem' },
      (reply: GatewayReply<DropPayload>) => {
        const res = reply.data?.res;
        if (!res) {
          failure?.();
          return;
        }
        GLog.d('on UserManager.buyItem');
        MusicManager.instance.playSound('paid', FOLDER_AUDIO, false);
        UserManager.onDrop(res);
        GEventMgr.dispatchEvent(PLEvent.ON_BUY);
        callback?.();
      },
      failure && (() => failure()),
      failure && (() => failure()),
    );
  },

  /** Applies a reward or purchase reply: new balances and new item totals. */
  onDrop(payload: DropPayload | null | undefined): void {
    const u = UserManager;
    if (!payload) return;
    const coin = readAmount('UserManager.onDrop', 'coin', payload.coin);
    if (coin !== undefined) u.coin = coin;
    const gold = readAmount('UserManager.onDrop', 'gold', payload.gold);
    if (gold !== undefined) u.gold = gold;
    const items = Object.entries(readItems('UserManager.onDrop', payload.item) ?? {});
    for (const [id, n] of items) u.item[id] = n;
    if (items.length > 0) u.setFocus('item', true);
    GEventMgr.dispatchEvent(PLEvent.GAME_INFO_CHANGE, true);
    MusicManager.instance.playSound('drop', FOLDER_AUDIO, false);
  },

  /**
   * The coins and the item map are the server's (taken in this run for this player), so that the
   * resynchronisation may report them: before that they are only the start-up values.
   */
  bServerBalances: false,

  /** Takes the server's own balances and item map (the game info, the resynchronisation), each when valid. */
  takeServerBalances(res: DropPayload, where: string): void {
    const coin = readAmount(where, 'coin', res.coin);
    if (coin !== undefined) UserManager.coin = coin;
    const gold = readAmount(where, 'gold', res.gold);
    if (gold !== undefined) UserManager.gold = gold;
    const items = readItems(where, res.item);
    if (items) UserManager.item = items;
    if (coin !== undefined && items) UserManager.bServerBalances = true;
  },

  /** Changes the coins at once and tells the server; a change below 0 coins is refused. */
  changeCoin(delta: number, callback?: () => void): void {
    const u = UserManager;
    if (!Number.isFinite(delta)) {
      GLog.e('UserManager.changeCoin invalid change', delta);
      return;
    }
    if (u.coin + delta < 0) {
      GLog.e('UserManager.changeCoin coin not enough', u.coin, delta);
      return;
    }
    u.coin += delta;
    GEventMgr.dispatchEvent(PLEvent.GAME_INFO_CHANGE);
    GConnectMgr.httpRequest({ m: 'Main', a: 'changeCoin', change: delta });
    callback?.();
  },

  /** Changes the gold on the server; the balance follows the reply. */
  changeGold(delta: number, callback?: () => void): void {
    GConnectMgr.httpRequest(
      { m: 'Main', a: 'changeGold', change: delta },
      (reply: GatewayReply<DropPayload>) => {
        const res = reply.data?.res;
        if (!res) return;
        const gold = readAmount('UserManager.changeGold', 'gold', res.gold);
        if (gold !== undefined) UserManager.gold = gold;
        GEventMgr.dispatchEvent(PLEvent.GAME_INFO_CHANGE);
        callback?.();
      },
    );
  },

  // --- Stage progress -----------------------------------------------------------------------------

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

  /** Sum of all star digits. */
  getUserStar(): number {
    return digitSum(UserManager.challenge);
  },

  /** Sum of the best points (holes count 0). */
  getTotalScore(): number {
    let sum = 0;
    for (const s of UserManager.scores) if (typeof s === 'number') sum += s;
    return sum;
  },

  /**
   * Records a won stage: its stars never go down, its best points go up with a better score (also on
   * a replay with fewer stars); then the record is saved and, once the player may be ranked, uploaded.
   */
  setChallengeState(index: number, stars: number, points: number): void {
    const u = UserManager;
    if (!Number.isInteger(index) || index < 0 || index > u.challenge.length) {
      GLog.e('UserManager.setChallengeState error', index, u.challenge);
      return;
    }
    const storedStars = digitAt(u.challenge, index);
    const best = u.scores[index];
    const betterPoints = points > (typeof best === 'number' ? best : 0);
    if (storedStars > stars && !betterPoints) return;
    u.challenge = withDigit(u.challenge, index, Math.max(storedStars, stars)) ?? u.challenge;
    if (betterPoints) {
      while (u.scores.length < index) u.scores.push(null);
      u.scores[index] = points;
    }
    GLog.d('UserManager.setChallengeState', index, stars, points, u.challenge);
    u.saveUserData(true);
    if (GApp && !AppManager.bLogined) return;
    u.uploadRank();
    GConnectMgr.httpRequest({ m: 'Main', a: 'saveStagePoint', stage: index, point: points });
  },

  /** Counts one play of a stage (at most 9). */
  addReplayLogByIndex(index: number): void {
    UserManager.addToDigit('replayLog', index, 1, 'UserManager.addReplayLogByIndex');
  },

  /** Counts failures of a stage (at most 5); 0 still writes and saves the digit. */
  addFailureLogByIndex(index: number, n: number): void {
    UserManager.addToDigit('failureLog', index, n, 'UserManager.addFailureLogByIndex');
  },

  addToDigit(field: 'replayLog' | 'failureLog', index: number, n: number, where: string): void {
    const u = UserManager;
    const text = u[field];
    if (!Number.isInteger(index) || index < 0 || index > text.length) {
      GLog.e(`${where} error`, index, text);
      return;
    }
    const count = digitAt(text, index) + n;
    if (!Number.isInteger(count) || count < 0 || count > DIGIT_MAX[field]) return;
    u[field] = withDigit(text, index, count) ?? text;
    GLog.d(where, index, count, u[field]);
    u.saveUserData(true);
  },

  // --- Rank and save record -----------------------------------------------------------------------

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

  /** Sends every best point and the save record (a fresh native login by a player with progress). */
  uploadLocalData(): void {
    UserManager.scores.forEach((point, stage) => {
      if (typeof point === 'number' && point > 0)
        GConnectMgr.httpRequest({ m: 'Main', a: 'saveStagePoint', stage, point });
    });
    UserManager.saveUserData(true);
  },

  /** The save record, fields without a value left out. */
  saveRecord(): UserSaveRecord {
    return recordOf(UserManager);
  },

  /**
   * Stores the record's fields locally, after folding in the progress that storage already holds (a
   * read at start-up may have failed); with `sync` it sends the record to the server too.
   */
  saveUserData(sync: boolean): void {
    const u = UserManager;
    u.assignRecord(mergeRecord(u.saveRecord(), storedProgress('UserManager.saveUserData')));
    const record = u.saveRecord();
    for (const f of RECORD_FIELDS) {
      const value = record[f];
      if (value !== undefined) setUserData(f, storedForm(value));
    }
    if (sync) GConnectMgr.saveData(JSON.stringify(record));
  },

  /**
   * Takes the server's save record: merged with the local one, so that a record with less progress
   * never lowers it. The local copy is written by the next save.
   */
  loadUserData(payload: unknown): void {
    const u = UserManager;
    u.assignRecord(mergeRecord(u.saveRecord(), checkRecord('UserManager.loadUserData', payload)));
    // Counters as long as the star text, so that every stage played can be counted.
    u.failureLog = u.failureLog.padEnd(u.challenge.length, '0');
    u.replayLog = u.replayLog.padEnd(u.challenge.length, '0');
    GEventMgr.dispatchEvent(PLEvent.USER_INFO);
  },

  assignRecord(record: UserSaveRecord): void {
    const u = UserManager as unknown as Record<string, unknown>;
    for (const f of RECORD_FIELDS) if (record[f] !== undefined) u[f] = record[f];
  },
};
