/*
 * Sends broken, oversized and hostile input to a gateway, per engine, and expects a refusal in the
 * usual err envelope or a cleaned value. One shared player sends the malformed queries and is
 * asked for again afterwards, so damage to its state or to the server would show. The name and
 * avatar checks use a new player per round and read the result back through the ranking.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ENGINES,
  type TestGateway,
  type TestPlayer,
  gatewayUrl,
  newPlayer,
  startTestGateway,
} from './gateway-fixture';

describe.each(ENGINES)('malformed requests on %s', (engine) => {
  let gw: TestGateway;
  let player: TestPlayer;
  beforeAll(async () => {
    // The limit is set explicitly because the expected messages below quote the number.
    gw = await startTestGateway(engine, { maxQueryBytes: 8192 });
    player = await newPlayer(gw);
  });
  afterAll(() => gw.close());

  /** A raw query after "gateway.php?", with the player's mark. */
  const raw = (query: string) =>
    player.get(`${gw.baseUrl}gateway.php?${query}&game=6&mark=${encodeURIComponent(player.mark)}`);

  // Numbers must be plain decimal digits: 1e3 is refused although JavaScript would read it as
  // 1000, and 99999999999 is whole but out of range. The 9000 letters are not JSON either, yet the
  // reply names the length, so size is checked before content.
  it.each([
    ['an unknown action', 'm=Main&a=dropTables', /unknown action/],
    ['no action', 'm=Main', /missing parameter: a/],
    ['another module', 'm=Admin&a=getGameInfo', /unknown module/],
    ['a missing parameter', 'm=Main&a=changeCoin', /missing parameter: change/],
    ['a word for a number', 'm=Main&a=changeCoin&change=abc', /not a whole number: change/],
    ['a fraction', 'm=Main&a=changeCoin&change=1.5', /not a whole number/],
    ['an exponent', 'm=Main&a=changeCoin&change=1e3', /not a whole number/],
    ['a number out of range', 'm=Main&a=changeEnergy&change=99999999999', /out of range/],
    ['a parameter given twice', 'm=Main&a=changeCoin&change=1&change=2', /more than once/],
    ['a broken percent escape', 'm=Main&a=changeCoin&change=%ZZ', /not a whole number/],
    ['invalid JSON in msg', `m=Main&a=saveData&msg=${encodeURIComponent('{"challenge":')}`, /invalid JSON/],
    [
      'JSON of another shape in msg',
      `m=Main&a=saveData&msg=${encodeURIComponent('"3333"')}`,
      /not a JSON object/,
    ],
    ['invalid JSON in item', 'm=Main&a=Synchronize&coin=1&energy=1&item=%7Bx', /item is not JSON/],
    [
      'a query past the stated limit',
      `m=Main&a=saveData&msg=${'a'.repeat(9000)}`,
      /query longer than 8192 bytes/,
    ],
  ])('%s gets a clean refusal', async (_what, query, err) => {
    const reply = await raw(query);
    expect(reply.err).toMatch(err);
    expect(reply.data).toBeUndefined();
  });

  // Uses fetch directly to see the status. Even at 70,000 characters the body is the same JSON
  // envelope, not a bare protocol error.
  it('refuses a query far past the limit, past what it reads at all, in its envelope', async () => {
    const response = await fetch(`${gw.baseUrl}gateway.php?m=Main&a=saveData&msg=${'a'.repeat(70_000)}`);
    expect(response.status).toBe(431);
    expect(await response.json()).toEqual({ err: 'query longer than 8192 bytes' });
  });

  it('still serves the player after all of them', async () => {
    expect((await player.call('getGameInfo')).err).toBe('');
  });

  it('keeps hostile names as plain, short text, and avatars only from allowed http(s) hosts', async () => {
    // Pairs of name sent and name kept. Control and text-direction characters vanish, then 16
    // characters remain, counted as whole code points: 20 cats become 16, although each takes two
    // UTF-16 units.
    const names: [string, string][] = [
      ['<script>alert(1)</script>', '<script>alert(1)'],
      ["Robert'); DROP TABLE players;--", "Robert'); DROP T"],
      ['\u202eevil\u202c name', 'evil name'],
      ['a\u0000b\nc\td', 'abcd'],
      ['🐱'.repeat(20), '🐱'.repeat(16)],
    ];
    // Pairs of address sent and address kept; a refused one becomes empty without failing the
    // login. The allowed host must be the real host, not a part of the path, and a login in the
    // URL, another scheme or excessive length also rules an address out.
    const heads: [string, string][] = [
      ['https://thirdwx.qlogo.cn/mmopen/a.png', 'https://thirdwx.qlogo.cn/mmopen/a.png'],
      ['javascript:alert(1)', ''],
      ['http://evil.example/thirdwx.qlogo.cn.png', ''],
      ['https://me:pw@thirdwx.qlogo.cn/a.png', ''],
      ['ftp://thirdwx.qlogo.cn/a.png', ''],
      [`https://thirdwx.qlogo.cn/${'a'.repeat(600)}`, ''],
    ];
    // Runs six rounds, as there are six avatars but five names; the shorter list is filled up with
    // a harmless pair.
    for (let i = 0; i < Math.max(names.length, heads.length); i++) {
      const p = await newPlayer(gw);
      const [name, keptName] = names[i] ?? ['x', 'x'];
      const [head, keptHead] = heads[i] ?? ['', ''];
      const login = gatewayUrl(
        gw.baseUrl,
        { shareId: '', head, gender: 0, m: 'Main', a: 'login' },
        p.mark,
        name,
      );
      expect((await p.get(login)).err).toBe('');
      // Saving a rank puts the player on the list, where the row is then found by mark among those
      // of earlier rounds.
      await p.res('saveRank', { star: 100 + i, point: 1 });
      const rows = await p.res<{ mark: string; name: string; head: string }[]>('getQuonRank');
      const mine = rows.find((r) => r.mark === p.mark)!;
      expect(mine.name, name).toBe(keptName);
      expect(mine.head, head).toBe(keptHead);
    }
    expect((await player.call('getGameInfo')).err).toBe('');
  });
});
