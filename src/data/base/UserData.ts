/**
 * The class layer's cloud record of the player, saved whole as JSON text through the gateway: the best
 * coin count, the unlocked pairs, the chosen pair and the stamps of the current run of login days.
 */
import { type PlatformReply } from '../../platform/platformGateway';
import { Server } from '../../platform/Server';
import { plat } from '../platObject';
import type { WXVerifyUserInfo } from './WXVerifyUserInfo';

/** The fields the saved record holds. */
export interface UserDataRecord {
  highCoin: number;
  emojiTask: number[];
  emojiTime: number[];
  usedEmoji: string;
  daysLoginStamp: number[];
}

function numbers(value: unknown): number[] {
  return Array.isArray(value)
    ? value.filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
    : [];
}

export class UserData {
  gameId = 4;
  Default_Used_Emoji: readonly [number, number] = [1, 35];
  _verifyUserinfo: WXVerifyUserInfo;
  /** The best coin count. */
  highCoin = 0;
  /** Ids unlocked by tasks. */
  emojiTask: number[] = [];
  /** Ids unlocked by time. */
  emojiTime: number[] = [];
  /** The chosen pair, "a-b". */
  usedEmoji = '';
  /** One server time per day of the current run of consecutive login days, oldest first. */
  daysLoginStamp: number[] = [];

  constructor(gameId: number, verifyUserinfo: WXVerifyUserInfo) {
    this.gameId = gameId;
    this._verifyUserinfo = verifyUserinfo;
  }

  /** The saved form. */
  record(): UserDataRecord {
    const { highCoin, emojiTask, emojiTime, usedEmoji, daysLoginStamp } = this;
    return { highCoin, emojiTask, emojiTime, usedEmoji, daysLoginStamp };
  }

  setHighCoin(value: number): Promise<unknown> {
    if (!(value > this.highCoin)) return Promise.resolve();
    this.highCoin = value;
    return this.savaData();
  }

  unlockEmojiTask(id: number): Promise<unknown> {
    if (this.emojiTask.includes(id)) return Promise.resolve();
    this.emojiTask.push(id);
    return this.savaData();
  }

  unlockEmojiTime(id: number): Promise<unknown> {
    if (this.emojiTime.includes(id)) return Promise.resolve();
    this.emojiTime.push(id);
    return this.savaData();
  }

  setUsedEmoji(a: number, b: number): Promise<unknown> {
    const pair = `${a}-${b}`;
    if (pair === this.usedEmoji) return Promise.resolve();
    this.usedEmoji = pair;
    return this.savaData();
  }

  isEqualUsedEmoji(a: number, b: number): boolean {
    return `${a}-${b}` === this.usedEmoji;
  }

  /** The chosen pair as numbers, or null when none is chosen. */
  getUsedEmoji(): number[] | null {
    if (!this.usedEmoji.includes('-')) return null;
    return this.usedEmoji.split('-').map((part) => Number.parseInt(part, 10) | 0);
  }

  /** Adds today's login stamp: once a day, restarting the run after a day without login. */
  addLoginStamp(serverSec: number): Promise<unknown> {
    const last = this.daysLoginStamp[this.daysLoginStamp.length - 1];
    if (last !== undefined) {
      if (Server.isToday(last)) return Promise.resolve();
      if (!Server.isYestday(last)) this.daysLoginStamp = [];
    }
    this.daysLoginStamp.push(serverSec);
    return this.savaData();
  }

  /** Loads the saved record; fields it lacks (or holds empty) start over. */
  async getData(): Promise<PlatformReply> {
    const reply = await plat().getData(this._verifyUserinfo.openid, this.gameId);
    const data = reply.data as { res?: Record<string, unknown> } | undefined;
    const res = data?.res;
    if (res) {
      this.highCoin = typeof res.highCoin === 'number' && Number.isFinite(res.highCoin) ? res.highCoin : 0;
      this.emojiTask = numbers(res.emojiTask);
      this.emojiTime = numbers(res.emojiTime);
      this.usedEmoji = typeof res.usedEmoji === 'string' ? res.usedEmoji : '';
      this.daysLoginStamp = numbers(res.daysLoginStamp);
    }
    return reply;
  }

  savaData(): Promise<PlatformReply> {
    return plat().savaData(this.record(), this._verifyUserinfo.openid, this.gameId);
  }
}
