/*
 * These tests check the gateway's money rules on each database engine: balances, purchases,
 * energy, daily claims, invitations and helps. One gateway and one movable clock serve all tests
 * of an engine, so each test makes its own player and moves time forward instead of resetting it.
 * Most tests act through res, which throws on a refusal, and use call where a refusal is the
 * expected answer. Claims that must pay once are sent several times in parallel, to catch a double
 * payment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENGINES, type TestGateway, type TestPlayer, newPlayer, startTestGateway } from './gateway-fixture';

type Drop = { coin: number; gold: number; item: Record<string, number> };

describe.each(ENGINES)('balances and claims on %s', (engine) => {
  let gw: TestGateway;
  beforeAll(async () => {
    // The low cap can be reached in a few calls, and the 60-day sessions leave room for tests that
    // jump whole days ahead.
    gw = await startTestGateway(engine, { dailyCoinCap: 1000, sessionTtlSec: 60 * 86400 });
  });
  afterAll(() => gw.close());

  /** A player with coins earned through the gateway (a new game day, so the cap starts afresh). */
  async function playerWithCoins(coins: number): Promise<TestPlayer> {
    // Coins come in through changeCoin, so a request above the cap of 1000 would be refused and
    // make res throw.
    gw.clock.advance(86400);
    const p = await newPlayer(gw);
    if (coins > 0) await p.res('changeCoin', { change: coins });
    return p;
  }

  it('refuses a coin, gold or energy change that would go below zero, and changes nothing then', async () => {
    const p = await playerWithCoins(400);
    expect((await p.call('changeCoin', { change: -500 })).err).toMatch(/coins/);
    expect((await p.call('changeGold', { change: -1 })).err).toMatch(/gold/);
    // A new player has 30 energy, so 25 can be spent and 5 remain; the 6 asked for next is one too
    // many.
    expect(await p.res('changeEnergy', { change: -25 })).toMatchObject({ energy: 5 });
    expect((await p.call('changeEnergy', { change: -6 })).err).toMatch(/energy/);
    expect(await p.res('changeCoin', { change: -400 })).toEqual({ coin: 0 });
    const info = await p.res('getGameInfo');
    expect(info).toMatchObject({ coin: 0, gold: 0, energy: 5 });
  });

  it('takes reported earnings up to the daily cap, and again on the next game day', async () => {
    const p = await playerWithCoins(0);
    expect(await p.res('changeCoin', { change: 600 })).toEqual({ coin: 600 });
    // 600 + 401 is one over the cap and is refused whole, not trimmed to fit. The 400 that follows
    // still goes through, so the refused amount didn't use up any of the allowance.
    expect((await p.call('changeCoin', { change: 401 })).err).toMatch(/limit/);
    expect(await p.res('changeCoin', { change: 400 })).toEqual({ coin: 1000 });
    // Spending does not make room under the cap.
    await p.res('changeCoin', { change: -1000 });
    expect((await p.call('changeCoin', { change: 1 })).err).toMatch(/limit/);
    gw.clock.advance(86400);
    expect(await p.res('changeCoin', { change: 200 })).toEqual({ coin: 200 });
  });

  it('prices a purchase from its own catalogue and checks currency, quantity and coins', async () => {
    const p = await playerWithCoins(1000);
    // A price in the request is not read: item 1001 costs 200.
    expect(await p.res('buyItem', { id: 1001, num: 2, type: 2, price: 1, m: 'Main', a: 'buyItem' })).toEqual({
      coin: 600,
      gold: 0,
      item: { '1001': 2 },
    });
    // Eleven boosters would cost 2200, more than the 600 coins left, yet the expected error is
    // about range: the quantity is checked before the balance.
    const refusals: [string, Record<string, number>, RegExp][] = [
      ['more than the coins', { id: 103, num: 1, type: 2 }, /coins/],
      ['the wrong currency', { id: 1001, num: 1, type: 1 }, /currency/],
      ['past the purchase limit', { id: 1001, num: 11, type: 2 }, /range/],
      ['an id the catalogue lacks', { id: 9999, num: 1, type: 2 }, /catalogue/],
    ];
    for (const [what, params, err] of refusals)
      expect((await p.call('buyItem', params)).err, what).toMatch(err);
    expect(await p.res('getGameInfo')).toMatchObject({ coin: 600, item: { '1001': 2 } });
  });

  it('uses an owned item once per count; an energy item gives its energy up to the cap', async () => {
    const p = await playerWithCoins(1000);
    await p.res('buyItem', { id: 102, num: 1, type: 2 });
    await p.res('changeEnergy', { change: -27 });
    // 30 - 27 leaves 3 energy, and the box adds 5.
    expect(await p.res('useItemQuon', { id: 102, stage: 0 })).toMatchObject({
      energy: 8,
      item: { '102': 0 },
    });
    expect((await p.call('useItemQuon', { id: 102, stage: 0 })).err).toMatch(/not owned/);
    expect(await p.res('getGameInfo')).toMatchObject({ energy: 8, item: {} });
  });

  it('regenerates energy on the server clock: one point per 180 s up to 30, with the time it will be full', async () => {
    const p = await playerWithCoins(0);
    const spent = await p.res<{ energy: number; energyTime: number }>('changeEnergy', { change: -5 });
    // Five points are missing at 180 s each, so energy is full 900 s from now.
    expect(spent).toEqual({ energy: 25, energyTime: gw.clock.sec + 5 * 180 });
    // 359 s holds one whole step of 180 s, with the second a second short. The time of being full
    // stays the same because the partial step is kept, and the next second completes it.
    gw.clock.advance(359);
    expect(await p.res('restoreEnergy')).toEqual({ energy: 26, energyTime: spent.energyTime });
    gw.clock.advance(1);
    expect(await p.res('restoreEnergy')).toMatchObject({ energy: 27 });
    gw.clock.advance(10_000);
    // Once energy is full, the reported time is simply the current clock.
    expect(await p.res('restoreEnergy')).toEqual({ energy: 30, energyTime: gw.clock.sec });
    expect(await p.res('changeEnergy', { change: 10 })).toMatchObject({ energy: 30 });
  });

  it('answers Synchronize with its own balances and never raises them to the reported ones', async () => {
    const p = await playerWithCoins(100);
    await p.res('changeEnergy', { change: -10 });
    // Every reported figure is above the server's own, so none may be taken over.
    const res = await p.res('Synchronize', { coin: 99999, energy: 30, item: JSON.stringify({ 1001: 50 }) });
    expect(res).toMatchObject({ coin: 100, energy: 20, item: {} });
    expect(await p.res('getGameInfo')).toMatchObject({ coin: 100, energy: 20, item: {} });
  });

  it('takes the spends a client made off-line from what it reports, once, whatever the repeats', async () => {
    const p = await playerWithCoins(1000);
    await p.res('buyItem', { id: 102, num: 2, type: 2 });
    await p.res('buyItem', { id: 1001, num: 1, type: 2 });
    await p.res('changeEnergy', { change: -20 });
    const before = await p.res<{ energyTime: number }>('getGameInfo');
    // Off-line the client spent 50 coins and 5 energy, used both heart boxes (+10 energy) and the booster.
    const reported = { coin: 1000 - 670 - 50, energy: 10 - 5 + 10, item: JSON.stringify({}) };
    // The purchases cost 2 × 235 + 200 = 670, and the further 50 leaves 280 coins. Energy goes
    // from 10 to 15, and those five points bring the full time forward by 900 s.
    const expected = { coin: 280, gold: 0, energy: 15, energyTime: before.energyTime - 5 * 180, item: {} };
    expect(await p.res('Synchronize', reported)).toEqual(expected);
    // The same report again finds nothing left to take: it states resulting balances, not amounts
    // to subtract.
    expect(await p.res('Synchronize', reported)).toEqual(expected);
    expect(await p.res('getGameInfo')).toMatchObject(expected);
  });

  it('pays a daily sign-in once, however often and however fast it is pressed, and doubles it after a video', async () => {
    const p = await playerWithCoins(0);
    // All four requests are in flight together, so the claim has to be decided atomically for just
    // one to be paid.
    const presses = await Promise.all([0, 1, 2, 3].map(() => p.call('getSignReward', { see: 1 })));
    const paid = presses.filter((r) => r.err === '');
    expect(paid).toHaveLength(1);
    // Day one pays 100 coins, doubled here because see is 1.
    expect(paid[0]!.data!.res).toEqual({ coin: 200, gold: 0, item: {} });
    expect(presses.filter((r) => r.err !== '').map((r) => r.err)).toEqual(
      Array(3).fill('already claimed today'),
    );
    const sign = (await p.res<{ sign: Record<string, unknown> }>('getGameInfo')).sign;
    expect(sign).toMatchObject({ day: 1, state: 1, seeSign1: 1 });

    gw.clock.advance(86400);
    expect((await p.res<{ sign: Record<string, unknown> }>('getGameInfo')).sign).toMatchObject({
      day: 2,
      state: 0,
      seeSign1: 1,
    });
    // The coin figure is the balance, still 200 from the day before; the second day pays an item
    // instead.
    expect(await p.res('getSignReward', { see: 0 })).toEqual({ coin: 200, gold: 0, item: { '1001': 1 } });
    const day2 = (await p.res<{ sign: Record<string, unknown> }>('getGameInfo')).sign;
    expect(day2).toMatchObject({ day: 2, state: 1, seeSign1: 1, seeSign2: 0 });
  });

  it('starts each game day at midnight in UTC+8', async () => {
    const p = await playerWithCoins(0);
    // Shifting by eight hours makes the local midnight fall on a multiple of 86400, and the shift
    // is then undone. At 04:00 UTC it is noon in UTC+8, so the result is 16:00 UTC the same day.
    const midnight = (Math.floor((gw.clock.sec + 8 * 3600) / 86400) + 1) * 86400 - 8 * 3600;
    gw.clock.ms = (midnight - 60) * 1000;
    await p.res('getSignReward', { see: 0 });
    // One second before midnight is still the old game day; the next second opens the new one.
    gw.clock.advance(59);
    expect((await p.call('getSignReward', { see: 0 })).err).toBe('already claimed today');
    gw.clock.advance(1);
    expect(await p.res('getSignReward', { see: 0 })).toMatchObject({ item: { '1001': 1 } });
  });

  it('gives the new-player gift one day at a time while its event runs', async () => {
    const p = await playerWithCoins(0);
    const gift = (await p.res<{ gift: Record<string, number> }>('getGameInfo')).gift;
    expect(gift).toMatchObject({ day: 1, state: 0 });
    expect(gift.eventDay).toBeGreaterThan(gw.clock.sec);
    expect(await p.res('getGiftReward', { see: 0 })).toEqual({ coin: 200, gold: 0, item: { '102': 1 } });
    expect((await p.call('getGiftReward', { see: 0 })).err).toMatch(/already/);
    const claimed = (await p.res<{ gift: Record<string, number> }>('getGameInfo')).gift;
    expect(claimed).toMatchObject({ day: 1, state: 1, seeGift1: 0 });
    // The gift's time is the moment, in seconds, when the next day opens, and that exact second
    // already counts as day two.
    gw.clock.ms = claimed.time! * 1000;
    expect((await p.res<{ gift: Record<string, number> }>('getGameInfo')).gift).toMatchObject({
      day: 2,
      state: 0,
    });
    // The end is exclusive: at eventDay itself the claim is refused.
    gw.clock.ms = gift.eventDay! * 1000;
    expect((await p.call('getGiftReward', { see: 0 })).err).toMatch(/ended/);
  });

  it("rewards an inviter once per friend, and a first three-star win's lucky bag once", async () => {
    const inviter = await playerWithCoins(0);
    const friend = await newPlayer(gw);
    expect((await friend.call('friendQuon', { invite: friend.mark })).err).toMatch(/themselves/);
    await friend.res('friendQuon', { invite: inviter.mark });
    // A repeated invitation must not add a second row for the same friend.
    await friend.res('friendQuon', { invite: inviter.mark });
    expect(await inviter.res('getQuonFriendInfo')).toEqual([{ mark: friend.mark, head: '', state: 0 }]);
    const claims = await Promise.all(
      [0, 1].map(() => inviter.call('getQuonFriendReward', { friend: friend.mark })),
    );
    expect(claims.filter((r) => r.err === '').map((r) => r.data!.res as Drop)).toEqual([
      { coin: 0, gold: 0, item: { '103': 1 } },
    ]);
    expect(await inviter.res('getQuonFriendInfo')).toEqual([{ mark: friend.mark, head: '', state: 1 }]);

    const win = { stage: 4, win: 1, point: 900, star: 3, time: 0, step: 12, revival: 0, success: 0, num: 1 };
    expect((await inviter.call('getQuonFuReward')).err).toMatch(/lucky bag/);
    // The same record twice at once (a replay, a second tab) earns one bag.
    await Promise.all([0, 1].map(() => inviter.res('stageRecordQuon', win)));
    // The three lists match by position: the first entry is 300 coins, the other two are one each
    // of items 102 and 1002, as paid out below.
    expect(await inviter.res('getQuonFuInfo')).toEqual({
      icon: '10000,102,1002',
      number: '300,1,1',
      name: '金币,中级爱心礼盒,闪电祝福',
    });
    const bags = await Promise.all([0, 1].map(() => inviter.call('getQuonFuReward')));
    expect(bags.filter((r) => r.err === '').map((r) => r.data!.res)).toEqual([
      { coin: 300, gold: 0, item: { '102': 1, '1002': 1 } },
    ]);
  });

  it("turns helps through a help share into the helped player's revertAdd, with two energy gift boxes each", async () => {
    const helped = await playerWithCoins(0);
    // Each helper names the helped player in both login and cutover but counts as one help, so two
    // helpers give revertAdd 2 and 2 × 2 = 4 boxes.
    for (let i = 0; i < 2; i++) {
      const helper = await newPlayer(gw);
      await helper.res('login', { revertId: helped.mark, shareId: helped.mark, head: '', gender: 0 });
      await helper.res('cutover', { revertId: helped.mark });
    }
    expect(await helped.res('getGameInfo')).toMatchObject({ revertAdd: 2, item: { '102': 4 } });
    // Reading the info hands revertAdd over once, so the second read shows 0, while the boxes stay
    // in the inventory and aren't granted again.
    expect(await helped.res('getGameInfo')).toMatchObject({ revertAdd: 0, item: { '102': 4 } });
  });
});
