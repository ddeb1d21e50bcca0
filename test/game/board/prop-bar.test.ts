/*
 * Plays real levels through the prop bar and checks what surrounds a power-up: counts and locks on
 * the slots, the buy panel, the spending of items, and the locking of the board, the pause button
 * and the clock. A helper starts the game data, sets the player's items and coins, then plays a
 * level and returns it with its bar. Tests press a slot through the click handler and wait until
 * board and bar are both free again. Slot k holds item k + 1, which is why slot 2 goes with item 3
 * throughout. The player, the coins and the panel's flag are shared state, so the helper sets them
 * anew for each level.
 */
import { Label, type Node, findNode } from '@engine';
import { describe, expect, it, vi } from 'vitest';
import { PLEvent } from '@game/base/PLEvent';
import { Item } from '@game/code/prefab/base/Item';
import type { GameUserProp } from '@game/code/prefab/tree/GameUserProp';
import { ShopProp } from '@game/code/ui/ShopProp';
import { ResourceManager } from '@game/data/ResourceManager';
import { ToastInstance } from '@game/game/common/ToastInstance';
import { Finish_Ended } from '@game/game/gamefinish/GameFinish';
import type { TitleTime } from '@game/game/infotitle/TitleTime';
import { piecesOf } from '@game/game/items/pieceSets';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { GEventMgr } from '@game/managers/EventManager';
import { UserManager } from '@game/managers/UserManager';
import { nextRowOf, taskRowOf } from '../../support/board-fixture';
import { levelFile } from '../../support/boot-fixture';
import {
  type PlayedLevel,
  atRest,
  dragPiece,
  legalMoves,
  playLevel,
  startGameData,
} from '../../support/level-fixture';
import type { CoreFixture } from '../../support/core-fixture';

/**
 * Level 20: slots 0-2 unlocked, 3 and 4 locked. Level 30 unlocks all. Level 31 is timed. Level 33 is
 * won by its one block of colour 0, its rows bring colour 1 only.
 */
const ONE_COLOUR = [0, 1, 0, 0, 0, 0, 0];
/**
 * Level 33 asks for one piece of kind 0 and its file holds a single such block, so destroying that
 * block wins at once. It shares type and step_time with level 31, which gives the winning test a
 * clock to look at.
 */
const tables = {
  tasks: [
    taskRowOf(20),
    taskRowOf(30),
    taskRowOf(31, { type: 1, step_time: 120 }),
    taskRowOf(33, { type: 1, step_time: 120, task0: { '0': 1 } }),
  ],
  nextRows: [
    nextRowOf(20),
    nextRowOf(30),
    nextRowOf(31),
    nextRowOf(33, { color1: ONE_COLOUR, color2: ONE_COLOUR, color3: ONE_COLOUR, color4: ONE_COLOUR }),
  ],
  levelFiles: { 33: levelFile(8, 10, [{ r: 1, c: 1, t: 0, p: [0, 0] }]) },
};

interface Bar extends PlayedLevel {
  core: CoreFixture;
  bar: GameUserProp;
}

async function level(n: number, items: Record<string, number> = {}): Promise<Bar> {
  const core = await startGameData(tables);
  // A known player: purchases and uses go to the server only with the player's id.
  GConnectMgr.mark = 'p-1';
  // Items, coins and the panel flag are set before the level starts, so that the bar is built from
  // them and nothing carries over from an earlier test. The spread keeps changes to the counts out
  // of the caller's object.
  UserManager.item = { ...items };
  UserManager.coin = 0;
  ShopProp.bShow = false;
  const played = await playLevel(core.run, n);
  return { ...played, core, bar: played.game.treeGameUserProp! };
}

function slotView(
  bar: GameUserProp,
  slot: number,
): { num: string | null; plus: boolean; lock: boolean; opacity: number } {
  // The child nodes carry the slot number in their names, for example lbPropNum2. A hidden count
  // is returned as null whatever text its label holds.
  const button = bar.buttonOf(slot)!;
  const child = (name: string): Node => button.getChildByName(`${name}${slot}`)!;
  const num = child('lbPropNum');
  return {
    num: num.active ? num.getComponent(Label)!.string : null,
    plus: child('spPlus').active,
    lock: child('spLock').active,
    opacity: child('spProp').opacity,
  };
}

/** The level is free to take a press: at rest, the bar on, no use in progress. */
function idle(l: Bar): boolean {
  // Three separate states: the pieces have settled, the bar is switched on, and no power-up is
  // running. After a won level the bar stays off, so waiting for this would never end there.
  return atRest(l) && !l.bar._isDropping && l.bar._canUseProp;
}

function clock(l: Bar): TitleTime {
  // The cast holds for the timed levels, 31 and 33, and the tests call this on no other.
  return l.game.treeGameTitle!._titleStepOrTime as TitleTime;
}

describe('the prop bar', () => {
  it('shows counts, buy badges and locks by the level, and refreshes on a purchase', async () => {
    // Item 4 is owned three times, yet slot 3 shows no count and is dimmed to 128, because on this
    // level the lock takes precedence over the number owned.
    const l = await level(20, { 1: 2, 4: 3 });
    expect([0, 1, 2, 3, 4].map((k) => slotView(l.bar, k))).toEqual([
      { num: '2', plus: false, lock: false, opacity: 255 },
      { num: null, plus: true, lock: false, opacity: 255 },
      { num: null, plus: true, lock: false, opacity: 255 },
      { num: null, plus: false, lock: true, opacity: 128 },
      { num: null, plus: false, lock: true, opacity: 128 },
    ]);
    UserManager.item['3'] = 4;
    // The purchase event is what makes the bar read the counts again.
    GEventMgr.dispatchEvent(PLEvent.ON_BUY);
    expect(slotView(l.bar, 2)).toEqual({ num: '4', plus: false, lock: false, opacity: 255 });
  });

  it('is off while a drag and its cascade run, and on again at rest', async () => {
    const l = await level(30);
    expect(idle(l)).toBe(true);
    const seen: boolean[] = [];
    // Records the bar's state at the moment the activity starts, so the single true below shows
    // both that it started once and that the bar was already off by then.
    const watch = (): void => void seen.push(l.bar._isDropping);
    l.map.node.on('Event_Game_Activity_Start', watch);
    await dragPiece(l.core.run, l.map, legalMoves(l.map)[0]!);
    expect(l.bar._isDropping).toBe(true);
    await l.core.run.until(() => atRest(l), 3000);
    expect(seen).toEqual([true]);
    expect(l.bar._isDropping).toBe(false);
  });

  it('does nothing on a locked slot; with none owned it opens the buy panel of that item', async () => {
    const l = await level(20);
    const toast = vi.spyOn(ToastInstance.instance, 'show');
    // The slot comes as a string here, while the free uses further down pass a number; the handler
    // takes both.
    l.bar.onUserPropClick(null, '3');
    await l.core.run.frames(5);
    expect(ShopProp.bShow).toBe(false);
    l.bar.onUserPropClick(null, '2');
    await l.core.run.until(() => !!findNode('Canvas/rootPopup/floatShopProp'), 60);
    const float = findNode('Canvas/rootPopup/floatShopProp')!.getComponent(ShopProp)!;
    expect(float.data?.id).toBe(3);
    expect(float.lbName?.getComponent(Label)?.string).toBe('锤子');
    expect(toast).not.toHaveBeenCalled();
    // Opening the panel is not a use, so the board keeps accepting touches.
    expect(l.map._levelUnitItems!.isTouchOn).toBe(true);
  });

  it('buys through the panel: short of coins a toast, else the server’s reply raises the bar’s count', async () => {
    const l = await level(20);
    const toast = vi.spyOn(ToastInstance.instance, 'show');
    l.bar.onUserPropClick(null, '2');
    await l.core.run.until(() => !!findNode('Canvas/rootPopup/floatShopProp'), 60);
    const float = findNode('Canvas/rootPopup/floatShopProp')!.getComponent(ShopProp)!;
    // One coin short: the numbers in this test fit a price of 400, since two hammers take 1000
    // coins down to 200.
    UserManager.coin = 399;
    float.onBuy();
    expect(toast).toHaveBeenCalledWith('金币不足，观看视频、签到可获取奖励');
    UserManager.coin = 1000;
    // Raises the amount from 1 to 2, which appears as num=2 in the request.
    float.changeAmount(1);
    float.onBuy();
    const buy = l.core.http.requests.find((r) => r.request.url.includes('a=buyItem'))!;
    expect(buy.request.url).toContain('id=3&num=2&type=2&m=Main&a=buyItem');
    // Nothing changes before the reply.
    expect(UserManager.getItemNum(3)).toBe(0);
    // The reply carries the new totals, not differences: 200 coins left and 2 of item 3 owned.
    buy.reply(200, JSON.stringify({ data: { res: { coin: 200, item: { 3: 2 } } } }));
    await l.core.run.frames(2);
    expect(UserManager.coin).toBe(200);
    expect(slotView(l.bar, 2).num).toBe('2');
    expect(float.lbUserAmount!.getComponent(Label)!.string).toBe('200');
    // Destroying the panel must clear the flag as well as the node.
    float.node.destroy();
    expect(ShopProp.bShow).toBe(false);
  });

  it('a use spends one item and tells the server the level; a free use spends nothing', async () => {
    const l = await level(30, { 1: 2 });
    l.bar.onUserPropClick(null, '0');
    // Checked without a frame in between: the press itself locks the bar, the board and the pause
    // button before the prefab has loaded.
    expect(l.bar._canUseProp).toBe(false);
    expect(l.map._levelUnitItems!.isTouchOn || l.game.treeGameInfo!.isPauseUsable).toBe(false);
    await l.core.run.until(() => idle(l), 600);
    expect(piecesOf(l.map._levelUnitItems!).filter((p) => p.isLightning).length).toBeGreaterThanOrEqual(3);
    expect(UserManager.getItemNum(1)).toBe(1);
    expect(slotView(l.bar, 0).num).toBe('1');
    expect(l.core.http.urls().filter((u) => u.includes('a=useItemQuon'))).toEqual([
      expect.stringContaining('id=1&stage=30'),
    ]);
    expect(l.game.treeGameInfo!.isPauseUsable).toBe(true);
    // The guide's use of slot 4 with none owned: it acts, and nothing is spent or sent.
    l.bar.onUserPropClick(null, 4, true);
    await l.core.run.until(() => idle(l), 600);
    expect(l.bar._canUseProp && l.map._levelUnitItems!.isTouchOn).toBe(true);
    expect(UserManager.getItemNum(5)).toBe(0);
    // Still the one request from the first, paid use.
    expect(l.core.http.urls().filter((u) => u.includes('a=useItemQuon'))).toHaveLength(1);
  });

  it('holds a timed level’s clock from the press to the end of a cancelled hammer, which spends nothing', async () => {
    const l = await level(31, { 3: 2 });
    const toast = vi.spyOn(ToastInstance.instance, 'show');
    l.bar.onUserPropClick(null, '2');
    await l.core.run.frames(2);
    // Read once the hammer is waiting, so the three seconds that follow would show up as a loss of
    // three if the clock were running.
    const left = clock(l)._currTotalTime;
    await l.core.run.ms(3000);
    expect(clock(l)._currTotalTime).toBe(left);
    // A second press while the hammer waits does nothing, and says nothing.
    l.bar.onUserPropClick(null, '0');
    // One child means that the hammer alone is in the layer, and the single toast is its opening
    // one.
    expect(game(l).nodeUserProp!.children).toHaveLength(1);
    expect(toast).toHaveBeenCalledTimes(1);
    l.core.run.tapAt(40, 1250);
    await l.core.run.until(() => idle(l), 60);
    expect(toast).toHaveBeenLastCalledWith('取消使用道具！', 3);
    expect(UserManager.getItemNum(3)).toBe(2);
    // A little over one second gives exactly one tick, which shows that the clock runs again and
    // runs at its normal pace.
    await l.core.run.ms(1100);
    expect(clock(l)._currTotalTime).toBe(left - 1);
  });

  it('says to wait while pieces move, and starts nothing', async () => {
    const l = await level(30, { 1: 1 });
    const toast = vi.spyOn(ToastInstance.instance, 'show');
    await dragPiece(l.core.run, l.map, legalMoves(l.map)[0]!);
    // Even a free use is refused while the cascade runs, and the bar's own flag stays true because
    // no use was begun.
    l.bar.onUserPropClick(null, 0, true);
    expect(toast).toHaveBeenCalledWith('方块移动结束后才能继续释放.', 2);
    expect(l.bar._canUseProp).toBe(true);
    expect(game(l).nodeUserProp!.children).toHaveLength(0);
  });

  it('a power-up that cannot be loaded leaves nothing locked and spends nothing', async () => {
    const l = await level(31, { 5: 1 });
    // Bound before the spy replaces the method; looked up inside the mock, it would call the mock
    // again without end.
    const real = ResourceManager.instance.getUserPositiveProp.bind(ResourceManager.instance);
    vi.spyOn(ResourceManager.instance, 'getUserPositiveProp').mockImplementation((slot) =>
      slot === 4 ? Promise.reject(new Error('no such prefab')) : real(slot),
    );
    l.bar.onUserPropClick(null, '4');
    await l.core.run.frames(3);
    expect(idle(l)).toBe(true);
    expect(l.game.treeGameInfo!.isPauseUsable).toBe(true);
    // On a timed level the clock's callback must still be scheduled after the failure, or time
    // would stand still for the rest of the level.
    expect(l.game.treeGameTitle!.isScheduled(clock(l)._thisOnPerSeconds)).toBe(true);
    expect(UserManager.getItemNum(5)).toBe(1);
    expect(l.core.console.text()).toContain('no such prefab');
    // The logged error is expected here, so it is taken off the record.
    l.core.console.calls.length = 0;
  });

  it('keeps the board locked and the clock stopped when the power-up’s cascade wins the level', async () => {
    const l = await level(33, { 3: 1 });
    l.bar.onUserPropClick(null, '2');
    await l.core.run.frames(2);
    const block = piecesOf(l.map._levelUnitItems!).find((p) => p instanceof Item && p.isTraditionalNormal())!;
    l.core.run.tap(block.node);
    // Waits for the end of the use alone. The bar remains off after a win, so waiting for the idle
    // state would run to its limit.
    await l.core.run.until(() => l.bar._canUseProp, 3000);
    expect(l.game._gameFinish!._finishStatus).toBe(Finish_Ended);
    expect(l.game._gameFinish!.result).toBe(true);
    // The item is spent even though the level ended during the use.
    expect(UserManager.getItemNum(3)).toBe(0);
    expect(l.map._levelUnitItems!.isTouchOn).toBe(false);
    expect(l.game.treeGameInfo!.isPauseUsable).toBe(false);
    expect(l.bar._isDropping).toBe(true);
    expect(l.game.treeGameTitle!.isScheduled(clock(l)._thisOnPerSeconds)).toBe(false);
  });
});

/**
 * Narrows the game to the one field the tests read, the layer in which power-up nodes are placed.
 */
function game(l: Bar): { nodeUserProp: Node | null } {
  return l.game;
}
