/*
 * Drives the pre-level panel through its real prefab: opening, choosing boosters, paying, starting
 * a level, closing and listing top scores. Each test builds a fixture with startMeta, prepares
 * UserManager or gateway replies, opens the panel and then advances the fixture's clock, because
 * loading, animations and delayed offers need time to pass. Results are read from the nodes, the
 * gateway's recorded requests and shared state such as BattleInfo.bShown and App.modalTimes.
 * Anything the panel reads while opening has to be set before openPanel is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, assetCatalog, director } from '@engine';
import { App } from '@game/base/App';
import { PLEvent } from '@game/base/PLEvent';
import { BattleInfo } from '@game/code/ui/BattleInfo';
import { BattleOver } from '@game/code/ui/BattleOver';
import { TaskLevelIcon } from '@game/code/prefab/tree/TaskLevelIcon';
import type { GameTaskColorVo } from '@game/dataRes/resVos/GameTaskVo';
import { DataProp } from '@game/data/DataProp';
import { GameMode } from '@game/game/mode/GameMode';
import { LevelPropInstance } from '@game/game/propuser/LevelPropInstance';
import { globals } from '@game/globals';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { GEventMgr } from '@game/managers/EventManager';
import { UserManager } from '@game/managers/UserManager';
import { registerTestScene } from '../../support/core-fixture';
import { type MetaFixture, press, startMeta } from '../../support/meta-fixture';

/**
 * These are level numbers counted from 1, used as keys of the task table. BattleInfo.create takes
 * an index counted from 0, hence the `- 1` where they are opened.
 */
const TIMED = 5;
const SCORE_GOAL = 6;

/**
 * Opens the stage at a zero-based index, so index 10 is level 11. Creation finishes later, so this
 * polls for the component and throws if it does not appear. The extra 400 ms passes before any
 * test touches the panel, and timings measured in the tests start after it.
 */
async function openPanel(fx: MetaFixture, index: number): Promise<BattleInfo> {
  BattleInfo.create(fx.popupRoot, index);
  const found = await fx.run.until(() => fx.popupRoot.getComponentInChildren(BattleInfo) !== null, 60);
  if (!found.ok) throw new Error('the pre-level panel did not open');
  await fx.run.ms(400);
  return fx.popupRoot.getComponentInChildren(BattleInfo)!;
}

/**
 * Builds a field name such as bgProp0 from a name and slot number. The cast turns off type
 * checking, so a renamed panel field shows up here as null and not as a compile error.
 */
function slotNode(panel: BattleInfo, name: string, n: number): Node | null {
  return (panel as unknown as Record<string, Node | null>)[`${name}${n}`] ?? null;
}

/** What slot n shows. */
function slotView(panel: BattleInfo, n: number): Record<string, unknown> {
  // Uses activeInHierarchy, so a node under a hidden parent counts as hidden. Price and badge are
  // judged by their label's parent in the same way, and give null when it is hidden, whatever text
  // the label still holds.
  const shown = (name: string): boolean => slotNode(panel, name, n)?.activeInHierarchy ?? false;
  return {
    opacity: slotNode(panel, 'bgProp', n)!.opacity,
    lock: shown('spLock'),
    price: slotNode(panel, 'lbCost', n)!.parent!.activeInHierarchy
      ? slotNode(panel, 'lbCost', n)!.getComponent(Label)!.string
      : null,
    free: shown('spFree'),
    chosen: shown('spSelected'),
    badge: slotNode(panel, 'lbNum', n)!.parent!.activeInHierarchy
      ? slotNode(panel, 'lbNum', n)!.getComponent(Label)!.string
      : null,
  };
}

/** A main screen as the panel sees it: its coin counter and its game-club button. */
function fakeMainScreen(fx: MetaFixture): { coins: () => string; showGameClub: ReturnType<typeof vi.fn> } {
  const node = new Node('MainScene');
  fx.canvas.addChild(node);
  const lbCoin = new Node('lbCoin');
  lbCoin.addComponent(Label);
  node.addChild(lbCoin);
  const showGameClub = vi.fn();
  globals.mainScene = { node, lbCoin, showGameClub };
  return { coins: () => lbCoin.getComponent(Label)!.string, showGameClub };
}

describe('the pre-level panel', () => {
  // The booster guides stay out of the way unless a test hands one out.
  beforeEach(() => vi.spyOn(DataProp, 'isPlayRookie').mockReturnValue(false));
  afterEach(() => vi.restoreAllMocks());

  it('opens once for a playable stage, showing its level, goal and stars, and reports its start', async () => {
    const fx = await startMeta({ tasks: { 1: { task0: { 3: 12, 0: 10, 20: 4 } } } });
    const banner = vi.spyOn(App, 'toggleBannerAd');
    const toast = vi.spyOn(App, 'toast');
    // Index 80 is refused with a toast. The creations that follow still succeed, so a refusal must
    // not leave the panel marked as shown.
    BattleInfo.create(fx.popupRoot, 80);
    expect(toast).toHaveBeenCalledWith('更多关卡，敬请期待');
    UserManager.challenge = '2';
    BattleInfo.create(fx.popupRoot, 0);
    // This second call, and a third inside openPanel, must add neither another panel nor another
    // modal count, even though the first may still be loading.
    BattleInfo.create(fx.popupRoot, 0);
    const panel = await openPanel(fx, 0);
    expect(fx.popupRoot.children).toHaveLength(1);
    expect(App.modalTimes).toBe(1);
    expect(panel.lbTitle!.getComponent(Label)!.string).toBe('第1关');
    expect(panel.lbDesc!.getComponent(Label)!.string).toBe('消除足够数量的方块');
    expect([0, 1, 2].map((i) => slotNode(panel, 'star', i)!.active)).toEqual([true, true, false]);
    const targets = panel.rootTarget!.children[0]!;
    expect(targets.y).toBe(-7);
    // The task was written with colours 3, 0, 20, but JavaScript enumerates integer-like keys in
    // ascending order, which gives 0, 3, 20.
    expect(
      targets.getComponentsInChildren(TaskLevelIcon).map((t) => (t._taskVo as GameTaskColorVo).colorId),
    ).toEqual([0, 3, 20]);
    expect(targets.children.every((icon) => icon.scale === 0.75)).toBe(true);
    expect(banner).toHaveBeenCalledWith(false);
    expect(fx.gateway.of('recordGameStart').map((r) => r.params.type)).toEqual(['4']);
    expect(fx.audio.calls.some((c) => JSON.stringify(c).includes('battleInfo'))).toBe(true);
  });

  // Columns are the level, the owned items by id, the slot and its expected view. Slot 1 holds
  // item 1002, so owning two hides the price, shows the free mark and puts 2 on the badge.
  it.each([
    [
      'locked below their levels',
      3,
      {},
      0,
      { opacity: 128, lock: true, price: null, free: false, chosen: false, badge: null },
    ],
    [
      'priced when unlocked and none is owned',
      11,
      {},
      2,
      { opacity: 255, lock: false, price: '800', free: false, chosen: false, badge: null },
    ],
    [
      'from the bag when owned',
      11,
      { 1002: 2 },
      1,
      { opacity: 255, lock: false, price: null, free: true, chosen: false, badge: '2' },
    ],
  ])('shows slots %s', async (_case, level, items, slot, view) => {
    const fx = await startMeta();
    // Copies the row's object so that changes to the bag cannot reach the shared table.
    UserManager.item = { ...items };
    const panel = await openPanel(fx, level - 1);
    expect(slotView(panel, slot)).toEqual(view);
  });

  it('offers extra time on timed levels and hides the third slot on score goals', async () => {
    const fx = await startMeta({ tasks: { [TIMED]: { type: 1 }, [SCORE_GOAL]: { task1: 3000 } } });
    const timed = await openPanel(fx, TIMED - 1);
    expect(timed.propArray).toEqual([1004, 1002, 1003]);
    expect(timed.propContainer!.x).toBe(0);
    // The first panel has to close before the next opens, since create adds nothing while one is
    // shown.
    timed.btnClose!.emit('click');
    const scored = await openPanel(fx, SCORE_GOAL - 1);
    expect(scored.propArray).toEqual([1001, 1002, 1003]);
    // With the third slot hidden, the container moves from 0 to 75.
    expect(scored.propContainer!.x).toBe(75);
    expect(['bgProp', 'spLock', 'lbLock', 'spFree'].map((n) => slotNode(scored, n, 2)!.active)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(slotNode(scored, 'lbCost', 2)!.parent!.active).toBe(false);
  });

  it('lets choices take only the coins not yet taken, offering a video for coins when short', async () => {
    const fx = await startMeta();
    const main = fakeMainScreen(fx);
    UserManager.coin = 300;
    const panel = await openPanel(fx, 10);
    await press(fx.run, slotNode(panel, 'bgProp', 0)!);
    expect(slotView(panel, 0)).toMatchObject({ chosen: true, price: null });
    // Slot 0 costs 200, so the counter drops from 300 to 100. Only the display changes:
    // UserManager.coin is not charged until play. Slot 1 also costs 200, more than the 100 left,
    // and is refused.
    expect(main.coins()).toBe('100');
    vi.spyOn(App, 'checkVideoAd').mockReturnValue(true);
    // Runs the completion callback at once, so the reward arrives as soon as the video is
    // requested.
    const video = vi.spyOn(App, 'playVideoAd').mockImplementation((_key, done) => done?.());
    const toast = vi.spyOn(App, 'toast');
    await press(fx.run, slotNode(panel, 'bgProp', 1)!);
    expect(slotView(panel, 1).chosen).toBe(false);
    expect(toast).toHaveBeenCalledWith('金币不足，观看视频、签到可获取奖励');
    // The offer comes after a delay: no video yet at 1000 ms, but one within the next 300 ms.
    await fx.run.ms(1000);
    expect(video).not.toHaveBeenCalled();
    await fx.run.ms(300);
    expect(video).toHaveBeenCalledWith('DEFAULT', expect.any(Function));
    // The result is 300 + 200 = 500, which shows that the chosen booster had not been deducted.
    // Pressing slot 0 again drops the choice, and the counter then shows the full 500.
    expect(UserManager.coin).toBe(500);
    expect(toast).toHaveBeenLastCalledWith('播放完成，奖励金币+200');
    await press(fx.run, slotNode(panel, 'bgProp', 0)!);
    expect(main.coins()).toBe('500');
    panel.btnClose!.emit('click');
    expect(main.showGameClub).toHaveBeenCalledWith(true);
    expect(App.modalTimes).toBe(0);
    expect(BattleInfo.bShown).toBe(false);
  });

  it('restores the main screen coin counter when closed with a booster chosen', async () => {
    const fx = await startMeta();
    const main = fakeMainScreen(fx);
    UserManager.coin = 1000;
    const closed = vi.fn();
    // Calls create directly because openPanel has no parameter for the close callback.
    BattleInfo.create(fx.popupRoot, 10, closed);
    await fx.run.ms(400);
    const panel = fx.popupRoot.getComponentInChildren(BattleInfo)!;
    await press(fx.run, slotNode(panel, 'bgProp', 2)!);
    expect(main.coins()).toBe('200');
    await press(fx.run, panel.btnClose!);
    expect(closed).toHaveBeenCalledOnce();
    expect(main.coins()).toBe('1000');
  });

  it('plays once: energy and boosters paid, the energy icon flown, the level loaded and recorded', async () => {
    const fx = await startMeta();
    registerTestScene('GameScene', true);
    UserManager.coin = 1000;
    UserManager.item = { 1001: 2 };
    const panel = await openPanel(fx, 10);
    await press(fx.run, slotNode(panel, 'bgProp', 0)!);
    expect(slotView(panel, 0)).toMatchObject({ chosen: true, badge: '1', free: false });
    await press(fx.run, slotNode(panel, 'bgProp', 2)!);
    // Drops the requests made while opening, including its own recordGameStart, so the list below
    // covers only the play.
    fx.gateway.clear();
    await press(fx.run, panel.btnPlay!);
    // The second play press and the close press must do nothing once play has begun; a repeated
    // charge would add entries to the exact list below.
    await press(fx.run, panel.btnPlay!);
    await press(fx.run, panel.btnClose!);
    expect(fx.gateway.actions()).toEqual([
      'recordGameStart',
      'changeEnergy',
      'useItemQuon',
      'changeCoin',
      'recordGameStart',
    ]);
    expect(fx.gateway.of('useItemQuon')[0]!.params).toMatchObject({ id: '1001', stage: '11' });
    // Energy goes from 30 to 25, coins from 1000 to 200 for slot 2, and the bag from two of item
    // 1001 to one. Slot 0 came from the bag, so it costs no coins.
    expect([UserManager.energy, UserManager.coin, UserManager.getItemNum(1001)]).toEqual([25, 200, 1]);
    expect(panel.spEnergy!.active).toBe(true);
    // Payment is immediate, but the scene changes only after the energy icon's flight, so the old
    // scene is still current here.
    expect(director.sceneName).not.toBe('GameScene');
    await fx.run.ms(700);
    expect(director.sceneName).toBe('GameScene');
    expect(LevelPropInstance.instance.level).toBe(11);
    expect(LevelPropInstance.instance.coinPropType).toMatchObject({
      isStepOrTimeProp: true,
      isLightningProp: false,
      isDoubleProp: true,
    });
    expect(GameMode.instance.isModeNormal()).toBe(true);
    // currentStage keeps the zero-based index 10, while the recorded request carries the level
    // number 11.
    expect(UserManager.currentStage).toBe(10);
    expect(fx.gateway.actions().at(-1)).toBe('stageRecordStartQuon');
    expect(fx.gateway.of('stageRecordStartQuon')[0]!.params.stage).toBe('11');
    expect(BattleInfo.bShown).toBe(false);
  });

  it('without the energy toasts, pays nothing and stays open to be played later', async () => {
    const fx = await startMeta();
    UserManager.coin = 1000;
    // One short of the 5 a play costs. The refusal must keep the chosen booster, so that the later
    // press pays 5 energy and 200 coins without choosing again.
    UserManager.energy = 4;
    const energyPanel = vi.fn();
    GEventMgr.addEventListener(PLEvent.SHOW_PANEL_ENERGY, energyPanel);
    const toast = vi.spyOn(App, 'toast');
    const panel = await openPanel(fx, 10);
    await press(fx.run, slotNode(panel, 'bgProp', 1)!);
    await press(fx.run, panel.btnPlay!);
    expect(toast).toHaveBeenCalledWith('体力不足，请补充体力~');
    expect(energyPanel).toHaveBeenCalledOnce();
    expect([UserManager.coin, panel.bPlaying, slotView(panel, 1).chosen]).toEqual([1000, false, true]);
    UserManager.energy = 5;
    await press(fx.run, panel.btnPlay!);
    expect([UserManager.energy, UserManager.coin, panel.bPlaying]).toEqual([0, 800, true]);
  });

  it('takes the booster a guide hands out: chosen for good, free, and counted in full', async () => {
    const fx = await startMeta();
    registerTestScene('GameScene', true);
    // Returning true tells the panel that a guide is showing; it replaces the false set in
    // beforeEach.
    const guide = vi.fn((_level: number, _container: Node) => true);
    vi.spyOn(DataProp, 'isPlayRookie').mockImplementation(guide);
    UserManager.coin = 0;
    UserManager.item = { 1001: 1 };
    const panel = await openPanel(fx, 6);
    expect(guide).toHaveBeenCalledWith(7, panel.rookieContainer);
    expect(panel.rookieContainer!.active).toBe(true);
    // The event's payload is the slot index. The badge stays at 1 because a handed-out booster is
    // not taken from the bag, whereas choosing an owned one lowers the badge, as from 2 to 1 in
    // the play test.
    GEventMgr.dispatchEvent(PLEvent.ON_ROOKIE_PROP, 0);
    expect(panel.rookieContainer!.active).toBe(false);
    expect(slotView(panel, 0)).toMatchObject({ chosen: true, badge: '1' });
    await press(fx.run, slotNode(panel, 'bgProp', 0)!);
    expect(slotView(panel, 0).chosen).toBe(true);
    fx.gateway.clear();
    await press(fx.run, panel.btnPlay!);
    // Neither useItemQuon nor changeCoin is sent, yet the booster still takes effect in the level.
    expect(fx.gateway.actions()).toEqual(['recordGameStart', 'changeEnergy']);
    expect(UserManager.getItemNum(1001)).toBe(1);
    await fx.run.ms(700);
    expect(LevelPropInstance.instance.coinPropType.isStepOrTimeProp).toBe(true);
  });

  it('fills the top list with at most ten rows, one by one, and finds the player among them', async () => {
    const fx = await startMeta();
    GConnectMgr.mark = 'me';
    // Twelve rows exceed the limit of ten. The row with i = 3 carries the player's mark, giving
    // rank 4 and 5000 - 300 = 4700 points.
    const rows = Array.from({ length: 12 }, (_, i) => ({
      point: String(5000 - i * 100),
      name: i === 0 ? '一个名字非常非常长的玩家' : `玩家${i + 1}`,
      rank: i + 1,
      head: '',
      mark: i === 3 ? 'me' : `p${i}`,
    }));
    fx.gateway.on('getStagePointRank', () => ({ res: rows }));
    const panel = await openPanel(fx, 2);
    const rank = panel.battleRank!;
    // This request sends the zero-based index, unlike the stage records, which send the level
    // number.
    expect(fx.gateway.of('getStagePointRank')[0]!.params.stage).toBe('2');
    const content = rank.getChildByPath('scroll/view/content')!;
    const own = (name: string): string => rank.getChildByPath(`myRow/${name}`)!.getComponent(Label)!.string;
    expect([own('lbMyRank'), own('lbMyPoint')]).toEqual(['第4名', '4700']);
    // Rows are added over time: one is present now, and all ten after another 500 ms.
    await fx.run.ms(170);
    expect(content.children).toHaveLength(1);
    await fx.run.ms(500);
    expect(content.children).toHaveLength(10);
    const first = content.children[0]!;
    expect(first.getChildByName('rank1')!.active).toBe(true);
    expect(first.getChildByName('rank2')!.active).toBe(false);
    // The long name is anchored at its left edge and moved to -55, while a short one stays at 0.
    expect(first.getChildByName('lbCellName')!.x).toBe(-55);
    expect(first.getChildByName('lbCellName')!.anchorX).toBe(0);
    expect(content.children[1]!.getChildByName('lbCellName')!.x).toBe(0);
    expect(first.getChildByName('lbCellPoint')!.getComponent(Label)!.string).toBe('5000');
  });

  it.each([
    ['an empty list', { res: [] }],
    ['a reply without a list', { res: { rows: 3 } }],
    ['a refused request', { err: 'no' }],
  ])('keeps its own row unplaced after %s', async (_case, answer) => {
    const fx = await startMeta();
    fx.gateway.on('getStagePointRank', () => answer);
    const panel = await openPanel(fx, 2);
    // Waits longer than the full list takes to fill, so a late row would be noticed.
    await fx.run.ms(1000);
    const rank = panel.battleRank!;
    const own = (name: string): string => rank.getChildByPath(`myRow/${name}`)!.getComponent(Label)!.string;
    expect([own('lbMyRank'), own('lbMyPoint')]).toEqual(['未上榜', '暂无成绩']);
    expect(rank.getChildByPath('scroll/view/content')!.children).toHaveLength(0);
  });

  it('tests the result of its own stage without spending anything', async () => {
    const fx = await startMeta();
    registerTestScene('GameScene', true);
    // Presets a different level, so the 4 expected below can only come from the panel's own index
    // 3.
    LevelPropInstance.instance.setData(81);
    const over = vi.spyOn(BattleOver, 'create');
    const panel = await openPanel(fx, 3);
    panel.btnDebugOver!.emit('click');
    await fx.run.frames(3);
    expect(director.sceneName).toBe('GameScene');
    expect(LevelPropInstance.instance.level).toBe(4);
    expect(over).toHaveBeenCalledWith(director.canvas, 3, expect.any(Number), 3);
    // The score is not a fixed number, so only its range and being whole are checked.
    const score = over.mock.calls[0]![2];
    expect(score >= 1 && score <= 3000 && Number.isInteger(score)).toBe(true);
    expect(UserManager.energy).toBe(30);
  });

  it('can open again after its prefab failed to load, with the cover lowered', async () => {
    const fx = await startMeta();
    assetCatalog.add('prefab/ui/battleInfo', 'prefab', () => {
      throw new Error('broken prefab');
    });
    // openPanel would throw here because no panel ever appears. After the failure bShown must be
    // false again, or later calls to create would be ignored, and the modal count and shade must
    // be released as well.
    BattleInfo.create(fx.popupRoot, 0);
    await fx.run.frames(5);
    expect([BattleInfo.bShown, App.modalTimes, fx.shade.active]).toEqual([false, 0, false]);
  });
});
