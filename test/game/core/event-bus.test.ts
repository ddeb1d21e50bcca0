/*
 * Covers the three ways events travel in the game: GEventMgr with its handles, PLEvent, which ties
 * registrations to an owner object, and GameConstant names on the engine's emitter. PLEvent
 * listeners are reached by dispatches through GEventMgr, so the two share one set of names. What
 * differs is lifetime: registrations of pooled owners end at a scene change, while those of
 * resident owners and listeners added directly live on.
 */
import { describe, expect, it, vi } from 'vitest';
import { type GlobalEvent, globalEvents } from '@engine';
import { App } from '@game/base/App';
import { GLog } from '@game/base/GLog';
import { PLEvent } from '@game/base/PLEvent';
import { GameConstant } from '@game/common/config/GameConstant';
import { GEventMgr } from '@game/managers/EventManager';
import { registerTestScene, startCore } from '../../support/core-fixture';

describe('GEventMgr', () => {
  it('hands out HANDLE_<n> from 1 and never twice, across scene changes', () => {
    startCore();
    expect(GEventMgr.addEventListener('a', () => undefined)).toBe('HANDLE_1');
    expect(GEventMgr.addEventListener('b', () => undefined)).toBe('HANDLE_2');
    // Clearing the pool leaves the counter alone. If numbering began again, an old handle kept by
    // some object could remove a newer listener.
    PLEvent.poolClear();
    expect(GEventMgr.addEventListener('a', () => undefined)).toBe('HANDLE_3');
  });

  it('compares names upper-cased, calls in registration order and passes at most eight arguments', () => {
    startCore();
    const calls: unknown[][] = [];
    GEventMgr.addEventListener(PLEvent.GAME_INFO_CHANGE, (...args: unknown[]) =>
      calls.push(['first', ...args]),
    );
    GEventMgr.addEventListener('GAMEINFOCHANGE', (...args: unknown[]) => calls.push(['second', ...args]));
    // Three spellings meet in one name here. Nine arguments go in and the ninth is dropped for
    // both listeners.
    GEventMgr.dispatchEvent('gameinfochange', 1, 2, 3, 4, 5, 6, 7, 8, 9);
    expect(calls).toEqual([
      ['first', 1, 2, 3, 4, 5, 6, 7, 8],
      ['second', 1, 2, 3, 4, 5, 6, 7, 8],
    ]);
    expect(GLog.log).toContain('DISPATCH EVENT GAMEINFOCHANGE ');
  });

  // A name counts as known once it has had a listener, even if none is left. The second case
  // therefore gets the plain line without the warning.
  it.each([
    ['never listened to', false, 'DISPATCH EVENT NOBODY but Not Listeners!!(warning) '],
    ['listened to once, all removed', true, 'DISPATCH EVENT NOBODY '],
  ])('logs a dispatch of a name %s', (_case, listenFirst, line) => {
    startCore();
    if (listenFirst) {
      const h = GEventMgr.addEventListener('nobody', () => undefined);
      GEventMgr.removeEventListener('NOBODY', h);
    }
    GEventMgr.dispatchEvent('Nobody');
    expect(GLog.log[GLog.log.length - 1]).toBe(line);
  });

  it('removes by handle or by listener, and skips listeners removed during the same dispatch', () => {
    startCore();
    const seen: string[] = [];
    const b = (): void => {
      seen.push('b');
    };
    const c = (): void => {
      seen.push('c');
    };
    GEventMgr.addEventListener('e', () => {
      seen.push('a');
      GEventMgr.removeEventListener('E', b);
      GEventMgr.addEventListener('e', () => seen.push('late'));
    });
    GEventMgr.addEventListener('e', b);
    const hc = GEventMgr.addEventListener('e', c);
    GEventMgr.dispatchEvent('e');
    // The first listener removes b before its turn, so b is skipped although it was registered
    // when the dispatch began. The listener added meanwhile is not called in this round either.
    expect(seen).toEqual(['a', 'c']);
    GEventMgr.removeEventListener('e', hc);
    // An unknown handle is ignored and leaves the other listeners in place.
    GEventMgr.removeEventListener('e', 'HANDLE_999');
    seen.length = 0;
    GEventMgr.dispatchEvent('e');
    // The first listener adds another late one in this round too, but the single 'late' comes from
    // the one added in the round before.
    expect(seen).toEqual(['a', 'late']);
  });

  it('lets a failing listener reach the one that raised the event', () => {
    startCore();
    const after = vi.fn();
    GEventMgr.addEventListener('fails', () => {
      throw new Error('listener broke');
    });
    GEventMgr.addEventListener('fails', after);
    // The dispatch does not catch errors. It ends at the failing listener, so those registered
    // after it miss the event.
    expect(() => GEventMgr.dispatchEvent('fails')).toThrow('listener broke');
    expect(after).not.toHaveBeenCalled();
  });
});

describe('PLEvent', () => {
  it('keeps the first listener of an owner and name, logs the second, and pools the owner', () => {
    startCore();
    const owner = {};
    const first = vi.fn();
    const second = vi.fn();
    PLEvent.regEvent(owner, PLEvent.ON_BUY, first);
    PLEvent.regEvent(owner, PLEvent.ON_BUY, second);
    GEventMgr.dispatchEvent('on_buy');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // The second registration is refused with a log entry; it does not replace the first, and
    // nothing is thrown.
    expect(GLog.err).toEqual(['错误！事件ON_BUY已注册事件监听！ [PLEvent.regEvent] ']);
    // Two calls for the same owner leave one pool entry.
    expect(PLEvent.Event).toEqual([owner]);
  });

  it('removes one registration by name (the owner stays pooled) or all of them', () => {
    startCore();
    const owner = {};
    const buy = vi.fn();
    const info = vi.fn();
    PLEvent.regEvent(owner, PLEvent.ON_BUY, buy);
    PLEvent.regEvent(owner, PLEvent.GAME_INFO, info);
    // With a name, only that registration goes. Without one, as further down, the remaining ones
    // go as well and the owner leaves the pool.
    PLEvent.rmoEvent(owner, PLEvent.ON_BUY);
    GEventMgr.dispatchEvent(PLEvent.ON_BUY);
    GEventMgr.dispatchEvent(PLEvent.GAME_INFO);
    expect(buy).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledTimes(1);
    expect(PLEvent.Event).toContain(owner);
    PLEvent.rmoEvent(owner);
    GEventMgr.dispatchEvent(PLEvent.GAME_INFO);
    expect(info).toHaveBeenCalledTimes(1);
    expect(PLEvent.Event).not.toContain(owner);
    PLEvent.rmoEvent({}, 'unknown'); // an owner that never registered
  });

  it('at a scene change drops pooled registrations only: residents and direct listeners stay', async () => {
    const { run } = startCore();
    registerTestScene('Next');
    const pooled = vi.fn();
    const resident = vi.fn();
    const direct = vi.fn();
    const emptied = {};
    PLEvent.regEvent({}, 'x', pooled);
    PLEvent.regEvent(emptied, 'x', pooled);
    // This leaves an owner in the pool that has no registrations, to show that the clean-up copes
    // with it.
    PLEvent.rmoEvent(emptied, 'x');
    const keeper = {};
    // A resident owner is kept out of the pool that a scene change clears, which is why its
    // listener still runs afterwards while the pool is empty.
    PLEvent.regResident(keeper);
    PLEvent.regEvent(keeper, 'x', resident);
    GEventMgr.addEventListener('x', direct);
    App.loadScene('Next');
    await run.frames(1);
    GEventMgr.dispatchEvent('x');
    expect(pooled).not.toHaveBeenCalled();
    expect(resident).toHaveBeenCalledTimes(1);
    expect(direct).toHaveBeenCalledTimes(1);
    expect(PLEvent.Event).toEqual([]);
    // The count of 2 is of pooled owners: the anonymous one and the emptied one. The resident
    // owner and the direct listener are not in it.
    expect(GLog.log).toContain('开始事件池清理- 事件2,推送0,全屏触摸0,时间0 ');
  });

  it('holds the 29 names of the global-object layer', () => {
    // PLEvent holds its methods and its pool beside the names, so the string values are picked out
    // before counting.
    const names = Object.entries(PLEvent).filter(([, v]) => typeof v === 'string');
    expect(names).toHaveLength(29);
    // The values here need not match their keys, so a name has to be taken from the constant, not
    // typed from its key.
    expect(PLEvent.LOAD_ERROR).toBe('LOAD ERROR');
    expect(PLEvent.FB_LEADERBOARD).toBe('fbLeaderboard');
    expect(PLEvent.SHOW_PANEL_SHARE).toBe('SHOW_PANEL_SHARE');
  });
});

describe('GameConstant on the global emitter', () => {
  it('has 19 names equal to their values, with the payload read as the detail', () => {
    const names = Object.entries(GameConstant);
    expect(names).toHaveLength(19);
    for (const [name, value] of names) expect(value).toBe(name);
    const got: unknown[] = [];
    const listener = (e: GlobalEvent<{ n: number }>): void => {
      got.push(e.detail.n);
    };
    globalEvents.on(GameConstant.Event_ITEM_ADD_SCORE, listener);
    globalEvents.emit(GameConstant.Event_ITEM_ADD_SCORE, { n: 7 });
    // The emitter is shared by the whole module graph, and removal needs the same function object,
    // hence the named listener.
    globalEvents.off(GameConstant.Event_ITEM_ADD_SCORE, listener);
    expect(got).toEqual([7]);
  });
});
