/*
 * These tests cover the two reward calendars, the daily sign-in and the new-player gift, from the
 * record in CalendarInfo to the cells, buttons and flying rewards on screen. A case puts a record
 * in place first and then opens the panel, which draws its days from it; a claim goes through the
 * gateway, and a successful one is written back to the record. With the video box ticked the claim
 * waits for a watched video, so cases that are not about videos untick it. The panel classes keep
 * static state for the whole run, which is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, type Node } from '@engine';
import { App } from '@game/base/App';
import { GLog } from '@game/base/GLog';
import { PLEvent } from '@game/base/PLEvent';
import { RookieSign } from '@game/code/ui/RookieSign';
import { SignIn } from '@game/code/ui/SignIn';
import { CalendarInfo, type CalendarRecord } from '@game/managers/calendarInfo';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { GEventMgr } from '@game/managers/EventManager';
import { UserManager } from '@game/managers/UserManager';
import {
  type MetaFixture,
  fakeMainScreen,
  field,
  isShown,
  opened,
  press,
  startPanels,
  textOf,
  videoReady,
  videoWatched,
} from '../../support/panels-fixture';

/** Seven days of the sign-in: days 1-6 one reward each (coins on odd days), day 7 two items. */
function signConf(): Record<string, unknown> {
  // Odd days give 100 coins times the day, so day 3 gives 300; even days give one piece of item
  // 1001.
  const conf: Record<string, unknown> = {};
  for (let d = 1; d <= 6; d++) {
    const coins = d % 2 === 1;
    conf[String(d)] = {
      icon: coins ? 10000 : 1001,
      number: coins ? 100 * d : 1,
      itemid: coins ? 10000 : 1001,
      name: `第${d}天`,
      intro: coins ? `金币x${100 * d}` : '加5步x1',
    };
  }
  // Day 7 packs two rewards into comma lists, matched by place: two of item 1001 and one of item
  // 102. The other days use plain numbers, so both forms get exercised.
  conf['7'] = { icon: '1001,102', number: '2,1', itemid: '1001,102', name: '第7天', intro: '大礼' };
  return conf;
}

function signRecord(fields: CalendarRecord): CalendarRecord {
  // The given fields come last and can replace the defaults. The calendar is built anew on every
  // call, so a claim that alters one record cannot reach the next test.
  return { conf: signConf(), time: '长期有效', ...fields };
}

const openSign = (fx: MetaFixture): Promise<SignIn> =>
  opened(fx, SignIn, () => SignIn.create(fx.popupRoot, false));

/** What day cell i shows: its opacity and which claimed mark. */
function dayView(panel: SignIn, i: number): [number, string] {
  // The double mark is looked at first, so a cell that showed both marks would read as 'double'.
  const mark = isShown(field(panel, `spDoubleSigned${i}`))
    ? 'double'
    : isShown(field(panel, `spSigned${i}`))
      ? 'plain'
      : 'none';
  return [field(panel, `cell${i}`)!.opacity, mark];
}

beforeEach(() => {
  // These statics outlive a test. A leftover bChecked would make the next check refuse, and a
  // leftover button or position would belong to a screen that is gone.
  SignIn.bChecked = false;
  SignIn.btnNode = null;
  SignIn.btnPos = null;
  RookieSign.bChecked = false;
  RookieSign.btnNode = null;
  RookieSign.btnPos = null;
});
afterEach(() => vi.restoreAllMocks());

describe('the daily sign-in', () => {
  it('dims the claimed days with their marks and claims the current day, doubled after a watched video', async () => {
    const fx = await startPanels();
    // Numbers and strings are mixed on purpose of the check: a mark of '0' must count as not
    // watched, although a non-empty string is truthy in JavaScript. Day 3 is the current one and
    // unclaimed, so days 1 and 2 are the claimed ones.
    CalendarInfo.sign = signRecord({ day: '3', state: '0', seeSign1: 1, seeSign2: '0' });
    const banner = vi.spyOn(App, 'toggleBannerAd');
    const panel = await openSign(fx);
    expect(banner).toHaveBeenCalledWith(false);
    // Both calendars report their opening through the same request; the sign-in sends type '0' and
    // the gift '1'.
    expect(fx.gateway.of('clickGiftSign')[0]!.params.type).toBe('0');
    expect([0, 1, 2, 3, 6].map((i) => dayView(panel, i))).toEqual([
      [150, 'double'],
      [150, 'plain'],
      [255, 'none'],
      [255, 'none'],
      [255, 'none'],
    ]);
    expect([isShown(panel.btnSign), isShown(panel.btnSigned)]).toEqual([true, false]);
    expect(textOf(panel.lbDuration)).toBe('活动时间:长期有效');
    expect(textOf(field(panel, 'lbNum2'))).toBe('300');
    videoReady();
    fx.gateway.answer('getSignReward', { res: { coin: 300 } });
    await press(fx.run, panel.btnSign!);
    // The box is ticked when the panel opens, so the press starts the video and nothing is claimed
    // until it has been watched.
    expect(fx.gateway.of('getSignReward')).toHaveLength(0);
    videoWatched();
    await fx.run.frames(2);
    expect(fx.gateway.of('getSignReward')[0]!.params.see).toBe('1');
    // The claim updates the shared record at once: the state becomes claimed, and day 3 gets its
    // own video mark, seeSign3.
    expect([UserManager.coin, CalendarInfo.sign.state, CalendarInfo.sign.seeSign3]).toEqual([300, 1, 1]);
    expect(panel.btnSign!.getComponent(Button)!.interactable).toBe(false);
    // The cell and the claimed button are read after a further 800 ms, which leaves time for the
    // reward animation.
    await fx.run.ms(800);
    expect(dayView(panel, 2)).toEqual([150, 'double']);
    expect([isShown(panel.btnSign), isShown(panel.btnSigned)]).toEqual([false, true]);
  });

  it('claims at once with the box unticked; a closed video claims nothing, a failed one unticks the box', async () => {
    const fx = await startPanels();
    CalendarInfo.sign = signRecord({ day: 1, state: 0 });
    const panel = await openSign(fx);
    videoReady();
    await press(fx.run, panel.btnSign!);
    // No watched or failed event arrives in these two seconds, and so no claim may go out.
    await fx.run.ms(2000);
    expect(fx.gateway.of('getSignReward')).toHaveLength(0);
    // A failed video unticks the box, so the next press claims straight away with see '0', for the
    // plain reward.
    GEventMgr.dispatchEvent(PLEvent.VIDEO_AD_ERROR);
    expect(panel.bCheck).toBe(false);
    await press(fx.run, panel.btnSign!);
    await fx.run.frames(2);
    expect(fx.gateway.of('getSignReward').map((r) => r.params.see)).toEqual(['0']);
    await press(fx.run, panel.btnCheck!);
    expect(panel.bCheck).toBe(true);
  });

  it('sends one claim per press; a failed claim changes nothing and takes presses again', async () => {
    const fx = await startPanels();
    CalendarInfo.sign = signRecord({ day: 2, state: 0 });
    const panel = await openSign(fx);
    panel.toggleCheck(false);
    fx.gateway.answerOnce('getSignReward', 'timeout');
    await press(fx.run, panel.btnSign!);
    // The second press falls while the first request is still open and must not send another one.
    await press(fx.run, panel.btnSign!);
    expect(fx.gateway.of('getSignReward')).toHaveLength(1);
    // After 10.5 s the unanswered request has been given up: the button takes presses again and
    // the day is still unclaimed.
    await fx.run.ms(10_500);
    expect(panel.btnSign!.getComponent(Button)!.interactable).toBe(true);
    expect(CalendarInfo.sign.state).toBe(0);
    // A refusal by the server must end the same way as a timeout, with the state still 0. The
    // third press then proves that the button really works again.
    fx.gateway.answerOnce('getSignReward', { err: 'already claimed today' });
    await press(fx.run, panel.btnSign!);
    await fx.run.frames(2);
    expect([fx.gateway.of('getSignReward').length, CalendarInfo.sign.state]).toEqual([2, 0]);
    expect(panel.btnSign!.getComponent(Button)!.interactable).toBe(true);
    await press(fx.run, panel.btnSign!);
    await fx.run.frames(2);
    expect(fx.gateway.of('getSignReward')).toHaveLength(3);
  });

  it('shows a claimed day whose video mark is missing dimmed, with neither mark', async () => {
    const fx = await startPanels();
    // Day 1 has no video mark at all and day 2 has the mark 0. A missing mark shows neither
    // picture, while 0 shows the plain one.
    CalendarInfo.sign = signRecord({ day: 2, state: 1, seeSign2: 0 });
    const panel = await openSign(fx);
    expect([dayView(panel, 0), dayView(panel, 1), dayView(panel, 2)]).toEqual([
      [150, 'none'],
      [150, 'plain'],
      [255, 'none'],
    ]);
    expect([isShown(panel.btnSign), isShown(panel.btnSigned)]).toEqual([false, true]);
  });

  it('shows a tapped day’s tip 125 px above the touch for 3 s, or until the tip is tapped', async () => {
    const fx = await startPanels();
    CalendarInfo.sign = signRecord({ day: 1, state: 0 });
    const panel = await openSign(fx);
    await fx.run.ms(400);
    const day3 = field(panel, 'cell2')!;
    await press(fx.run, day3);
    // The press lands on the cell, so the tip is expected at the cell's own x and 125 px higher.
    // Both points are taken in world space because the nodes have different parents.
    const at = day3.convertToWorldSpaceAR({ x: 0, y: 0 });
    const tips = panel.nodeTips!.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect([tips.x, tips.y - at.y]).toEqual([at.x, 125]);
    expect([textOf(panel.lbTipsName), textOf(panel.lbTipsDesc)]).toEqual(['第3天', '金币x300']);
    // The tip lasts 3 s: it is still there after 2900 ms and gone after 3100 ms.
    await fx.run.ms(2900);
    expect(isShown(panel.nodeTips)).toBe(true);
    await fx.run.ms(200);
    expect(isShown(panel.nodeTips)).toBe(false);
    await press(fx.run, day3);
    await press(fx.run, panel.lbTipsName!);
    expect(isShown(panel.nodeTips)).toBe(false);
  });

  it('shows day 7 as one cell per reward, and a claim flies each picture to the bag', async () => {
    const fx = await startPanels();
    CalendarInfo.sign = signRecord({ day: 7, state: 0 });
    const panel = await openSign(fx);
    const cells = field(panel, 'icon6')!.children;
    expect(cells.map((c) => textOf(c.getChildByName('lbNumber')))).toEqual(['2', '1']);
    panel.toggleCheck(false);
    fx.gateway.answer('getSignReward', { res: { item: { 1001: 2, 102: 1 } } });
    // New children are appended, so the count taken before the claim separates the flying pictures
    // from the panel's own nodes.
    const before = panel.node.children.length;
    await press(fx.run, panel.btnSign!);
    await fx.run.frames(2);
    expect(panel.node.children.length).toBe(before + 2);
    expect(isShown(panel.spBag)).toBe(true);
    await fx.run.ms(1300);
    // The pictures that have landed remain as children but are inactive, so the test checks their
    // active flag and not the child count.
    expect(panel.node.children.slice(before).every((c) => !c.active)).toBe(true);
    expect(panel.spBag!.opacity).toBe(0);
  });

  it('flies five copies of the main screen coin icon for coins, 0.125 s apart, to that icon', async () => {
    const fx = await startPanels();
    // With a main screen present the coins fly to its coin icon; without one they go to the
    // panel's bag picture, as the gift test further down shows.
    const main = fakeMainScreen(fx);
    CalendarInfo.sign = signRecord({ day: 1, state: 0 });
    const panel = await openSign(fx);
    await fx.run.ms(400);
    panel.toggleCheck(false);
    fx.gateway.answer('getSignReward', { res: { coin: 100 } });
    const before = panel.node.children.length;
    await press(fx.run, panel.btnSign!);
    await fx.run.frames(2);
    const copies = panel.node.children.slice(before);
    expect(copies.map((c) => c.name)).toEqual(Array(5).fill('spCoin'));
    const target = main.spCoin!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const landed = (): number =>
      copies.filter((c) => {
        // The copies and the target hang under different parents, so they are compared in world
        // space, with less than 1 px of tolerance on each axis.
        const at = c.convertToWorldSpaceAR({ x: 0, y: 0 });
        return Math.abs(at.x - target.x) < 1 && Math.abs(at.y - target.y) < 1;
      }).length;
    await fx.run.ms(790);
    expect(landed()).toBe(1);
    // Copies follow each other at 0.125 s, so 250 ms bring in two more: one landed before, three
    // now.
    await fx.run.ms(250);
    expect(landed()).toBe(3);
  });

  it('opens what a short record holds and logs the missing days; an empty record shows empty cells', async () => {
    const fx = await startPanels();
    const conf = signConf();
    // With days 1 and 2 alone in the calendar the panel still opens; day 3 has an empty picture
    // node, and the log names days 3 to 7.
    CalendarInfo.sign = { conf: { 1: conf['1'], 2: conf['2'] }, day: 1, state: 0 };
    const errors = vi.spyOn(GLog, 'e');
    const panel = await openSign(fx);
    expect(errors).toHaveBeenCalledWith('SignIn calendar lacks days', '3,4,5,6,7');
    expect([field(panel, 'icon0')!.children.length, field(panel, 'icon2')!.children.length]).toEqual([1, 0]);
    panel.doClose();
    CalendarInfo.sign = {};
    const empty = await openSign(fx);
    // Without a day or a state there is nothing to claim and nothing claimed, so neither button is
    // shown.
    expect([isShown(empty.btnSign), isShown(empty.btnSigned)]).toEqual([false, false]);
    expect([0, 6].map((i) => dayView(empty, i))).toEqual([
      [255, 'none'],
      [255, 'none'],
    ]);
  });

  it('offers itself only at the first check of the run, to a player who is not new, for an unclaimed day', () => {
    CalendarInfo.sign = {};
    expect([SignIn.check(), SignIn.check()]).toEqual([false, false]);
    // A check uses up the single offer of the run, so the flag is cleared before each new
    // situation. Of the pair of checks below, the first offers the panel and the second refuses.
    SignIn.bChecked = false;
    CalendarInfo.sign = signRecord({ day: 1, state: '0' });
    UserManager.bNewPlayer = false;
    expect([SignIn.check(), SignIn.check()]).toEqual([true, false]);
    SignIn.bChecked = false;
    UserManager.bNewPlayer = true;
    UserManager.challenge = '';
    expect(SignIn.check()).toBe(false);
  });

  it('leaves the main screen sign button jumping while unclaimed; once claimed it rests; queued it asks for the next pop-up', async () => {
    const fx = await startPanels();
    const main = fakeMainScreen(fx);
    CalendarInfo.sign = signRecord({ day: 1, state: 0 });
    const panel = await openSign(fx);
    // A panel opened from the pop-up queue has to ask the main screen for the next pop-up when it
    // closes, or the queue would stop there.
    panel.bQueue = true;
    await press(fx.run, panel.btnClose!);
    expect([main.btnSign!.runningActionCount, App.modalTimes]).toEqual([1, 0]);
    expect(main.checkPopup).toHaveBeenCalledWith(true);
    expect(main.playTipsMine).toHaveBeenCalledTimes(1);
    // This lets the button move away from its resting place, so that the comparison with the
    // remembered position means something.
    await fx.run.ms(300);
    const again = await openSign(fx);
    expect(main.btnSign!.getPosition()).not.toEqual(SignIn.btnPos);
    again.toggleCheck(false);
    fx.gateway.answer('getSignReward', { res: { coin: 100 } });
    await press(fx.run, again.btnSign!);
    await fx.run.frames(2);
    await press(fx.run, again.btnClose!);
    expect(main.btnSign!.runningActionCount).toBe(0);
    // Closing after the claim stops the jump and puts the button back exactly on its resting
    // place, even if it was caught in mid-air.
    expect(main.btnSign!.getPosition()).toEqual({ x: -300, y: 380 });
    // The second panel was not queued, so the count stays at the one call from the first.
    expect(main.checkPopup).toHaveBeenCalledTimes(1);
  });
});

/** Seven gift days; some hold two rewards, day 4 one given as plain numbers. */
function giftRecord(fields: CalendarRecord): CalendarRecord {
  const conf: Record<string, unknown> = {};
  for (let d = 1; d <= 7; d++)
    conf[String(d)] = { icon: '10000,102', number: `${100 * d},1`, itemid: '10000,102' };
  // Day 4 holds plain numbers instead of comma lists and so yields a single reward.
  conf['4'] = { icon: 103, number: 1, itemid: 103 };
  // The event ends one day (86400 s) after the current server time, so it is running unless a test
  // passes another eventDay.
  return { conf, eventTime: '1月1日-1月14日', eventDay: GConnectMgr.getServerTs() + 86400, ...fields };
}

const openGift = (fx: MetaFixture): Promise<RookieSign> =>
  opened(fx, RookieSign, () => RookieSign.create(fx.popupRoot, false, false));

function giftDayView(panel: RookieSign, i: number): Record<string, unknown> {
  // Sums up one gift day so that a whole row can be compared at once. The seventh day has no
  // progress mark to read, hence null for index 6.
  const cell = field(panel, `cell${i}`)!;
  const got = field(panel, `nodeGot${i}`)!;
  const shownChild = (n: Node, name: string): boolean => isShown(n.getChildByName(name));
  return {
    opacity: field(panel, `root${i}`)!.opacity,
    got: isShown(got) ? (shownChild(got, 'spGot2') ? 'double' : 'plain') : 'none',
    bg: ['cellBg0', 'cellBg1', 'cellBg2'].filter((name) => shownChild(cell, name)),
    mark: i < 6 ? isShown(field(panel, `s${i}`)) : null,
  };
}

describe('the new-player gift', () => {
  it('shows claimed, claimable and later days, each reward as a picture with its count', async () => {
    const fx = await startPanels();
    CalendarInfo.gift = giftRecord({ day: 3, state: 0, seeGift1: 1, seeGift2: 0 });
    const panel = await openGift(fx);
    expect(fx.gateway.of('clickGiftSign')[0]!.params.type).toBe('1');
    // Claimed days are dimmed and have a background of their own, the current day adds a highlight
    // to the plain one, and the progress marks reach up to the current day.
    expect([0, 1, 2, 3].map((i) => giftDayView(panel, i))).toEqual([
      { opacity: 100, got: 'double', bg: ['cellBg2'], mark: true },
      { opacity: 100, got: 'plain', bg: ['cellBg2'], mark: true },
      { opacity: 255, got: 'none', bg: ['cellBg0', 'cellBg1'], mark: true },
      { opacity: 255, got: 'none', bg: ['cellBg0'], mark: false },
    ]);
    // The second child of each reward node is its count label.
    const rewards = (i: number): Array<string | null> =>
      field(panel, `root${i}`)!.children.map((r) => textOf(r.children[1]));
    expect([rewards(2), rewards(3)]).toEqual([['*300', '*1'], ['*1']]);
    expect([textOf(panel.lbCountdown), textOf(panel.lbDuration)]).toEqual([
      '已领取',
      '活动时间:1月1日-1月14日',
    ]);
  });

  it('counts down to the next day and then offers it without a server reply', async () => {
    const fx = await startPanels();
    // Day 3 is claimed and the next day begins in 90 s. The text may already read 29 seconds,
    // because the clock can tick between the record and the opening.
    CalendarInfo.gift = giftRecord({ day: 3, state: 1, time: GConnectMgr.getServerTs() + 90 });
    const panel = await openGift(fx);
    expect(textOf(panel.lbCountdown)).toMatch(/^00:01:(30|29)后可领取$/);
    expect(isShown(panel.btnSigned)).toBe(true);
    // 92 s takes the run past the 90 s countdown. The panel then moves the record to day 4,
    // unclaimed, by itself and clears its timer handle.
    await fx.run.ms(92_000);
    expect([CalendarInfo.gift.day, CalendarInfo.gift.state]).toEqual([4, 0]);
    expect(giftDayView(panel, 3)).toMatchObject({ bg: ['cellBg0', 'cellBg1'] });
    expect([isShown(panel.btnSign), textOf(panel.lbCountdown), panel.handle]).toEqual([true, '已领取', null]);
    panel.toggleCheck(false);
    await press(fx.run, panel.btnSign!);
    expect(fx.gateway.of('getGiftReward')[0]!.params.see).toBe('0');
  });

  it('runs no countdown on the last day', async () => {
    const fx = await startPanels();
    // The given time lies ahead, but no day follows day 7, so no timer may start. Day and state
    // are strings here, which must count like the numbers.
    CalendarInfo.gift = giftRecord({ day: '7', state: '1', time: GConnectMgr.getServerTs() + 90 });
    const panel = await openGift(fx);
    expect([panel.handle, textOf(panel.lbCountdown)]).toEqual([null, '已领取']);
  });

  it('flies coins to the bag picture when no main screen is shown', async () => {
    const fx = await startPanels();
    CalendarInfo.gift = giftRecord({ day: 1, state: 0 });
    const panel = await openGift(fx);
    panel.toggleCheck(false);
    fx.gateway.answer('getGiftReward', { res: { coin: 100, item: { 102: 1 } } });
    const before = panel.node.children.length;
    await press(fx.run, panel.btnSign!);
    await fx.run.frames(2);
    // Five coin copies and one item picture make six new children.
    expect(panel.node.children.length - before).toBe(6);
    expect(isShown(panel.spBag)).toBe(true);
    expect(UserManager.getItemNum(102)).toBe(1);
  });

  it('offers itself once per run, only for an unclaimed day of an event still running', async () => {
    await startPanels();
    // The day is unclaimed, but the event ended one second ago, and that alone must prevent the
    // offer.
    CalendarInfo.gift = giftRecord({ day: 2, state: 0, eventDay: GConnectMgr.getServerTs() - 1 });
    expect(RookieSign.check()).toBe(false);
    RookieSign.bChecked = false;
    CalendarInfo.gift = giftRecord({ day: 2, state: '0' });
    expect([RookieSign.check(), RookieSign.check()]).toEqual([true, false]);
  });
});
