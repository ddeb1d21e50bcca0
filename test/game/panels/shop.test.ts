/*
 * Drives the shop, its purchase float and the bag by pressing their nodes on the headless panels
 * fixture. A purchase runs from a shop cell to the float, then to a buyItem request whose scripted
 * answer sets the coins and item counts. The bag is built from UserManager.item when it opens, so
 * tests fill that map first. UserManager, DataShop and the bShow marks are shared state, which is
 * why some tests set them by hand or put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Node, PageView, PageViewIndicator, Sprite } from '@engine';
import { App } from '@game/base/App';
import { PLEvent } from '@game/base/PLEvent';
import { PanelBag } from '@game/code/ui/PanelBag';
import { PanelShop, shopPriceText } from '@game/code/ui/PanelShop';
import { ShopProp } from '@game/code/ui/ShopProp';
import { globals } from '@game/globals';
import { DataShop } from '@game/data/DataShop';
import { AppManager } from '@game/managers/AppManager';
import { GEventMgr } from '@game/managers/EventManager';
import { UserManager } from '@game/managers/UserManager';
import { type MetaFixture, isShown, opened, press, startPanels, textOf } from '../../support/panels-fixture';

const openShop = (fx: MetaFixture): Promise<PanelShop> =>
  opened(fx, PanelShop, () => PanelShop.create(fx.popupRoot));

/**
 * The float is reached as a player reaches it, through the item's cell. The press is deliberately
 * not awaited inside the callback, and the wait is left to opened.
 */
async function openFloat(fx: MetaFixture, shop: PanelShop, id: number): Promise<ShopProp> {
  return opened(fx, ShopProp, () => void press(fx.run, shop.cellPropSet[id]!), shop.node);
}

describe('the shop', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lists the ten listed items in catalogue order with their prices, with the banner hidden meanwhile', async () => {
    const fx = await startPanels();
    const banner = vi.spyOn(App, 'toggleBannerAd');
    const shop = await openShop(fx);
    expect(banner.mock.calls).toEqual([[false]]);
    const cells = shop.contentProp!.children;
    // The order is the catalogue's own, not ascending by id: 102 and 103 come before 1.
    expect(cells.map((c) => shop.rowOf(c)!.id)).toEqual([102, 103, 1, 3, 4, 5, 1001, 1002, 1003, 1004]);
    expect(cells.map((c) => textOf(c.getChildByName('priceTag')!.getChildByName('lbPrice')))).toEqual([
      '235',
      '1280',
      '500',
      '400',
      '500',
      '650',
      '200',
      '200',
      '800',
      '200',
    ]);
    expect(cells.every((c) => isShown(c.getChildByPath('priceTag/spCoin')))).toBe(true);
    expect(cells[0]!.getChildByName('rootAvatar')!.children).toHaveLength(1);
    await press(fx.run, shop.btnClose!);
    // Exactly two calls are allowed, one hiding the banner on opening and one bringing it back on
    // closing.
    expect(banner.mock.calls).toEqual([[false], [true]]);
    expect([PanelShop.bShow, App.modalTimes]).toEqual([false, 0]);
  });

  // Large prices are divided by 1000 and end in a colon, so 10500 becomes 10.5 and the colon. 9999
  // is still written out in full.
  it.each([
    [12000, '12:'],
    [10500, '10.5:'],
    [9999, '9999'],
  ])('writes a price of %i as "%s"', (price, text) => {
    expect(shopPriceText(price)).toBe(text);
  });

  it('opens one at a time, and not before the shell login', async () => {
    const fx = await startPanels();
    // The second call comes before any frame has run, so the guard has to hold while the first
    // panel is still on its way.
    PanelShop.create(fx.popupRoot);
    PanelShop.create(fx.popupRoot);
    await fx.run.frames(5);
    expect([fx.popupRoot.getComponentsInChildren(PanelShop).length, App.modalTimes]).toEqual([1, 1]);
    fx.popupRoot.getComponentInChildren(PanelShop)!.doClose();
    // With the login mark off, create must leave bShow false as well, or the shop would count as
    // open with no panel there.
    AppManager.bLogined = false;
    PanelShop.create(fx.popupRoot);
    await fx.run.frames(5);
    expect([fx.popupRoot.getComponentsInChildren(PanelShop).length, PanelShop.bShow]).toEqual([0, false]);
  });

  it('buys ten of an item: short by one coin the offer, with enough the picture flies to the bag', async () => {
    const fx = await startPanels();
    const shop = await openShop(fx);
    const float = await openFloat(fx, shop, 5);
    expect([textOf(float.lbName), textOf(float.lbDesc), textOf(float.lbPrice)]).toEqual([
      '多倍祝福',
      '所有方块消除、分数最高5倍加成',
      '650',
    ]);
    // The float starts at an amount of one, so nine presses make ten, and 10 × 650 = 6500.
    for (let i = 0; i < 9; i++) await press(fx.run, float.btnAdd!);
    expect(textOf(float.lbPrice)).toBe('6500');
    // One coin short is the closest failing case. The toast must come without any buyItem request
    // being sent.
    UserManager.coin = 6499;
    const toast = vi.spyOn(App, 'toast');
    await press(fx.run, float.btnBuy!);
    expect(toast).toHaveBeenCalledWith('金币不足，观看视频、签到可获取奖励');
    expect(fx.gateway.of('buyItem')).toHaveLength(0);
    UserManager.coin = 6500;
    // The answer carries the new totals, not differences: no coins left and ten of item 5.
    fx.gateway.answer('buyItem', { res: { coin: 0, item: { 5: 10 } } });
    const bought = vi.fn();
    GEventMgr.addEventListener(PLEvent.ON_BUY, bought);
    // Clearing the calls of the refused purchase lets the later check speak for the successful one
    // alone.
    toast.mockClear();
    await press(fx.run, float.btnBuy!);
    await fx.run.frames(2);
    // The request parameters are strings, even though the id and the amount are numbers in the
    // game.
    expect(fx.gateway.of('buyItem')[0]!.params).toMatchObject({ id: '5', num: '10', type: '2' });
    expect([bought.mock.calls.length, UserManager.getItemNum(5), textOf(float.lbUserAmount)]).toEqual([
      1,
      10,
      '0',
    ]);
    expect(toast).not.toHaveBeenCalled();
    expect([isShown(float.spBag), float.spBag!.opacity]).toEqual([true, 255]);
    // This count includes the picture in flight, so one child fewer after 800 ms means that it has
    // landed and been removed. The bag picture fades only after that, and the float itself stays
    // open.
    const flying = float.node.children.length;
    await fx.run.ms(800);
    expect(float.node.children.length).toBe(flying - 1);
    await fx.run.ms(600);
    expect(float.spBag!.opacity).toBe(0);
    expect(float.isValid).toBe(true);
  });

  it('a float that goes with the shop beneath it lets the next one open', async () => {
    const fx = await startPanels();
    const shop = await openShop(fx);
    await openFloat(fx, shop, 3);
    // The shop is closed without closing the float first. The float's bShow mark must still drop,
    // because it would otherwise outlive the node and block the next float.
    shop.doClose();
    expect(ShopProp.bShow).toBe(false);
    const again = await openShop(fx);
    await openFloat(fx, again, 1);
  });
});

describe('the bag', () => {
  afterEach(() => vi.restoreAllMocks());

  const openBag = (fx: MetaFixture): Promise<PanelBag> =>
    opened(fx, PanelBag, () => PanelBag.create(fx.popupRoot));

  /** Per page, the ids of the filled cells and the count of empty ones. */
  function pagesOf(bag: PanelBag): Array<{ ids: number[]; empty: number }> {
    // A cell without an item yields nothing for the ids and is counted as empty instead, so the
    // two figures of a page add up to its number of cells.
    return bag.pageArray.map((page) => ({
      ids: page.children.flatMap((c) => bag.cellOf(c)?.data.id ?? []),
      empty: page.children.filter((c) => !bag.cellOf(c)).length,
    }));
  }

  function cellOfItem(bag: PanelBag, id: number): Node {
    const cell = bag.pageArray.flatMap((p) => p.children).find((c) => bag.cellOf(c)?.data.id === id);
    // Throwing with the id makes a test stop at the item that has no cell, instead of at a later
    // press on nothing.
    if (!cell) throw new Error(`no cell of item ${id}`);
    return cell;
  }

  it('shows one page of sixteen empty cells for an empty item map, and puts out the new-item mark', async () => {
    const fx = await startPanels();
    // The mark is lit first so that finding it false afterwards proves the bag put it out.
    UserManager.setFocus('item', true);
    const bag = await openBag(fx);
    expect(pagesOf(bag)).toEqual([{ ids: [], empty: 16 }]);
    expect(UserManager.focusSet.item).toBe(false);
  });

  it('lays the owned items out in ascending id, a count of 0 showing 0, and leaves out ids it does not know', async () => {
    const fx = await startPanels();
    // The map mixes the awkward cases: a count held as a string, a count of 0 that still takes a
    // cell, and id 77, which the catalogue lacks. Three cells are filled, so 16 - 3 = 13 stay
    // empty.
    UserManager.item = { 1004: 2, 102: '3', 5: 0, 77: 1 };
    const bag = await openBag(fx);
    expect(pagesOf(bag)).toEqual([{ ids: [5, 102, 1004], empty: 13 }]);
    expect([5, 102, 1004].map((id) => textOf(cellOfItem(bag, id).getChildByName('lbNum')))).toEqual([
      '0',
      '3',
      '2',
    ]);
  });

  it('with seventeen kinds makes two pages, the second with one filled cell; every dot is opaque', async () => {
    const fx = await startPanels();
    // Copies of the first catalogue row under new ids bring the kinds to seventeen, one more than
    // a page holds. Their ids are higher than the rest, so 2005 is the one that spills onto the
    // second page.
    const extra = [2001, 2002, 2003, 2004, 2005].map((id) => ({ ...DataShop[0]!, id, icon: 101 }));
    DataShop.push(...extra);
    // DataShop is one array shared with the game code, so the added rows must go again even when
    // an expectation fails.
    try {
      UserManager.item = Object.fromEntries(DataShop.map((row) => [row.id, 1]));
      const bag = await openBag(fx);
      expect(pagesOf(bag).map((p) => [p.ids.length, p.empty])).toEqual([
        [16, 0],
        [1, 15],
      ]);
      expect(pagesOf(bag)[1]!.ids).toEqual([2005]);
      const dots = bag.indicator!.getComponent(PageViewIndicator)!.dots;
      // Reading the dots afresh on each call lets the same check run before and after the page
      // turn.
      const look = (): unknown[] => dots.map((d) => [d.opacity, d.getComponent(Sprite)!.spriteFrame?.name]);
      expect(look()).toEqual([
        [255, 'dot_on'],
        [255, 'fenyefu1'],
      ]);
      // This press opens the tip bubble, so the last check can show that turning the page closes
      // it.
      await press(fx.run, bag.pageArray[0]!.children[0]!);
      bag.pageView!.getComponent(PageView)!.scrollToPage(1, 0.1);
      await fx.run.ms(300);
      expect(look()).toEqual([
        [255, 'fenyefu1'],
        [255, 'dot_on'],
      ]);
      expect(isShown(bag.nodeTips)).toBe(false);
    } finally {
      // Cutting the rows from the end of the same array restores it in place. Assigning a new
      // array would not reach code that already holds this one.
      DataShop.splice(DataShop.length - extra.length, extra.length);
    }
  });

  it('opens the tip bubble above a tapped cell, with the use button only for energy items', async () => {
    const fx = await startPanels();
    UserManager.item = { 3: 1, 102: 1 };
    const bag = await openBag(fx);
    await fx.run.ms(400);
    const hammer = cellOfItem(bag, 3);
    await press(fx.run, hammer);
    // Both points are converted to world space, so the comparison does not depend on which parents
    // the cell and the bubble have.
    const at = hammer.convertToWorldSpaceAR({ x: 0, y: 0 });
    const tips = bag.nodeTips!.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The bubble is centred on the cell and sits 125 units above it.
    expect([tips.x, tips.y - at.y]).toEqual([at.x, 125]);
    expect([textOf(bag.lbTipsName), textOf(bag.lbTipsDesc), isShown(bag.btnUse)]).toEqual([
      '锤子',
      '消除任意方块或障碍',
      false,
    ]);
    await press(fx.run, cellOfItem(bag, 102));
    expect([textOf(bag.lbTipsName), isShown(bag.btnUse)]).toEqual(['中级爱心礼盒', true]);
    // A press on the bubble's own name label closes it too.
    await press(fx.run, bag.lbTipsName!);
    expect(isShown(bag.nodeTips)).toBe(false);
  });

  it('uses the last energy item: it flies to the energy counter and its cell empties, keeping its place', async () => {
    const fx = await startPanels();
    globals.spEnergyPosition = { x: 130, y: 1260 };
    UserManager.energy = 10;
    UserManager.item = { 102: 1 };
    const bag = await openBag(fx);
    const cell = cellOfItem(bag, 102);
    await press(fx.run, cell);
    await press(fx.run, bag.btnUse!);
    // Item 102 adds five energy, 10 + 5 = 15, and using it closes the bubble at once.
    expect([UserManager.energy, isShown(bag.nodeTips)]).toEqual([15, false]);
    expect(fx.gateway.of('useItemQuon')[0]!.params).toMatchObject({ id: '102', stage: '0' });
    // The picture in flight is the newest child of the bag, hence the last one. It is still there
    // after 300 ms and gone by 700 ms.
    const flying = bag.node.children.at(-1)!;
    await fx.run.ms(300);
    expect(flying.isValid).toBe(true);
    await fx.run.ms(400);
    expect(flying.isValid).toBe(false);
    // The emptied cell remains as a node, without a picture and with a blank count rather than 0,
    // so the cells after it do not move up.
    expect([cell.getChildByName('root')!.children.length, textOf(cell.getChildByName('lbNum'))]).toEqual([
      0,
      '',
    ]);
    await press(fx.run, cell);
    expect(isShown(bag.nodeTips)).toBe(true);
    await press(fx.run, bag.btnUse!);
    // The second use changes nothing: the energy stays at 15 and the list still holds exactly one
    // request.
    expect([UserManager.energy, fx.gateway.of('useItemQuon')]).toEqual([15, [expect.anything()]]);
  });

  it('at full energy an energy item only toasts, and the bubble stays', async () => {
    const fx = await startPanels();
    UserManager.item = { 103: 2 };
    const bag = await openBag(fx);
    await press(fx.run, cellOfItem(bag, 103));
    const toast = vi.spyOn(App, 'toast');
    await press(fx.run, bag.btnUse!);
    expect(toast).toHaveBeenCalledWith('当前体力值已满,不需要使用道具!');
    // The refusal costs nothing: both items are kept and the bubble stays open.
    expect([isShown(bag.nodeTips), UserManager.getItemNum(103)]).toEqual([true, 2]);
  });
});
