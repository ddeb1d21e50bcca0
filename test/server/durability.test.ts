/*
 * A real gateway process is killed under load and a second one is started on the same data, to
 * show that no acknowledged write was lost. The coin balance serves as the count of writes that
 * survived.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { spawnGateway } from '../../tools/gateway-process';
import { ENGINES, TestPlayer, freshStore } from './gateway-fixture';

describe.each(ENGINES)('durability on %s', (engine) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'gateway-kill-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps every acknowledged write when the gateway is killed mid-stream', { timeout: 60000 }, async () => {
    const fresh = engine === 'postgres' ? await freshStore('postgres') : null;
    // Only the database's address is needed; the spawned processes open their own connections.
    await fresh?.store.close();
    const env = {
      DATA_DIR: dataDir,
      DAILY_COIN_CAP: '1000000',
      ...(fresh ? { DATABASE_URL: fresh.url! } : { DATABASE_URL: '' }),
    };
    try {
      const first = await spawnGateway(env);
      const player = await new TestPlayer(first.baseUrl).guestLogin();
      let acknowledged = 0;
      let sent = 0;
      // Eight writers at once; the process dies under them after 200 acknowledged writes.
      const writer = async (): Promise<void> => {
        for (;;) {
          // Counted before the request goes out, so sent also covers writes whose reply never
          // came.
          sent++;
          try {
            const reply = await player.call('changeCoin', { change: 1 });
            if (reply.err !== '') throw new Error(reply.err);
            acknowledged++;
            // The strict equality fires the kill once, though replies already on their way may
            // still raise the count.
            if (acknowledged === 200) first.child.kill('SIGKILL');
          } catch {
            return;
          }
        }
      };
      await Promise.all(Array.from({ length: 8 }, writer));
      await first.stop();
      // Confirms that the process died from the kill and not from an orderly stop.
      expect(first.child.signalCode).toBe('SIGKILL');

      const second = await spawnGateway(env);
      try {
        const again = new TestPlayer(second.baseUrl);
        const { json } = await again.post('/host/guest', { userid: player.mark, secret: player.secret });
        again.mark = String(json.userid);
        const { coin } = await again.res<{ coin: number }>('getGameInfo');
        expect(acknowledged).toBeGreaterThanOrEqual(200);
        // Each of the eight writers ends on one unanswered write, which may or may not have been
        // stored: with 200 acknowledged and 208 sent, any balance from 200 to 208 is right.
        expect(coin).toBeGreaterThanOrEqual(acknowledged);
        expect(coin).toBeLessThanOrEqual(sent);
      } finally {
        await second.stop();
      }
    } finally {
      await fresh?.dispose();
    }
  });
});
