import { type Component, type Listener, type Node, scheduler } from '@engine';
import { GEventMgr } from '../managers/EventManager';
import { GLog } from './GLog';
import { PLArray } from './PLArray';

/** Anything that registers listeners: a panel, a scene script, a component. */
export type EventOwner = object;

/** What the bus keeps of an owner: its handles by the exact names it used. */
interface OwnerRecord {
  regEvents: Map<string, string>;
  hands: Map<string, string>;
}

const records = new WeakMap<EventOwner, OwnerRecord>();

function recordOf(owner: EventOwner): OwnerRecord {
  let r = records.get(owner);
  if (!r) {
    r = { regEvents: new Map(), hands: new Map() };
    records.set(owner, r);
  }
  return r;
}

function isAlive(target: object): boolean {
  const v = (target as { isValid?: unknown }).isValid;
  return v === undefined || v === true;
}

function isComponent(target: object): target is Component {
  return typeof (target as Component).scheduleOnce === 'function' && 'node' in target;
}

/** Event names of the global-object layer, and its per-owner registrations. */
export const PLEvent = {
  COIN_CHANGE: 'coinChange',
  SKIN_CHANGE: 'skinChange',
  GAME_INFO_CHANGE: 'gameInfoChange',
  SHARE_SUCCESS: 'shareSuccess',
  SHARE_CANCEL: 'shareCancel',
  SHOW_CONSOLE: 'showConsole',
  GAME_INFO: 'gameInfo',
  REVERT_SUCCESS: 'revertSuccess',
  USER_INFO: 'userInfo',
  VIDEO_AD_PLAYED: 'videoAdPlayed',
  VIDEO_AD_CANCEL: 'videoAdCancel',
  VIDEO_AD_ERROR: 'videoAdError',
  VIDEO_AD_REBORN: 'videoAdReborn',
  LAUNCH_FROM_MINE: 'launchFromMine',
  SHOW_FAVORITE_AWARD: 'showFavoriteAward',
  PET_CHANGE: 'petChange',
  FB_LEADERBOARD: 'fbLeaderboard',
  SHOW_PANEL_SHARE: 'SHOW_PANEL_SHARE',
  SHOW_PANEL_ENERGY: 'SHOW_PANEL_ENERGY',
  SHOW_PANEL_INVITE: 'SHOW_PANEL_INVITE',
  MENU_FOCUS: 'MENU_FOCUS',
  ON_BUY: 'ON_BUY',
  WX_USERINFO: 'WX_USERINFO',
  ON_ROOKIE_GUIDE: 'ON_ROOKIE_GUIDE',
  IN_ROOKIE_STEP: 'IN_ROOKIE_STEP',
  ON_ROOKIE_PROP: 'ON_ROOKIE_PROP',
  ON_LOGIN_NATIVE: 'ON_LOGIN_NATIVE',
  WX_OPEN_ID: 'WX_OPEN_ID',
  LOAD_ERROR: 'LOAD ERROR',

  /** Owners with registrations made through `regEvent`; emptied at every scene change. */
  Event: [] as EventOwner[],
  /** Owners whose registrations survive scene changes. */
  Resident: [] as EventOwner[],
  /** Owners with repeating schedules. */
  Timer: [] as EventOwner[],
  PushEvent: [] as EventOwner[],
  TouchAll: [] as EventOwner[],

  /** Listens once per owner and name; a second attempt is logged and ignored. */
  regEvent(owner: EventOwner, name: string, listener: Listener): void {
    const r = recordOf(owner);
    if (r.regEvents.has(name)) {
      GLog.e(`错误！事件${name}已注册事件监听！ [PLEvent.regEvent]`);
    } else {
      r.regEvents.set(name, GEventMgr.addEventListener(name, listener));
    }
    if (!PLEvent.Resident.includes(owner)) PLArray.pushOnce(PLEvent.Event, owner);
  },

  /** Removes the owner's registration of the name, or all of them (and the owner from the pool). */
  rmoEvent(owner: EventOwner, name?: string): void {
    const r = records.get(owner);
    if (r) {
      for (const [n, handle] of [...r.regEvents]) {
        if (name !== undefined && n !== name) continue;
        GEventMgr.removeEventListener(n, handle);
        r.regEvents.delete(n);
      }
    }
    if (name === undefined) PLArray.remove(PLEvent.Event, owner);
  },

  /** Removes every pooled registration (at every scene change). */
  poolClear(): void {
    const sizes = [
      PLEvent.Event.length,
      PLEvent.PushEvent.length,
      PLEvent.TouchAll.length,
      PLEvent.Timer.length,
    ];
    let i = 0;
    GLog.i('开始事件池清理- 事件%d,推送%d,全屏触摸%d,时间%d'.replace(/%d/g, () => String(sizes[i++])));
    for (;;) {
      const owner = PLEvent.Event[PLEvent.Event.length - 1];
      if (owner === undefined) break;
      PLEvent.rmoEvent(owner);
    }
    GLog.i('完成事件池清理!');
  },

  /** Keeps the owner's registrations across scene changes. */
  regResident(owner: EventOwner): void {
    PLArray.pushOnce(PLEvent.Resident, owner);
  },

  rmoResident(owner: EventOwner): void {
    PLArray.remove(PLEvent.Resident, owner);
  },

  /** Removes every resident's registrations and empties the resident pool. */
  clearResident(): void {
    for (const owner of [...PLEvent.Resident]) PLEvent.rmoEvent(owner);
    PLEvent.Resident.length = 0;
  },

  /** Listens outside every pool; the handle is kept with the owner. */
  regHandEvent(owner: EventOwner, name: string, listener: Listener): void {
    recordOf(owner).hands.set(name, GEventMgr.addEventListener(name, listener));
  },

  /** Calls `callback` every `intervalSec` seconds with the owner as target. */
  regTimerEvent(owner: EventOwner, intervalSec: number, callback: (dt: number) => void): void {
    PLEvent.rmoTimerEvent(owner);
    PLArray.pushOnce(PLEvent.Timer, owner);
    scheduler.schedule(owner, callback, intervalSec);
  },

  /** Cancels the owner's schedules while it is alive. */
  rmoTimerEvent(owner: EventOwner): void {
    if (!isAlive(owner)) return;
    PLArray.remove(PLEvent.Timer, owner);
    scheduler.unscheduleAll(owner);
  },

  /** Calls `callback` once after `delaySec` seconds on a live component or node. */
  scheduleOnce(target: Component | Node, delaySec: number, callback: () => void): void {
    if (!isAlive(target)) return;
    const node = isComponent(target) ? target.node : target;
    if (!node.activeInHierarchy) {
      GLog.e('PLEvent.scheduleOnce active false , schedule fail', target, delaySec);
    }
    if (isComponent(target)) target.scheduleOnce(() => callback(), delaySec);
    else scheduler.schedule(target, () => callback(), 0, 0, delaySec);
  },
};
