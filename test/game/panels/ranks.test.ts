import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Node, Sprite } from '@engine';
import { App } from '@game/base/App';
import { GLog } from '@game/base/GLog';
import { RankApp } from '@game/code/ui/RankApp';
import { RankWorld } from '@game/code/ui/RankWorld';
import { RankWx } from '@game/code/ui/RankWx';
import { initialWechatFields, WechatManager } from '@game/managers/WechatManager';
import { NO_HOST } from '@hosts/detect-host';
import { hostApisIn } from '@hosts/host-apis';
import { type WxStandInOptions, WxStandIn } from '@hosts/standins/wx/wx-standin';
import type { StandInFriend } from '@hosts/standins/wx/wx-open-data';
import { RecordingContext } from '../../support/recording-context';
import { defineFlags } from '@game/base/flags';
import { type MetaFixture, isShown, opened, press, startPanels, textOf } from '../../support/panels-fixture';

/** Rank rows 1..n; the player's own ("p-1") at `own` when given. */
function rows(n: number, own?: number): Array<Record<string, unknown>> {
  // Values fall with the index: row 7 has i = 6, so it gets 94 stars, 4940 points and rank 7.
  // Without `own` the comparison is never true and no row carries the player's id. The stars are a
  // string while points and rank are numbers.
  return Array.from({ length: n }, (_, i) => ({
    mark: i + 1 === own ? 'p-1' : `m-${i + 1}`,
    name: `玩家${i + 1}`,
    head: '',
    star: String(100 - i),
    point: 5000 - i * 10,
    rank: i + 1,
  }));
}

/** What a row (or the own row) shows. */
function rowView(row: Node): Record<string, unknown> {
  const child = (name: string): Node | null => row.getChildByName(name);
  // The rank is null when its label is hidden, whatever text the label still holds. The medal list
  // holds the index of each spRank node that shows, so two medals lit at once would appear as two
  // entries.
  return {
    rank: isShown(child('lbRank')) ? textOf(child('lbRank')) : null,
    rankless: isShown(child('lbRankless')),
    medal: [0, 1, 2, 3].filter((k) => isShown(child(`spRank${k}`))),
    name: textOf(child('lbName')),
    point: textOf(child('lbPoint')),
    star: textOf(child('lbStar')),
  };
}

const openApp = (fx: MetaFixture): Promise<RankApp> =>
  opened(fx, RankApp, () => RankApp.create(fx.popupRoot));
const openWorld = (fx: MetaFixture): Promise<RankWorld> =>
  opened(fx, RankWorld, () => RankWorld.create(fx.popupRoot));

// The spies sit on shared objects such as GLog and WechatManager, so they are taken off before the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('the world rank list', () => {
  it('shows every row in one scrolling list and finds the player own row by id (the last that matches)', async () => {
    const fx = await startPanels();
    const list = rows(30, 2);
    // Two rows now carry the player's id, both with rank 2. Only the points and stars tell them
    // apart: row 2 has 4990 and 99, while index 20 has 5000 - 200 = 4800 and 100 - 20 = 80.
    list[20]!.mark = 'p-1';
    list[20]!.rank = 2;
    fx.gateway.answer('getQuonRank', { res: list });
    const panel = await openApp(fx);
    await fx.run.frames(2);
    const made = panel.cells[RankApp.TAB_WORLD]!;
    expect([made.length, made.every((c) => c.active), panel.contentWorld!.children.length]).toEqual([
      30,
      true,
      30,
    ]);
    expect(rowView(made[0]!)).toMatchObject({
      rank: '1',
      medal: [1],
      name: '玩家1',
      point: '总分: 5000',
      star: '100',
    });
    expect(rowView(made[1]!)).toMatchObject({ rank: '2', medal: [2] });
    // Ranks past the third light spRank0 instead of a numbered medal.
    expect(rowView(made[9]!)).toMatchObject({ rank: '10', medal: [0] });
    // 4800 points and 80 stars prove that the later of the two matching rows won.
    expect(rowView(panel.cellMine!)).toEqual({
      rank: '2',
      rankless: false,
      medal: [2],
      name: '游客',
      point: '总分: 4800',
      star: '80',
    });
    // This view shows neither tab button, and it counts as one open modal until the close button
    // brings the count back to 0.
    expect([isShown(panel.btnWechat), isShown(panel.btnWorld), App.modalTimes]).toEqual([false, false, 1]);
    await press(fx.run, panel.btnClose!);
    expect(App.modalTimes).toBe(0);
  });

  // Both cases must end in the same own row: a list that lacks the player, and a request that gets
  // no answer at all.
  it.each([
    ['no row of the player', { res: rows(3) }],
    ['a failed request', 'lost' as const],
  ])('with %s the own row reads 0 points, 0 stars and the not-ranked mark', async (_case, answer) => {
    const fx = await startPanels();
    fx.gateway.answer('getQuonRank', answer);
    const panel = await openApp(fx);
    await fx.run.frames(2);
    expect(rowView(panel.cellMine!)).toEqual({
      rank: null,
      rankless: true,
      medal: [0],
      name: '游客',
      point: '总分: 0',
      star: '0',
    });
  });

  it('logs a payload that is no list and leaves the list empty', async () => {
    const fx = await startPanels();
    const errors = vi.spyOn(GLog, 'e');
    // The result is an object wrapping a list, not the list itself, so it has to be refused rather
    // than read as rows.
    fx.gateway.answer('getQuonRank', { res: { rows: [] } });
    const panel = await openApp(fx);
    await fx.run.frames(2);
    expect(errors).toHaveBeenCalledWith('GConnectMgr.getRank response error');
    expect(panel.contentWorld!.children).toHaveLength(0);
  });
});

describe('the paged world rank', () => {
  /** The shown rows' ranks and the arrows that work. */
  function pageView(panel: RankWorld): Record<string, unknown> {
    // An arrow counts as working only when its button shows and its disabled picture does not.
    // Hidden cells add nothing to the ranks, so a short last page gives a short list.
    return {
      ranks: [0, 1, 2, 3, 4].flatMap((k) => {
        const cell = panel.node.getChildByName(`cell${k}`)!;
        return isShown(cell) ? [textOf(cell.getChildByName('lbRank'))] : [];
      }),
      left: isShown(panel.btnLeft) && !isShown(panel.btnLeftDisable),
      right: isShown(panel.btnRight) && !isShown(panel.btnRightDisable),
    };
  }

  it('pages twelve rows five at a time, the arrows working where there is a page to turn to', async () => {
    const fx = await startPanels();
    fx.gateway.answer('getQuonRank', { res: rows(12, 7) });
    const panel = await openWorld(fx);
    await fx.run.frames(2);
    // Twelve rows at five a page make pages of 5, 5 and 2.
    expect(panel.pageWorldMax).toBe(3);
    expect(pageView(panel)).toEqual({ ranks: ['1', '2', '3', '4', '5'], left: false, right: true });
    await press(fx.run, panel.btnRight!);
    expect(pageView(panel)).toEqual({ ranks: ['6', '7', '8', '9', '10'], left: true, right: true });
    await press(fx.run, panel.btnRight!);
    expect(pageView(panel)).toEqual({ ranks: ['11', '12'], left: true, right: false });
    // Calling the handler directly gets past the disabled arrow and checks that the page number
    // itself stops at the maximum of 3.
    panel.onPage(1);
    expect(panel.pageWorld).toBe(3);
    // The own row does not depend on the page in view: row 7 sits on page 2 while page 3 is
    // showing.
    expect(rowView(panel.cellMine!)).toMatchObject({ rank: '7', medal: [0], point: '总分: 4940' });
  });

  it('leaves both arrows disabled for an empty list; the friends tab shows an unranked own row', async () => {
    const fx = await startPanels();
    fx.gateway.answer('getQuonRank', { res: rows(4, 1) });
    const panel = await openWorld(fx);
    await fx.run.frames(2);
    // The player is first in the world list, so the unranked own row after the tab change cannot
    // be a leftover that happens to match.
    expect(rowView(panel.cellMine!)).toMatchObject({ rank: '1', medal: [1] });
    await press(fx.run, panel.btnWechat!);
    expect(panel.tab).toBe(RankWorld.TAB_WECHAT);
    expect(rowView(panel.cellMine!)).toMatchObject({
      rank: null,
      rankless: true,
      point: '总分: 0',
      star: '0',
    });
    // A redraw on the friends tab must not bring back the four world rows that are still loaded.
    panel.updateView();
    expect(pageView(panel)).toEqual({ ranks: [], left: false, right: false });
    fx.gateway.answer('getQuonRank', { res: [] });
    const empty = await openWorld(fx);
    await fx.run.frames(2);
    expect(pageView(empty)).toEqual({ ranks: [], left: false, right: false });
  });
});

describe('the friends rank view', () => {
  /** The stand-in's shared canvas, drawing into a recording context. */
  const shared = { width: 750, height: 1334, ctx: new RecordingContext() };
  // The same canvas object and the same recorder are handed out on each call, so a test can
  // compare the canvas by identity and read what was drawn on it.
  const sharedCanvas = {
    width: shared.width,
    height: shared.height,
    getContext: () => shared.ctx as unknown as CanvasRenderingContext2D,
  };

  async function startInWx(options: WxStandInOptions = {}): Promise<{ fx: MetaFixture; wx: WxStandIn }> {
    const fx = await startPanels();
    // The recorder is shared by the tests of this block, so calls left by an earlier one are
    // dropped first.
    shared.ctx.clear();
    // The chat app's host from here on: the game's tables are in by now (the host would fetch them by URL).
    const wx = new WxStandIn({ createSharedCanvas: () => sharedCanvas, ...options });
    // WechatManager is a shared object that outlives a test, so its fields go back to their
    // starting values before the flags switch the game to the chat-app host.
    Object.assign(WechatManager, initialWechatFields());
    defineFlags({ ...NO_HOST, wechat: true, os: 'Android' }, {}, hostApisIn(wx.scope));
    return { fx, wx };
  }

  it('tells the open-data program to show, hands it the world rank, copies its canvas each frame, and hides', async () => {
    const { fx, wx } = await startInWx();
    fx.gateway.answer('getQuonRank', { res: rows(2) });
    const banner = vi.spyOn(WechatManager, 'toggleBannerAd');
    const view = await opened(fx, RankWx, () => RankWx.create(fx.popupRoot, 3));
    await fx.run.frames(2);
    expect(banner).toHaveBeenCalledWith(false);
    // The order matters here: the show message comes first, with the 3 given to create as its
    // category, and the rank rows follow once the gateway has answered.
    expect(wx.openData.slice(-2)).toEqual([
      { message: 'ShowRank', category: 3 },
      { message: 'WorldRank', data: rows(2) },
    ]);
    await fx.run.frames(1);
    const first = view.view!.getComponent(Sprite)!.spriteFrame!;
    expect([first.width, first.texture?.source]).toEqual([750, sharedCanvas]);
    await fx.run.frames(1);
    // The comparison is by identity: a later frame must bring a new sprite frame, since keeping
    // the old one would mean the canvas was not copied again.
    expect(view.view!.getComponent(Sprite)!.spriteFrame).not.toBe(first);
    await press(fx.run, view.btnClose!);
    expect(wx.openData.at(-1)).toEqual({ message: 'HideRank' });
    expect([banner.mock.calls.at(-1), App.modalTimes]).toEqual([[true], 0]);
  });

  it('shows the stand-in program drawing the player and the friends best first, and clears it on close', async () => {
    // Without a score the friend's cloud map has no 'sp' entry at all, which is different from an
    // entry holding an empty score.
    const friend = (nickname: string, sp?: string): StandInFriend => ({
      nickname,
      cloud: new Map(sp === undefined ? [] : [['sp', sp]]),
    });
    const { fx, wx } = await startInWx({
      friends: [friend('好友甲', '12|900'), friend('好友乙', '30|100'), friend('好友丙')],
    });
    // The player ties with 好友甲 on the first number, 12, so the second decides: 2500 beats 900. 好友乙
    // leads with 30 despite having only 100 in second place.
    wx.cloud.set('sp', '12|2500');
    const view = await opened(fx, RankWx, () => RankWx.create(fx.popupRoot));
    const texts = shared.ctx.ops('fillText').map((c) => c.args[0]);
    // With the totals lines filtered out, the title is left, followed by pairs of rank and name in
    // drawing order.
    expect(texts.filter((t) => typeof t === 'string' && !t.startsWith('总分'))).toEqual([
      '好友排行',
      ...['1', '好友乙', '2', '微信玩家', '3', '好友甲', '4', '好友丙'],
    ]);
    // The friend with no stored score is still listed, with zeros.
    expect(texts).toContain('总分: 0   ★ 0');
    // Emptying the recorder leaves only what closing draws, which must be a single clearRect.
    shared.ctx.clear();
    view.doClose();
    expect(shared.ctx.sequence).toEqual(['clearRect']);
  });

  it('whose rank request fails posts no world rank', async () => {
    const { fx, wx } = await startInWx();
    fx.gateway.answer('getQuonRank', 'lost');
    const view = await opened(fx, RankWx, () => RankWx.create(fx.popupRoot));
    await fx.run.frames(2);
    view.doClose();
    // The filter would let a WorldRank message through, so its absence from the list is what shows
    // that a lost request posts nothing. Opening without a category sends 0.
    expect(wx.openData.filter((m) => String(m.message).endsWith('Rank'))).toEqual([
      { message: 'ShowRank', category: 0 },
      { message: 'HideRank' },
    ]);
  });
});
