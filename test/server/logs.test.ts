/*
 * Captures what a sqlite-backed gateway logs at debug level while a chat-app login, a save and
 * guest logins pass through it, then searches the collected text for the secrets those requests
 * used. The log stream fills one shared array, which the test reads after its last request has
 * been answered.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loggerOptions } from '../../server/log';
import { DEFAULT_SETTINGS } from '../../server/settings';
import { type RunningGateway, startGateway } from '../../server/start';
import { TestPlayer, freshStore } from './gateway-fixture';

describe("the gateway's logs", () => {
  const lines: string[] = [];
  let gw: RunningGateway;
  let dispose: () => Promise<void>;
  beforeAll(async () => {
    const fresh = await freshStore('sqlite');
    dispose = () => fresh.dispose();
    const stream = new Writable({
      write: (chunk: Buffer, _encoding, done) => {
        // A chunk may hold several lines and ends in a newline, so the empty piece after the split
        // is dropped; JSON.parse would throw on it later.
        lines.push(...chunk.toString().split('\n').filter(Boolean));
        // Without this call the stream would hold back every later chunk.
        done();
      },
    });
    gw = await startGateway(
      { ...DEFAULT_SETTINGS, port: 0, staticDir: null },
      { store: fresh.store, logger: { ...loggerOptions('debug'), stream } },
    );
  });
  // The gateway goes first because it still uses the store until it is closed.
  afterAll(async () => {
    await gw.close();
    await dispose();
  });

  it('are JSON lines that hold no login code, secret, session id or save record', async () => {
    const host = new TestPlayer(gw.baseUrl);
    const { json, setCookie } = await host.post('/host/wx/login', {});
    const game = new TestPlayer(gw.baseUrl);
    const exchanged = await game.call('getWXOpenid', { jsCode: String(json.code) });
    expect(exchanged.err).toBe('');
    game.mark = String(json.openid);
    const record = JSON.stringify({ challenge: '3213', scores: [4242] });
    await game.res('saveData', { msg: record });
    const guest = new TestPlayer(gw.baseUrl);
    const made = await guest.post('/host/guest', {});
    await guest.post('/host/guest', { userid: made.json.userid, secret: made.json.secret });
    await guest.post('/host/guest', { userid: made.json.userid, secret: 'wrong' });

    // The record is looked for percent-encoded, the form it takes inside a query string.
    const secrets = [
      String(json.code),
      String(json.secret),
      String(made.json.secret),
      encodeURIComponent(record),
      game.sessionId,
      guest.sessionId,
    ];
    expect(setCookie).toEqual([]);
    // An empty id would make the search below meaningless, since every text contains the empty
    // string.
    expect(game.sessionId).not.toBe('');
    const text = lines.join('\n');
    // Keeps the negative checks from passing on an empty log.
    expect(lines.length).toBeGreaterThan(5);
    for (const line of lines) expect(() => JSON.parse(line) as unknown).not.toThrow();
    // These two show that the request line is logged with the code's value replaced, not left out
    // altogether.
    expect(text).toContain('a=getWXOpenid');
    expect(text).toContain('jsCode=[redacted]');
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
