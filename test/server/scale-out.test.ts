/*
 * Starts two gateway processes on one fresh PostgreSQL database and plays a single player through
 * both, first in turn and then at once. It runs only where DATABASE_URL is set. Equal answers from
 * both sides show that state lives in the database, not in a process.
 */
import { describe, expect, it } from 'vitest';
import { spawnGateway } from '../../tools/gateway-process';
import { TestPlayer, freshStore } from './gateway-fixture';

describe.skipIf(!process.env.DATABASE_URL)('two gateway processes on one PostgreSQL', () => {
  it('serve one player alternately and keep one consistent state', { timeout: 60000 }, async () => {
    const fresh = await freshStore('postgres');
    // The test needs only the database's address; the two processes open their own connections.
    await fresh.store.close();
    // Far above the 400 coins earned below, so the cap does not enter the sums.
    const env = { DATABASE_URL: fresh.url!, DAILY_COIN_CAP: '1000000' };
    const [a, b] = await Promise.all([spawnGateway(env), spawnGateway(env)]);
    try {
      // Logged in through one process; the session is in the database, so the other serves it too.
      const onA = await new TestPlayer(a.baseUrl).guestLogin();
      const onB = onA.at(b.baseUrl);
      const sides = [onA, onB];

      // Forty awaited calls of 10 coins, 20 per process, make 400.
      for (let i = 0; i < 40; i++) await sides[i % 2]!.res('changeCoin', { change: 10 });
      await onB.res('buyItem', { id: 1001, num: 1, type: 2 });
      await onA.res('saveData', { msg: JSON.stringify({ challenge: '32', scores: [800, 500] }) });
      await onB.res('saveData', { msg: JSON.stringify({ challenge: '13', scores: [900] }) });
      // Both processes at once, twice each: the sign-in pays once, and no coin goes missing.
      const claims = await Promise.all(
        [onA, onB, onA, onB].map((side) => side.call('getSignReward', { see: 0 })),
      );
      const spends = await Promise.all(
        [onA, onB, onA, onB].map((side) => side.call('changeCoin', { change: -50 })),
      );
      expect(claims.filter((r) => r.err === '')).toHaveLength(1);
      expect(spends.filter((r) => r.err === '')).toHaveLength(4);

      const infoA = await onA.res('getGameInfo');
      const infoB = await onB.res('getGameInfo');
      expect(infoA).toEqual(infoB);
      // 400 earned, 200 for the item, 100 from the one sign-in and four spends of 50 leave 100
      // coins.
      expect(infoA).toMatchObject({ coin: 400 - 200 + 100 - 200, item: { '1001': 1 } });
      // The saves came through different processes, yet they merge by stage: '32' with '13' gives
      // '33', and 900 replaces 800 while 500 stays.
      expect(await onA.res('getData')).toEqual({ challenge: '33', scores: [900, 500] });
      expect(await onB.res('getData')).toEqual(await onA.res('getData'));
    } finally {
      // Both processes must have stopped before the database they use is disposed of.
      await Promise.all([a.stop(), b.stop()]);
      await fresh.dispose();
    }
  });
});
