/*
 * Drives the energy panel, the two floats that open from it and the message box with simulated
 * presses and time, then compares their labels, the player state and the requests recorded by the
 * gateway. Each test starts a fixture, writes energy, coins or items straight into UserManager and
 * opens the view, which draws itself from those values. Because the player state, the modal count
 * and the bShow flags are static, they outlive a single view, and several tests check that closing
 * puts them back. Nothing moves on until fx.run advances frames or milliseconds, so animation
 * delays, countdowns and reply timeouts are crossed by explicit waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from '@engine';
import { App } from '@game/base/App';
import { EnergyProp } from '@game/code/ui/EnergyProp';
import { EnergySupply } from '@game/code/ui/EnergySupply';
import { MsgBox } from '@game/code/ui/MsgBox';
import { PanelEnergy } from '@game/code/ui/PanelEnergy';
import { AppManager } from '@game/managers/AppManager';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { UserManager } from '@game/managers/UserManager';
import {
  type MetaFixture,
  field,
  isShown,
  opened,
  press,
  startPanels,
  textOf,
  videoReady,
  videoWatched,
} from '../../support/panels-fixture';

/**
 * The panel reads UserManager while it opens, so a test puts energy and items in place before
 * calling this. Values changed by hand afterwards need an updateInfo call to reach the labels.
 */
const openEnergy = (fx: MetaFixture): Promise<PanelEnergy> =>
  opened(fx, PanelEnergy, () => PanelEnergy.create(fx.popupRoot));

/** The energy with its regeneration: `lack` points missing, the full time `lack` x 180 s ahead. */
function setEnergy(energy: number, lackSec?: number): void {
  UserManager.energy = energy;
  // The stored time is an absolute moment on the server clock, so the lack in seconds is added to
  // the current server time. Without lackSec the time becomes undefined, which stands for a time
  // not yet known or not needed at full energy.
  UserManager.energyTime = lackSec === undefined ? undefined : GConnectMgr.getServerTs() + lackSec;
  // Runs last because the lack has to match the energy just written: with 26 points and a cap of
  // 30 it is 4.
  UserManager.recomputeEnergyLack();
}

/**
 * Reads one item slot through its numbered fields. A hidden badge gives null instead of its text,
 * so a stale number left in a hidden label cannot pass for a shown count.
 */
function slotView(panel: PanelEnergy, n: number): Record<string, unknown> {
  const badge = field(panel, `lbNum${n}`);
  return {
    count: isShown(badge) ? textOf(badge) : null,
    get: isShown(field(panel, `btnGet${n}`)),
    use: isShown(field(panel, `btnUse${n}`)),
  };
}

describe('the energy panel', () => {
  // The spies sit on shared objects such as App and AppManager, so they are removed after each
  // test to keep their recorded calls out of the next one.
  afterEach(() => vi.restoreAllMocks());

  // At 25 energy five points are missing, and 5 x 180 s = 900 s reads as 00:15:00. The 100 row
  // shows that energy above the cap keeps its real number but counts as full, with no countdown.
  it.each([
    [25, '25/30', '00:15:00后恢复至30点体力', false, 900],
    [30, '30/30', '体力已满', true, undefined],
    [100, '100/30', '体力已满', true, undefined],
  ])('at %i energy shows %s, "%s" and the right button', async (energy, count, cd, full, lackSec) => {
    const fx = await startPanels();
    setEnergy(energy, lackSec);
    // One count is a number and the other a string, and both must show as text. Slot 0 has no
    // entry at all, so it offers the get button in place of a count.
    UserManager.item = { 102: 2, 103: '1' };
    const panel = await openEnergy(fx);
    expect(textOf(panel.lbEnergy)).toBe(count);
    expect(textOf(panel.lbEnergyCD)).toBe(cd);
    expect([isShown(panel.btnEnergyBuy), isShown(panel.btnEnergyFull)]).toEqual([!full, full]);
    // The timer has work only while points are missing; at full energy it must stand still.
    expect(panel.countdown.running).toBe(!full);
    expect([0, 1, 2].map((n) => slotView(panel, n))).toEqual([
      { count: null, get: true, use: false },
      { count: '2', get: false, use: true },
      { count: '1', get: false, use: true },
    ]);
  });

  it('asks the server for its energy once a point is due, and stops asking once the reply is in', async () => {
    const fx = await startPanels();
    setEnergy(25, 900);
    const panel = await openEnergy(fx);
    await fx.run.ms(10_000);
    expect(fx.gateway.of('restoreEnergy')).toHaveLength(0);
    // Together with the first 10 s this makes 182 s, just past the 180 s at which the first point
    // falls due. The countdown then has 900 - 182 = 718 s left, which is 00:11:58.
    await fx.run.ms(172_000);
    expect(textOf(panel.lbEnergyCD)).toBe('00:11:58后恢复至30点体力');
    // Replies that bring no energy: every tick asks again.
    const asked = fx.gateway.of('restoreEnergy').length;
    expect(asked).toBeGreaterThan(0);
    await fx.run.ms(2000);
    expect(fx.gateway.of('restoreEnergy').length).toBeGreaterThan(asked);
    const energyTime = UserManager.energyTime!;
    // The full time stays the same while the energy rises to 26. Four missing points cover 720 s
    // and about 715 s remain, so the next point is due only below 540 s.
    fx.gateway.answer('restoreEnergy', { res: { energy: 26, energyTime } });
    await fx.run.ms(1500);
    expect(UserManager.energyLack).toBe(4);
    expect(textOf(panel.lbEnergy)).toBe('26/30');
    const settled = fx.gateway.of('restoreEnergy').length;
    // After another minute about 655 s remain, still above 540 s, so the number of requests must
    // not grow.
    await fx.run.ms(60_000);
    expect(fx.gateway.of('restoreEnergy')).toHaveLength(settled);
  });

  it('writes and asks nothing before the energy time is known', async () => {
    const fx = await startPanels();
    // Ten points are missing but no time is given. The countdown must stay blank instead of
    // computing with undefined, and no request may go out on a guess.
    setEnergy(20);
    const panel = await openEnergy(fx);
    await fx.run.ms(5000);
    expect(textOf(panel.lbEnergyCD)).toBe('');
    expect(fx.gateway.of('restoreEnergy')).toHaveLength(0);
  });

  it('uses an item: the picture flies and the count changes as it lands; at full energy only a toast', async () => {
    const fx = await startPanels();
    setEnergy(20, 1800);
    // One item 103 is worth ten points, exactly the gap from 20 to 30, so this single use also
    // brings the panel to its full state.
    UserManager.item = { 103: 1 };
    const panel = await openEnergy(fx);
    await press(fx.run, field(panel, 'btnUse2')!);
    expect(UserManager.energy).toBe(30);
    // The player state changes at the press, but the label keeps the old value until the flying
    // picture lands. Reading both here pins down that order.
    expect(textOf(panel.lbEnergy)).toBe('20/30');
    expect(panel.node.children.length).toBeGreaterThan(0);
    await fx.run.ms(600);
    expect(textOf(panel.lbEnergy)).toBe('30/30');
    expect(isShown(panel.btnEnergyFull)).toBe(true);
    // The last item is gone, so the badge disappears and the slot goes back from use to get.
    expect(slotView(panel, 2)).toEqual({ count: null, get: true, use: false });
    expect(fx.gateway.of('useItemQuon')[0]!.params).toMatchObject({ id: '103', stage: '0' });
    const toast = vi.spyOn(App, 'toast');
    // Item 102 is now held while the energy is full, so the press on its picture has something to
    // use. The count staying at 1 proves that the check for full energy comes before the item is
    // taken.
    UserManager.item = { 102: 1 };
    await press(fx.run, field(panel, 'spProp1')!);
    expect(toast).toHaveBeenCalledWith('当前体力值已满,不需要使用道具!');
    expect(UserManager.getItemNum(102)).toBe(1);
  });

  it('opens once per request, each close taking one from the modal count; not before the shell login', async () => {
    const fx = await startPanels();
    PanelEnergy.create(fx.popupRoot);
    // The panel has no guard against a second instance, unlike the two floats: each create adds a
    // panel and raises the modal count by one.
    PanelEnergy.create(fx.popupRoot);
    await fx.run.frames(5);
    const panels = fx.popupRoot.getComponentsInChildren(PanelEnergy);
    expect(panels).toHaveLength(2);
    expect(App.modalTimes).toBe(2);
    await press(fx.run, panels[1]!.btnClose!);
    expect(App.modalTimes).toBe(1);
    // The full button is shown only at full energy, and the panel opened before this change, so
    // updateInfo has to redraw it before the press. That button closes the panel as well, taking
    // the last one from the modal count.
    setEnergy(30);
    panels[0]!.updateInfo();
    await press(fx.run, panels[0]!.btnEnergyFull!);
    expect(App.modalTimes).toBe(0);
    expect(fx.shade.active).toBe(false);
    // With the login flag off, create must add no panel and leave the modal count at 0; a count
    // raised without a panel would have no close to lower it.
    AppManager.bLogined = false;
    PanelEnergy.create(fx.popupRoot);
    await fx.run.frames(5);
    expect(fx.popupRoot.getComponentsInChildren(PanelEnergy)).toHaveLength(0);
    expect(App.modalTimes).toBe(0);
  });
});

describe('the refill float', () => {
  afterEach(() => vi.restoreAllMocks());

  async function openRefill(fx: MetaFixture): Promise<EnergySupply> {
    const panel = await openEnergy(fx);
    // The float is created under the energy panel's node, so it shares that panel's lifetime and
    // goes when the panel is closed.
    return opened(fx, EnergySupply, () => EnergySupply.create(panel.node), panel.node);
  }

  it('fills the energy for (30 - energy) x 50 coins and closes', async () => {
    const fx = await startPanels();
    setEnergy(25, 900);
    // Five missing points at 50 coins each cost exactly these 250, so the purchase is allowed at
    // the limit and leaves 0.
    UserManager.coin = 250;
    const float = await openRefill(fx);
    expect(textOf(float.lbCost)).toBe('250');
    // Opening the views takes some time, so the countdown may already have dropped from 15:00 to
    // 14:59; the pattern accepts both minutes.
    expect(textOf(float.lbEnergyCD)).toMatch(/^00:1[45]:\d\d后回满$/);
    await press(fx.run, float.btnSupply!);
    expect([UserManager.coin, UserManager.energy]).toEqual([0, 30]);
    // Both changes travel as signed amounts in string form, the coins as a deduction and the
    // energy as the five points added.
    expect(fx.gateway.of('changeCoin')[0]!.params.change).toBe('-250');
    expect(fx.gateway.of('changeEnergy')[0]!.params.change).toBe('5');
    expect(float.isValid).toBe(false);
    expect(EnergySupply.bShow).toBe(false);
  });

  it('short of coins toasts and, with a video ready, plays it after 1.25 s: a full watch pays 200', async () => {
    const fx = await startPanels();
    setEnergy(25, 900);
    // One coin below the cost of 250, the nearest case that must be refused.
    UserManager.coin = 249;
    const float = await openRefill(fx);
    const toast = vi.spyOn(App, 'toast');
    // No video is ready at this first press, so it ends with the toast and leaves the float open
    // for another try.
    await press(fx.run, float.btnSupply!);
    expect(toast).toHaveBeenCalledWith('金币不足，观看视频、签到可获取奖励');
    expect(float.isValid).toBe(true);
    videoReady();
    const video = vi.spyOn(AppManager, 'playVideoAd');
    await press(fx.run, float.btnSupply!);
    // The waits of 1100 ms and then 200 ms bracket the 1.25 s delay: nothing at the first check,
    // one call at the second.
    await fx.run.ms(1100);
    expect(video).not.toHaveBeenCalled();
    await fx.run.ms(200);
    expect(video).toHaveBeenCalledTimes(1);
    videoWatched();
    // 249 + 200 = 449 would now pay for the refill, yet none is bought by itself: the player has
    // to press again, and no energy request is sent.
    expect(UserManager.coin).toBe(449);
    expect(toast).toHaveBeenLastCalledWith('播放完成，奖励金币+200');
    expect(fx.gateway.of('changeEnergy')).toHaveLength(0);
  });

  it('plays no video once closed within the delay', async () => {
    const fx = await startPanels();
    setEnergy(25, 900);
    const float = await openRefill(fx);
    videoReady();
    const video = vi.spyOn(AppManager, 'playVideoAd');
    await press(fx.run, float.btnSupply!);
    // Closing comes while the video is still pending, and the 2 s wait runs well past the delay,
    // so a timer that survived the float would show up here.
    await press(fx.run, float.btnClose!);
    await fx.run.ms(2000);
    expect(video).not.toHaveBeenCalled();
  });

  it('costs nothing and sends nothing once the energy is full; above the cap the cost is 0, not negative', async () => {
    const fx = await startPanels();
    setEnergy(25, 900);
    const float = await openRefill(fx);
    // The energy becomes full while the float is open. The plain formula would give (30 - 100) x
    // 50 = -3500, so the cost has to be held at 0; otherwise the press would pay coins out.
    setEnergy(100);
    float.updateInfo();
    expect(textOf(float.lbCost)).toBe('0');
    expect(isShown(float.lbEnergyCD)).toBe(false);
    await press(fx.run, float.btnSupply!);
    expect(float.isValid).toBe(false);
    expect(fx.gateway.of('changeCoin')).toHaveLength(0);
    expect(fx.gateway.of('changeEnergy')).toHaveLength(0);
  });

  it('opens one at a time, and a float that goes with its panel lets the next one open', async () => {
    const fx = await startPanels();
    setEnergy(25, 900);
    const float = await openRefill(fx);
    EnergySupply.create(float.node.parent!);
    await fx.run.frames(5);
    expect(fx.popupRoot.getComponentsInChildren(EnergySupply)).toHaveLength(1);
    // The float covers the panel; the panel goes with the scene, the float with it.
    fx.popupRoot.getComponentInChildren(PanelEnergy)!.doClose();
    // The close button of the float was not pressed here. The flag still has to clear when the
    // float goes with its panel, or each later create would be refused.
    expect(EnergySupply.bShow).toBe(false);
    await openRefill(fx);
  });
});

describe('the energy item float', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Through the slot's get button when none is held, else as the panel would. */
  async function openItem(fx: MetaFixture, slot: number): Promise<EnergyProp> {
    const panel = await openEnergy(fx);
    const get = field(panel, `btnGet${slot}`)!;
    // A visible get button gives the player's real path. A slot that holds items hides that
    // button, so the float is then created directly with the slot's item id.
    const open = isShown(get)
      ? () => void press(fx.run, get)
      : () => EnergyProp.create(panel.node, PanelEnergy.ITEM_ID[slot]!);
    return opened(fx, EnergyProp, open, panel.node);
  }

  it('shows the item and prices the quantity, up to ten at once', async () => {
    const fx = await startPanels();
    UserManager.coin = 12800;
    const float = await openItem(fx, 1);
    expect(textOf(float.lbTitle)).toBe('购买中级爱心礼盒');
    expect(['spIcon101', 'spIcon102', 'spIcon103'].map((n) => isShown(field(float, n)))).toEqual([
      false,
      true,
      false,
    ]);
    // The name lbDiamond misleads: the label holds the coin balance, here the 12800 set above.
    expect([textOf(float.lbEnergy), textOf(float.lbCost), textOf(float.lbDiamond)]).toEqual([
      '5',
      '235',
      '12800',
    ]);
    expect(float.btnMinus!.getComponent(Button)!.interactable).toBe(false);
    // Twelve presses from 1 would reach 13, but the amount stops at 10 and the cost at 10 x 235 =
    // 2350. The add button is then disabled, just as minus is at 1.
    for (let i = 0; i < 12; i++) await press(fx.run, float.btnAdd!);
    expect([textOf(float.lbAmount), textOf(float.lbCost)]).toEqual(['10', '2350']);
    expect(float.btnAdd!.getComponent(Button)!.interactable).toBe(false);
    await press(fx.run, float.btnMinus!);
    expect(textOf(float.lbAmount)).toBe('9');
    expect(float.btnAdd!.getComponent(Button)!.interactable).toBe(true);
  });

  it('buys once per press: the button waits for the reply, then the toast and the new balance', async () => {
    const fx = await startPanels();
    UserManager.coin = 12800;
    UserManager.item = { 103: 9 };
    const float = await openItem(fx, 2);
    // Ten of item 103 at 1280 each cost 12800, the whole balance, so the purchase just passes the
    // coin check.
    float.amount = 10;
    // The first request gets no reply, which keeps the button locked long enough for the second
    // press to prove that it sends nothing.
    fx.gateway.answerOnce('buyItem', 'timeout');
    await press(fx.run, float.btnBuy!);
    await press(fx.run, float.btnBuy!);
    expect(fx.gateway.of('buyItem')).toHaveLength(1);
    expect(fx.gateway.of('buyItem')[0]!.params).toMatchObject({ id: '103', num: '10', type: '2' });
    // This wait outlasts the request timeout. Afterwards the button must work again and the held
    // count must still be 9, since nothing was confirmed.
    await fx.run.ms(10_500);
    expect(float.btnBuy!.getComponent(Button)!.interactable).toBe(true);
    expect(UserManager.getItemNum(103)).toBe(9);
    // The balance and the count come from this reply: 9 held plus 10 bought gives 19, and the
    // badge on the panel below follows as well.
    fx.gateway.answer('buyItem', { res: { coin: 0, item: { 103: 19 } } });
    const toast = vi.spyOn(App, 'toast');
    await press(fx.run, float.btnBuy!);
    await fx.run.frames(2);
    expect(toast).toHaveBeenCalledWith('购买成功,高级爱心礼盒+10');
    expect(textOf(float.lbDiamond)).toBe('0');
    expect(UserManager.getItemNum(103)).toBe(19);
    const panel = fx.popupRoot.getComponentInChildren(PanelEnergy)!;
    expect(slotView(panel, 2).count).toBe('19');
  });

  // Each row misses its limit by one: 995 + 5 = 1000 exceeds 999, leaving room for 4, and 1279
  // coins are one short of the 1280 price. Both are refused before any request.
  it.each([
    [995, 5, 100_000, '高级爱心礼盒最多持有999个,您还可以购买4个'],
    [0, 1, 1279, '金币不足，观看视频、签到可获取奖励'],
  ])('with %i held, buying %i with %i coins only toasts "%s"', async (held, amount, coins, text) => {
    const fx = await startPanels();
    UserManager.coin = coins;
    UserManager.item = { 103: held };
    const float = await openItem(fx, 2);
    float.amount = amount;
    const toast = vi.spyOn(App, 'toast');
    await press(fx.run, float.btnBuy!);
    expect(toast).toHaveBeenCalledWith(text);
    expect(fx.gateway.of('buyItem')).toHaveLength(0);
  });

  it('opens one at a time; closing clears the flag', async () => {
    const fx = await startPanels();
    const float = await openItem(fx, 0);
    // The second create names a different item and is still refused, so the guard covers the float
    // as a whole and not one item.
    EnergyProp.create(float.node.parent!, 102);
    await fx.run.frames(5);
    expect(fx.popupRoot.getComponentsInChildren(EnergyProp)).toHaveLength(1);
    await press(fx.run, float.btnClose!);
    expect(EnergyProp.bShow).toBe(false);
  });
});

describe('the message box', () => {
  afterEach(() => vi.restoreAllMocks());

  const openBox = (fx: MetaFixture, type: number, value: unknown): Promise<MsgBox> =>
    opened(fx, MsgBox, () => MsgBox.create(fx.popupRoot, type, value));

  it('hands out two items per help, five energy each, and closes with the last', async () => {
    const fx = await startPanels();
    setEnergy(0);
    // Three helps at two items each make these six. Five presses give 25 energy and leave one, and
    // the sixth reaches 30 and closes the box.
    UserManager.item = { 102: 6 };
    const box = await openBox(fx, MsgBox.TYPE_ENERGY, 3);
    expect(App.modalTimes).toBe(1);
    expect(textOf(box.lbNum2)).toBe('x6');
    expect(isShown(box.nodeEnergy)).toBe(true);
    expect(UserManager.focusSet.item).toBe(true);
    for (let i = 0; i < 5; i++) await press(fx.run, box.btnAddEnergy!);
    expect([UserManager.energy, textOf(box.lbNum2), box.isValid]).toEqual([25, 'x1', true]);
    await press(fx.run, box.btnAddEnergy!);
    expect([UserManager.energy, box.isValid, App.modalTimes]).toEqual([30, false, 0]);
  });

  it('at full energy a press toasts and closes, using nothing; without the item it does nothing', async () => {
    const fx = await startPanels();
    setEnergy(10);
    const box = await openBox(fx, MsgBox.TYPE_ENERGY, 1);
    // No item is held, so the press changes nothing and the box stays open. The same box is then
    // used for the full energy case below.
    await press(fx.run, box.btnAddEnergy!);
    expect(box.isValid).toBe(true);
    setEnergy(30);
    UserManager.item = { 102: 1 };
    const toast = vi.spyOn(App, 'toast');
    await press(fx.run, box.btnAddEnergy!);
    expect(toast).toHaveBeenCalledWith('当前体力值已满,不需要使用道具!');
    expect([box.isValid, UserManager.getItemNum(102)]).toEqual([false, 1]);
  });

  it('never opens the share box in the native shell build', async () => {
    const fx = await startPanels();
    // A refused box must leave neither a node nor a raised modal count behind.
    MsgBox.create(fx.popupRoot, MsgBox.TYPE_SHARE, 0);
    await fx.run.frames(5);
    expect([fx.popupRoot.children.length, App.modalTimes]).toEqual([0, 0]);
  });
});
