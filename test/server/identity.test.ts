import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ENGINES,
  type TestGateway,
  TestPlayer,
  gatewayUrl,
  newPlayer,
  startTestGateway,
} from './gateway-fixture';

describe.each(ENGINES)('identity on %s', (engine) => {
  let gw: TestGateway;
  beforeAll(async () => {
    gw = await startTestGateway(engine, { sessionTtlSec: 3600 });
  });
  afterAll(() => gw.close());

  it('a guest login opens an HttpOnly, SameSite=Strict session; the pair logs in again, a wrong secret does not', async () => {
    const client = new TestPlayer(gw.baseUrl);
    const made = await client.post('/host/guest', {});
    expect(made.json).toMatchObject({ nickname: '游客' });
    expect(made.json.userid).toMatch(/^g[\w-]+$/);
    expect(made.json.secret).toEqual(expect.any(String));
    expect(made.setCookie).toHaveLength(1);
    expect(made.setCookie[0]).toMatch(/^sid=[\w-]{40,};/);
    expect(made.setCookie[0]).toMatch(/HttpOnly/);
    expect(made.setCookie[0]).toMatch(/SameSite=Strict/);
    expect(made.setCookie[0]).toMatch(/Path=\//);

    // A new client carries no cookie from the first login, so success here rests on the userid and
    // secret alone.
    const again = await new TestPlayer(gw.baseUrl).post('/host/guest', {
      userid: made.json.userid,
      secret: made.json.secret,
    });
    expect(again.status).toBe(200);
    // The exact match also proves that the secret is handed out at creation only and not repeated
    // to a returning guest.
    expect(again.json).toEqual({ userid: made.json.userid, nickname: '游客' });
    expect(again.setCookie).toHaveLength(1);

    // Prefixing the real secret makes it differ whatever its value, while the userid stays valid.
    const wrong = await new TestPlayer(gw.baseUrl).post('/host/guest', {
      userid: made.json.userid,
      secret: 'x' + String(made.json.secret),
    });
    expect(wrong.status).toBe(401);
    expect(wrong.json.err).toEqual(expect.any(String));
    expect(wrong.setCookie).toEqual([]);
    // Half a pair counts as a malformed request (400), not as a failed login (401), and does not
    // fall back to making a new guest.
    const half = await new TestPlayer(gw.baseUrl).post('/host/guest', { userid: made.json.userid });
    expect(half.status).toBe(400);
  });

  it('refuses every player action without a session, for another mark, for "default" and after expiry', async () => {
    const alice = await newPlayer(gw);
    const bob = await newPlayer(gw);
    // Shows that Alice's own session and mark work first, so the refusals below come from what
    // each case changes.
    expect((await alice.call('getGameInfo')).err).toBe('');

    const stranger = new TestPlayer(gw.baseUrl);
    stranger.mark = alice.mark;
    const cases: [string, TestPlayer][] = [
      ['no session', stranger],
      ["another player's mark", alice.as(bob.mark)],
      ['"default"', alice.as('default')],
    ];
    // Three clients times four actions. The change parameter goes along each time, so changeCoin
    // is not refused merely because it is missing.
    for (const [what, client] of cases) {
      for (const a of ['getGameInfo', 'changeCoin', 'getData', 'recordGameStart']) {
        const reply = await client.call(a, { change: 1, type: 1 });
        expect(reply.err, `${a} with ${what}`).toMatch(/./);
        expect(reply.data, `${a} with ${what}`).toBeUndefined();
      }
    }

    // One second past the sessionTtlSec of 3600 given to this gateway.
    gw.clock.advance(3601);
    expect((await alice.call('getGameInfo')).err).toMatch(/session/);
  });

  it('exchanges a chat-app login code once for its openid, within five minutes, never answering a session key', async () => {
    const host = new TestPlayer(gw.baseUrl);
    const first = await host.post('/host/wx/login', {});
    const { code, openid, secret } = first.json as Record<string, string>;
    expect(code).toEqual(expect.any(String));
    expect(secret).toEqual(expect.any(String));
    // The host login only yields a code. The session belongs to the client that exchanges it, as
    // the getGameInfo call below shows.
    expect(first.setCookie).toEqual([]);

    const game = new TestPlayer(gw.baseUrl);
    const exchanged = await game.call('getWXOpenid', { jsCode: code! });
    expect(exchanged.data?.res).toEqual({ openid });
    // Searching the serialized reply catches the key at any depth, in field names as well as in
    // text.
    expect(JSON.stringify(exchanged)).not.toContain('session_key');
    game.mark = openid!;
    expect((await game.call('getGameInfo')).err).toBe('');
    // The code was spent by the exchange above, so even a fresh client is refused within the five
    // minutes.
    expect((await new TestPlayer(gw.baseUrl).call('getWXOpenid', { jsCode: code! })).err).toMatch(/code/);

    const later = await host.post('/host/wx/login', { openid, secret });
    expect(Object.keys(later.json).sort()).toEqual(['code', 'openid']);
    expect(later.json.openid).toBe(openid);
    // One second past five minutes. This code was never exchanged, so only its age can cause the
    // refusal.
    gw.clock.advance(301);
    expect((await game.call('getWXOpenid', { jsCode: String(later.json.code) })).err).toMatch(/code/);
    expect((await host.post('/host/wx/login', { openid, secret: 'nope' })).status).toBe(401);
  });

  it('the game login needs the session of its mark, and leaves a fresh cookie', async () => {
    const player = await newPlayer(gw);
    // Both clients request the same URL, mark included, which leaves the session as the only
    // difference between them.
    const url = gatewayUrl(
      gw.baseUrl,
      { shareId: '', head: '', gender: 1, m: 'Main', a: 'login' },
      player.mark,
    );
    expect((await player.get(url)).err).toBe('');
    expect((await new TestPlayer(gw.baseUrl).get(url)).err).toMatch(/session/);
  });
});

describe('without the host stand-ins', () => {
  it('has no /host/ addresses', async () => {
    const gw = await startTestGateway('sqlite', { hostStandins: false });
    try {
      expect((await new TestPlayer(gw.baseUrl).post('/host/guest', {})).status).toBe(404);
    } finally {
      await gw.close();
    }
  });
});
