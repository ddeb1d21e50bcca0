/*
 * These tests drive the win celebration, the level-cleared and level-failed panels and the lucky
 * bag on a headless run, and check what the player sees, what is saved and what is sent to the
 * gateway. Most cases start a fixture, open a panel, move the run on by frames or milliseconds and
 * read node state just before and just after a moment of interest. Gateway answers and spies have
 * to be in place before the step that uses them. Panels write to shared state such as UserManager,
 * so cases set the balances, progress or counters they depend on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, type Node, director, findNode } from '@engine';
import { App } from '@game/base/App';
import { PLEvent } from '@game/base/PLEvent';
import { BattleFail } from '@game/code/ui/BattleFail';
import { BattleInfo } from '@game/code/ui/BattleInfo';
import { BattleOver } from '@game/code/ui/BattleOver';
import { PopupWinning } from '@game/code/ui/PopupWinning';
import { RookieSign } from '@game/code/ui/RookieSign';
import { VideoBag } from '@game/code/ui/VideoBag';
import { GEventMgr } from '@game/managers/EventManager';
import { UserManager } from '@game/managers/UserManager';
import { MainScene } from '@game/scenes/MainScene';
import { registerCoreScenes } from '@game/scenes/coreScenes';
import { type MetaFixture, press, startMeta } from '../../support/meta-fixture';

/**
 * A missing node or a node without a Label falls back to a blank text instead of throwing, so a
 * wrong panel shows up as a failed comparison.
 */
function label(node: Node | null | undefined): string {
  return node?.getComponent(Label)?.string ?? '';
}

/**
 * A missing node and a node without a Button both count as not pressable, so a false result alone
 * does not prove that the button exists.
 */
function pressable(node: Node | null): boolean {
  return node?.getComponent(Button)?.interactable ?? false;
}

/**
 * Opens the level-cleared panel for a stage index counted from 0 and waits until its component
 * hangs under the canvas. The lookup takes the first BattleOver it finds, so an earlier panel must
 * be gone before the next call, or that old one would be returned.
 */
async function openCleared(
  fx: MetaFixture,
  index: number,
  score: number,
  stars: number,
): Promise<BattleOver> {
  BattleOver.create(fx.canvas, index, score, stars);
  await fx.run.until(() => fx.canvas.getComponentInChildren(BattleOver) !== null, 60);
  return fx.canvas.getComponentInChildren(BattleOver)!;
}

/** The award copies dropping under the panel body. */
function drops(panel: BattleOver): string[] {
  // The falling copies carry the same names as the two fixed award nodes, so the originals are
  // taken out by identity first and the names are matched afterwards.
  return panel
    .popupRoot!.children.filter((c) => c !== panel.awardCoin && c !== panel.awardEnergy)
    .filter((c) => c.name === 'awardCoin' || c.name === 'awardEnergy')
    .map((c) => c.name);
}

describe('the win celebration', () => {
  it('flies its stars out from a fifth of their places, then fades and completes after 2 s', async () => {
    const fx = await startMeta();
    let done = false;
    // The promise is left unawaited because it resolves when the celebration ends, and the test
    // itself has to move the run on until then.
    void PopupWinning.create(fx.canvas).then(() => (done = true));
    await fx.run.until(() => findNode('Canvas/gameWinning') !== null, 30);
    const star = findNode('Canvas/gameWinning/spStar0')!;
    // A fifth of the final place (-260, 160) is (-52, 32); the scale starts at 0.25 and grows to
    // 1.
    expect([star.x, star.y, star.scale]).toEqual([-52, 32, 0.25]);
    await fx.run.ms(1000);
    expect([Math.round(star.x), Math.round(star.y), star.scale]).toEqual([-260, 160, 1]);
    expect(fx.audio.effectPaths()).toContain('audio/battleWin');
    // The checks stand on both sides of the 2 s mark: 1000 + 850 = 1850 ms is too early, and 200
    // ms more makes 2050 ms.
    await fx.run.ms(850);
    expect(done).toBe(false);
    await fx.run.ms(200);
    expect(done).toBe(true);
    expect(findNode('Canvas/gameWinning')).toBeNull();
  });
});

describe('the level-cleared panel', () => {
  afterEach(() => vi.restoreAllMocks());

  // The columns after the name are the progress before, the stars won, the digit stored, and the
  // coins and energy gained. A win of 0 stars is stored as 1, and a worse replay keeps the old
  // digit: 1 star over a stored 2 leaves 2. Coins come with a first clear, 10 per stored star,
  // while a replay that rises from 2 to 3 still brings the 5 energy.
  it.each([
    ['a win of 0 stars, first clear', '', 0, 1, 10, 1],
    ['2 stars, first clear', '', 2, 2, 20, 2],
    ['3 stars, first clear', '', 3, 3, 30, 5],
    ['3 stars, replay', '2', 3, 3, 0, 5],
    ['1 star, replay', '2', 1, 2, 0, 0],
  ])('gives and saves at once for %s', async (_case, before, stars, stored, coins, energy) => {
    const fx = await startMeta();
    UserManager.challenge = before;
    UserManager.coin = 100;
    UserManager.energy = 10;
    const panel = await openCleared(fx, 0, 4321, stars);
    // The balances are read as soon as the panel is there, before its award animation has run,
    // which shows that the gain does not depend on the player waiting for it.
    expect([UserManager.coin - 100, UserManager.energy - 10]).toEqual([coins, energy]);
    expect(UserManager.challenge).toBe(String(stored));
    expect(UserManager.scores[0]).toBe(4321);
    expect([panel.awardCoin!.active, panel.awardEnergy!.active]).toEqual([coins > 0, energy > 0]);
    expect([panel.btnPlay!.active, panel.btnReplay!.active]).toEqual([before === '', before !== '']);
    // A lone award moves to the middle. Of the five rows this applies to the three-star replay
    // with 0 coins and 5 energy; the others show both awards or neither.
    if (coins > 0 !== energy > 0) expect([panel.awardCoin!.x, panel.awardEnergy!.x]).toEqual([0, 0]);
    expect(label(panel.lbTitle)).toBe('第1关');
    expect(label(panel.lbScore)).toBe('4321');
    expect(panel.btnShare!.active).toBe(false);
    expect(panel.btnPlay!.x).toBe(0);
  });

  it('drops the awards of a two-star first clear at 1.7 s and writes them at 2.7 s', async () => {
    const fx = await startMeta();
    const panel = await openCleared(fx, 4, 900, 2);
    // 1650 ms lies just before the drop and 1750 ms just after it; the last step reaches 2750 ms,
    // past the writing of the amounts at 2.7 s.
    await fx.run.ms(1650);
    expect(drops(panel)).toEqual([]);
    expect([label(panel.lbAwardCoin), label(panel.lbAwardEnergy)]).toEqual(['0', '0']);
    await fx.run.ms(100);
    expect(drops(panel).sort()).toEqual(['awardCoin', 'awardEnergy']);
    await fx.run.ms(1000);
    expect([label(panel.lbAwardCoin), label(panel.lbAwardEnergy)]).toEqual(['20', '2']);
    expect(fx.audio.effectPaths()).toEqual(
      expect.arrayContaining(['audio/WinStar1', 'audio/WinStar2', 'audio/battleOverDrop']),
    );
    // By now a first three-star clear would have opened its bag, so its absence here shows that
    // two stars do not open one.
    expect(panel.node.getComponentInChildren(VideoBag)).toBeNull();
  });

  it('locks its buttons on a first three-star clear until the third star has burst, then opens the lucky bag', async () => {
    const fx = await startMeta();
    const panel = await openCleared(fx, 2, 9000, 3);
    expect(panel.btnVideoBag!.active).toBe(true);
    expect([panel.btnClose, panel.btnPlay, panel.btnVideoBag].map(pressable)).toEqual([false, false, false]);
    // The bag opens between 2500 and 2700 ms. Until then the buttons stay locked, so the player
    // cannot leave the panel before the bag has come.
    await fx.run.ms(2500);
    expect(panel.node.getComponentInChildren(VideoBag)).toBeNull();
    expect(pressable(panel.btnClose)).toBe(false);
    await fx.run.ms(200);
    expect(panel.node.getComponentInChildren(VideoBag)).not.toBeNull();
    expect(panel.layerModal!.active).toBe(true);
    expect([panel.btnClose, panel.btnPlay, panel.btnVideoBag].map(pressable)).toEqual([true, true, true]);
  });

  it('reports its start, shows the banner, and opens the new-player gift at the third panel of the run', async () => {
    const fx = await startMeta();
    // The count of opened panels is static and outlives a single panel, so it is reset to make the
    // third panel here the third of the run.
    BattleOver.playTimes = 0;
    const banner = vi.spyOn(App, 'toggleBannerAd');
    // The check is forced to true, so the gift depends on the panel count alone and not on a
    // calendar record.
    const check = vi.spyOn(RookieSign, 'check').mockReturnValue(true);
    const gift = vi.spyOn(RookieSign, 'create');
    for (let i = 0; i < 3; i++) {
      const panel = await openCleared(fx, i, 100, 1);
      await fx.run.frames(2);
      // The third panel stays open. The banner calls therefore alternate, true on opening and
      // false on destruction, and end with true.
      if (i < 2) panel.node.destroy();
    }
    expect(check).toHaveBeenCalledOnce();
    expect(gift).toHaveBeenCalledWith(fx.popupRoot, false, false);
    expect(fx.gateway.of('recordGameStart').map((r) => r.params.type)).toEqual(['7', '7', '7']);
    expect(banner.mock.calls.map((c) => c[0])).toEqual([true, false, true, false, true]);
  });

  it('goes on to the next stage through its pre-level panel, and past the last playable stage only toasts', async () => {
    const fx = await startMeta();
    const toast = vi.spyOn(App, 'toast');
    // Index 79 is the 80th level and has no playable successor, so the press leaves the panel
    // standing and the test must destroy it before opening another.
    let panel = await openCleared(fx, 79, 100, 1);
    await press(fx.run, panel.btnPlay!);
    expect(toast).toHaveBeenCalledWith('更多关卡，敬请期待');
    expect(panel.isValid).toBe(true);
    panel.node.destroy();
    const info = vi.spyOn(BattleInfo, 'create');
    panel = await openCleared(fx, 5, 100, 1);
    await press(fx.run, panel.btnPlay!);
    expect(info).toHaveBeenCalledWith(fx.popupRoot, 6, expect.any(Function));
    expect(panel.isValid).toBe(false);
    // Stored progress for stage 0 turns the next clear into a replay, which shows the replay
    // button and reopens index 0 instead of going on to 1.
    UserManager.challenge = '1';
    panel = await openCleared(fx, 0, 100, 1);
    await press(fx.run, panel.btnReplay!);
    expect(info).toHaveBeenLastCalledWith(fx.popupRoot, 0, expect.any(Function));
  });

  it('closes to the main screen and, after a first clear, calls its new-stage hook there', async () => {
    const fx = await startMeta();
    registerCoreScenes();
    // The spy sits on the prototype because the scene instance does not exist yet; it is created
    // when the panel closes. The real method still runs.
    const hook = vi.spyOn(MainScene.prototype, 'playNewStage');
    const panel = await openCleared(fx, 3, 100, 2);
    await press(fx.run, panel.btnClose!);
    await fx.run.until(() => director.sceneName === 'MainScene', 120);
    await fx.run.frames(2);
    // The first three arguments match the 2 stars won, the cleared index 3 and the index after it,
    // 4.
    expect(hook).toHaveBeenCalledWith(2, 3, 4, false);
  });
});

describe('the lucky bag', () => {
  afterEach(() => vi.restoreAllMocks());

  // Three parallel comma lists: entries at the same place describe one reward, so the second
  // reward has icon 1, count 1 and the second name.
  const INFO = { icon: '102,1,1002', number: '2,1,3', name: '中级爱心礼盒,闪电消除,闪电祝福' };

  // A one-star clear does not open the bag by itself, so it is opened through the panel's own
  // method and then looked up below the panel's node.
  async function openBag(fx: MetaFixture): Promise<{ bag: VideoBag; panel: BattleOver }> {
    const panel = await openCleared(fx, 0, 100, 1);
    panel.openVideoBag();
    await fx.run.until(() => panel.node.getComponentInChildren(VideoBag) !== null, 60);
    return { bag: panel.node.getComponentInChildren(VideoBag)!, panel };
  }

  it('shows the three rewards the server names, and its close button after 1.5 s', async () => {
    const fx = await startMeta();
    fx.gateway.answer('getQuonFuInfo', { res: INFO });
    const { bag } = await openBag(fx);
    await fx.run.frames(3);
    // The slots are not reachable through the class type, hence the cast. This slot holds the
    // second reward, with picture, name and count from top to bottom.
    const root1 = (bag as unknown as Record<string, Node>).root1!;
    expect(root1.children.map((c) => c.position)).toEqual([
      { x: 0, y: 25 },
      { x: 0, y: -25 },
      { x: 0, y: -55 },
    ]);
    expect(root1.children[0]!.name).toBe('iconShop/1');
    expect(root1.children.slice(1).map(label)).toEqual(['闪电消除', '*1']);
    expect(bag.iconArray).toHaveLength(3);
    expect(bag.btnClose!.active).toBe(false);
    await fx.run.ms(1500);
    expect(bag.btnClose!.active).toBe(true);
  });

  it('pays a fully watched video and ends rewarded 2.5 s after the reply; the bag button goes', async () => {
    const fx = await startMeta();
    fx.gateway
      .answer('getQuonFuInfo', { res: INFO })
      .answer('getQuonFuReward', { res: { coin: 777, item: { 102: 2 } } });
    // The stub calls the completion callback at once, so the reward request goes out during the
    // press itself.
    vi.spyOn(App, 'playVideoAd').mockImplementation((_key, done) => done?.());
    const { bag, panel } = await openBag(fx);
    await press(fx.run, bag.btnPlay!);
    // While the claim is under way the bag can be neither closed nor claimed a second time.
    expect(bag.btnClose!.active).toBe(false);
    expect(pressable(bag.btnPlay)).toBe(false);
    await fx.run.frames(2);
    expect([UserManager.coin, UserManager.getItemNum(102)]).toEqual([777, 2]);
    expect(bag.spBag!.active).toBe(true);
    // The bag stays for 2.5 s after the reply: it is still valid after 2400 ms and gone 200 ms
    // later.
    await fx.run.ms(2400);
    expect(bag.isValid).toBe(true);
    await fx.run.ms(200);
    expect(bag.isValid).toBe(false);
    expect([panel.btnVideoBag!.active, panel.layerModal!.active]).toEqual([false, false]);
  });

  it('leaves a way out after a failed claim: the close button shows again, and closing keeps the bag button', async () => {
    const fx = await startMeta();
    fx.gateway.answer('getQuonFuReward', { err: 'claimed already' });
    vi.spyOn(App, 'playVideoAd').mockImplementation((_key, done) => done?.());
    const { bag, panel } = await openBag(fx);
    // The button is switched on by hand, because its state after closing is what tells a rewarded
    // end from an unrewarded one.
    panel.btnVideoBag!.active = true;
    await press(fx.run, bag.btnPlay!);
    await fx.run.frames(2);
    expect(bag.btnClose!.active).toBe(true);
    await press(fx.run, bag.btnClose!);
    expect(bag.isValid).toBe(false);
    expect([panel.btnVideoBag!.active, panel.layerModal!.active]).toEqual([true, false]);
  });

  it('asks for a full watch when a video is closed early, and ends as rewarded on a video error', async () => {
    const fx = await startMeta();
    const toast = vi.spyOn(App, 'toast');
    const { bag, panel } = await openBag(fx);
    panel.btnVideoBag!.active = true;
    GEventMgr.dispatchEvent(PLEvent.VIDEO_AD_CANCEL, 'DEFAULT');
    expect(toast).toHaveBeenCalledWith('完整看完视频才可获得奖励哦！');
    expect(bag.isValid).toBe(true);
    // A video error counts in the player's favour: the bag ends as if rewarded, and the panel's
    // bag button goes.
    GEventMgr.dispatchEvent(PLEvent.VIDEO_AD_ERROR);
    expect(bag.isValid).toBe(false);
    expect(panel.btnVideoBag!.active).toBe(false);
    // The closed bag must no longer listen. A second cancel event would otherwise raise a second
    // toast.
    GEventMgr.dispatchEvent(PLEvent.VIDEO_AD_CANCEL, 'DEFAULT');
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('the level-failed panel', () => {
  afterEach(() => vi.restoreAllMocks());

  it('names the level, retries through its pre-level panel and closes to the main screen', async () => {
    const fx = await startMeta();
    registerCoreScenes();
    const info = vi.spyOn(BattleInfo, 'create');
    // The index counts from 0 while the title counts from 1, so index 8 reads as level 9.
    BattleFail.create(fx.canvas, 8, 'ignored');
    await fx.run.until(() => fx.canvas.getComponentInChildren(BattleFail) !== null, 60);
    let panel = fx.canvas.getComponentInChildren(BattleFail)!;
    expect(label(panel.lbTitle)).toBe('第9关');
    expect(fx.audio.effectPaths()).toContain('audio/battleFail');
    await fx.run.frames(1);
    expect(fx.gateway.of('recordGameStart').map((r) => r.params.type)).toEqual(['7']);
    await press(fx.run, panel.btnPlay!);
    expect(info).toHaveBeenCalledWith(fx.popupRoot, 8, expect.any(Function));
    expect(panel.isValid).toBe(false);
    // The retry has removed the first panel, so the wait below can only find the new one.
    BattleFail.create(fx.canvas, 8);
    await fx.run.until(() => fx.canvas.getComponentInChildren(BattleFail) !== null, 60);
    panel = fx.canvas.getComponentInChildren(BattleFail)!;
    await press(fx.run, panel.btnClose!);
    expect((await fx.run.until(() => director.sceneName === 'MainScene', 120)).ok).toBe(true);
  });
});
