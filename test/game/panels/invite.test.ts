/*
 * Checks the invite panel, from the gradual filling of its friend list to claiming rewards and
 * sharing, and the short share flow of the recommend panel. The gateway is given the friends reply
 * before a panel opens, because the request goes out on opening and the rows are then spread over
 * the slots. Claims are followed from the button through the request to the slot's look and the
 * item count in UserManager. Sharing is watched through a spy on WechatManager.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, type Node } from '@engine';
import { App } from '@game/base/App';
import { GLog } from '@game/base/GLog';
import { PanelInvite } from '@game/code/ui/PanelInvite';
import { PanelRecommend } from '@game/code/ui/PanelRecommend';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { UserManager } from '@game/managers/UserManager';
import { WechatManager } from '@game/managers/WechatManager';
import { type MetaFixture, isShown, opened, press, startPanels, textOf } from '../../support/panels-fixture';

/**
 * Builds rows in the shape of the friends reply, with marks counting from f-1. State 0 gives a
 * slot with a reward to claim and state 1 one already claimed.
 */
function friends(states: number[]): Array<Record<string, unknown>> {
  return states.map((state, i) => ({ mark: `f-${i + 1}`, head: `https://img.test/${i + 1}.png`, state }));
}

/** Opens the panel and lets its list grow to the full 99 slots. */
async function openInvite(fx: MetaFixture, onClose?: () => void): Promise<PanelInvite> {
  const panel = await opened(fx, PanelInvite, () => PanelInvite.create(fx.popupRoot, onClose));
  await fx.run.until(() => panel.slots.length === PanelInvite.CELL_MAX, 600);
  return panel;
}

/** What slot i shows: whose it is and which button. */
function slotView(panel: PanelInvite, i: number): string {
  const slot = panel.slots[i]!;
  // The empty look is tested first, so a slot without a friend is settled before its buttons
  // matter. A slot showing none of the known looks gives '?', which no expectation accepts.
  if (isShown(slot.getChildByName('spNull'))) return 'empty';
  return isShown(slot.getChildByName('btnGet'))
    ? 'ready'
    : isShown(slot.getChildByName('btnGot'))
      ? 'claimed'
      : '?';
}

const button = (panel: PanelInvite, i: number, name: string): Node => panel.slots[i]!.getChildByName(name)!;

afterEach(() => vi.restoreAllMocks());

describe('the invite panel', () => {
  it('fills 99 numbered slots one by one, the ready friend first', async () => {
    const fx = await startPanels();
    fx.gateway.answer('getQuonFriendInfo', { res: friends([1, 0, 1]) });
    const panel = await opened(fx, PanelInvite, () => PanelInvite.create(fx.popupRoot));
    expect(fx.gateway.of('clickFriendQuon')[0]!.params.type).toBe('0');
    await fx.run.frames(3);
    // After three frames the list must still be short, which shows that the slots are spread over
    // frames and not made in one go.
    expect(panel.slots.length).toBeLessThan(10);
    await fx.run.until(() => panel.slots.length === 99, 600);
    await fx.run.ms(200);
    expect(panel.content!.children).toHaveLength(99);
    // Of the states 1, 0, 1 only f-2 is ready, so it moves to the front while f-1 and f-3 keep
    // their order behind it. Slots from index 3 on have no friend.
    expect([0, 1, 2, 3, 98].map((i) => slotView(panel, i))).toEqual([
      'ready',
      'claimed',
      'claimed',
      'empty',
      'empty',
    ]);
    expect(panel.dataArray.map((r) => r.mark)).toEqual(['f-2', 'f-1', 'f-3']);
    expect([
      textOf(panel.slots[0]!.getChildByName('lbIndex')),
      textOf(panel.slots[98]!.getChildByName('lbIndex')),
    ]).toEqual(['1', '99']);
    expect([
      isShown(panel.slots[0]!.getChildByName('spBg0')),
      isShown(panel.slots[1]!.getChildByName('spBg1')),
    ]).toEqual([true, true]);
  });

  it('gives only the first 99 of more rows a slot', async () => {
    const fx = await startPanels();
    // 120 rows against 99 slots: the last 21 get none, and reading them must not break the
    // filling.
    fx.gateway.answer('getQuonFriendInfo', { res: friends(Array<number>(120).fill(1)) });
    const panel = await openInvite(fx);
    await fx.run.ms(100);
    expect(panel.slots.every((_, i) => slotView(panel, i) === 'claimed')).toBe(true);
    expect(panel.slots).toHaveLength(99);
  });

  it('leaves the slots empty and logs when the friends reply is no list', async () => {
    const fx = await startPanels();
    const errors = vi.spyOn(GLog, 'e');
    // An object in place of an array must be caught and logged, and the list still grows to its
    // full length with empty slots.
    fx.gateway.answer('getQuonFriendInfo', { res: { friends: [] } });
    const panel = await openInvite(fx);
    expect(errors).toHaveBeenCalledWith('PanelInvite getQuonFriendInfo reply not valid', expect.anything());
    expect(panel.slots.every((_, i) => slotView(panel, i) === 'empty')).toBe(true);
  });

  it('claims a friend reward once per press; the reward jumps to the bag', async () => {
    const fx = await startPanels();
    fx.gateway.answer('getQuonFriendInfo', { res: friends([0, 0]) });
    const panel = await openInvite(fx);
    // A refused claim has to leave the slot ready and the button enabled, so that the same friend
    // can be tried again.
    fx.gateway.answerOnce('getQuonFriendReward', { err: 'no reward waits for that friend' });
    await press(fx.run, button(panel, 0, 'btnGet'));
    await fx.run.frames(2);
    expect([slotView(panel, 0), button(panel, 0, 'btnGet').getComponent(Button)!.interactable]).toEqual([
      'ready',
      true,
    ]);
    // With this request unanswered, the second press on the same button must not send another one.
    // The recorded list therefore holds f-1 once and f-2 once.
    fx.gateway.answerOnce('getQuonFriendReward', 'timeout');
    await press(fx.run, button(panel, 1, 'btnGet'));
    await press(fx.run, button(panel, 1, 'btnGet'));
    expect(fx.gateway.of('getQuonFriendReward').map((r) => r.params.friend)).toEqual(['f-1', 'f-2']);
    // The retry for the first friend succeeds while the claim of the second may still be waiting,
    // so the lock belongs to a single slot and not to the whole panel.
    fx.gateway.answer('getQuonFriendReward', { res: { item: { 102: 2 } } });
    await press(fx.run, button(panel, 0, 'btnGet'));
    await fx.run.frames(2);
    expect([slotView(panel, 0), UserManager.getItemNum(102), isShown(panel.spBag)]).toEqual([
      'claimed',
      2,
      true,
    ]);
    // By now the bag picture has played its part and faded to opacity 0.
    await fx.run.ms(1400);
    expect(panel.spBag!.opacity).toBe(0);
  });

  it('shares the invite with the player id, and its close button shows after a second and runs the callback', async () => {
    const fx = await startPanels();
    // A distinctive id makes it visible that the same value goes into both openid and inviteId of
    // the shared query.
    GConnectMgr.mark = 'default';
    const share = vi.spyOn(WechatManager, 'share');
    const onClose = vi.fn();
    const panel = await openInvite(fx, onClose);
    await press(fx.run, panel.btnInvite!);
    expect(share).toHaveBeenCalledWith(
      '只需三分钟，你就会爱上这款游戏！',
      'sub_package/3.jpg',
      'openid=default&inviteId=default',
    );
    // Opening the panel reports type 0 and pressing the invite button reports type 1, in that
    // order.
    expect(fx.gateway.of('clickFriendQuon').map((r) => r.params.type)).toEqual(['0', '1']);
    await press(fx.run, panel.btnWiki!);
    expect(isShown(panel.nodeWiki)).toBe(true);
    await press(fx.run, panel.btnCloseWiki!);
    expect(isShown(panel.nodeWiki)).toBe(false);
    // The close button fades in with a delay, so it is pressed only after reaching full opacity.
    await fx.run.ms(600);
    expect(panel.btnClose!.opacity).toBe(255);
    await press(fx.run, panel.btnClose!);
    expect([onClose.mock.calls.length, App.modalTimes]).toEqual([1, 0]);
  });

  // The callback means that at least one reward is waiting. Claimed friends and a failed reply
  // both stay silent, so a lost connection cannot announce a reward.
  it.each([
    ['a ready friend', 1, { res: friends([1, 0]) }],
    ['only claimed friends', 0, { res: friends([1, 1]) }],
    ['a failed reply', 0, 'lost' as const],
  ])('check with %s calls back %i time(s)', async (_case, calls, answer) => {
    const fx = await startPanels();
    fx.gateway.answer('getQuonFriendInfo', answer);
    const callback = vi.fn();
    PanelInvite.check(callback);
    await fx.run.frames(3);
    expect(callback).toHaveBeenCalledTimes(calls);
  });
});

describe('the recommend panel', () => {
  it('makes the help share and closes', async () => {
    const fx = await startPanels();
    const share = vi.spyOn(WechatManager, 'share');
    const panel = await opened(fx, PanelRecommend, () => PanelRecommend.create(fx.popupRoot));
    await press(fx.run, panel.btnShare!);
    // Title and picture are passed as null; only the query is set, with the player's id in both
    // openid and revertId.
    expect(share).toHaveBeenCalledWith(null, null, 'openid=p-1&revertId=p-1');
    await press(fx.run, panel.btnClose!);
    expect(App.modalTimes).toBe(0);
  });
});
