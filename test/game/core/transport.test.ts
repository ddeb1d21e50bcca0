/*
 * Drives requests through a fake transport and checks what each outcome does to the caller, the
 * log and the shared connection state. HTTP.doRequest sorts a reply into its success, error or
 * timeout callback and may update the server clock offset; a request without a reply can also set
 * GConnectMgr.bOffline and put its address in requestQueue. GConnectMgr.httpRequest builds the
 * address on top of that, and checkNetwork later sends the queued ones again. Tests answer or fail
 * a recorded request first and then run frames, since the callbacks are expected only after that.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@engine';
import { App } from '@game/base/App';
import { SERVER } from '@game/base/flags';
import { GLog } from '@game/base/GLog';
import { HTTP } from '@game/base/HTTP';
import { Util } from '@game/base/Util';
import { AppManager } from '@game/managers/AppManager';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { UserManager } from '@game/managers/UserManager';
import { startCore } from '../../support/core-fixture';

function callbacks() {
  return { success: vi.fn(), error: vi.fn(), timeout: vi.fn() };
}

/**
 * Returns the spies so that a test can settle the request afterwards and see which one was called.
 * Reuses the caller's set when one is passed, as the throwing-handler case needs.
 */
function send(url: string, cb = callbacks()) {
  HTTP.doRequest(url, cb.success, cb.error, cb.timeout);
  return cb;
}

const URL_OF = (action: string): string => `${SERVER}m=Main&a=${action}&game=6&mark=default`;

describe('reply sorting', () => {
  // A status outside 2xx is an error even when its body is good JSON. Within 2xx the body decides:
  // it must parse to something other than null, and a truthy err turns it into an error, so err 0
  // still succeeds.
  it.each([
    ['2xx JSON without err', 200, '{"data":{"res":{"a":1}}}', 'success'],
    ['2xx JSON whose err is 0', 204, '{"err":0,"data":{}}', 'success'],
    ['2xx JSON with err', 200, '{"err":"refused","data":{"serverTime":5}}', 'error'],
    ['2xx text that is not JSON', 200, '<html>', 'error'],
    ['2xx JSON null', 200, 'null', 'error'],
    ['a failed status', 500, '{"data":{}}', 'error'],
    ['a redirect status', 302, '{"data":{}}', 'error'],
  ])('%s goes to exactly one callback: %s', async (_case, status, text, path) => {
    const { http, run } = startCore();
    const cb = send(URL_OF('saveStagePoint'));
    http.last().reply(status, text);
    await run.frames(1);
    expect(cb.success).toHaveBeenCalledTimes(path === 'success' ? 1 : 0);
    // The error callback gets the raw reply text, while success gets the parsed value. A server
    // that answers with an error is still reachable, so neither the offline flag nor the queue may
    // change.
    expect(cb.error.mock.calls).toEqual(path === 'error' ? [[text]] : []);
    expect(cb.timeout).not.toHaveBeenCalled();
    expect(GConnectMgr.bOffline).toBe(false);
    expect(GConnectMgr.requestQueue).toEqual([]);
    if (path === 'success') expect(cb.success.mock.calls[0]?.[0]).toEqual(JSON.parse(text));
  });

  it('reports a refusal and an unreadable reply as network errors, never to the player', async () => {
    const { http, run } = startCore();
    const toast = vi.spyOn(App, 'toast');
    send(URL_OF('getGameInfo'));
    http.last().reply(200, '{"err":"refused"}');
    send(URL_OF('getGameInfo'));
    http.last().reply(200, 'oops');
    await run.frames(1);
    // The log is compared whole, so its order counts: the refusal carries the server's own err
    // text, while the unreadable reply logs true and reports a parse failure instead.
    expect(GLog.err).toEqual([
      'Http json error refused ',
      'App.showNetworkError refused ',
      'Http json error true ',
      'App.showNetworkError JSON解析失败 ',
    ]);
    expect(GLog.data).toContain('Http json unvalid oops ');
    expect(toast).not.toHaveBeenCalled();
  });

  it('logs a failure when no error callback is given', async () => {
    const { http, run } = startCore();
    HTTP.doRequest(URL_OF('getGameInfo'));
    http.last().reply(404, 'missing');
    await run.frames(1);
    expect(GLog.err).toEqual([
      'http : request fail 404 ',
      `HTTP.doRequest onError ${URL_OF('getGameInfo')} missing `,
    ]);
  });

  it('does not take a failing success callback for a failed request', async () => {
    const { http, run } = startCore();
    const cb = callbacks();
    cb.success.mockImplementation(() => {
      throw new Error('handler broke');
    });
    send(URL_OF('saveRank'), cb);
    http.last().reply(200, '{}');
    // The handler's exception must come out of the frame that delivers the reply. If it were
    // caught as a request failure, the timeout path would run and a saveRank the server had
    // already accepted would be queued to be sent again.
    await expect(run.frames(1)).rejects.toThrow('handler broke');
    expect(cb.timeout).not.toHaveBeenCalled();
    expect(GConnectMgr.bOffline).toBe(false);
  });
});

describe('server clock offset', () => {
  it('takes whole seconds from replies that carry a server time, and only from those', async () => {
    const { http, run } = startCore();
    // Uses the engine's clock rather than the machine's, because the offset is the server time
    // minus this value in whole seconds.
    const nowSec = (): number => Math.floor(platform.clock.nowMs() / 1000);
    const reply = async (text: string): Promise<void> => {
      send(URL_OF('getGameInfo'));
      http.last().reply(200, text);
      await run.frames(1);
    };
    await reply(`{"data":{"serverTime":${nowSec() + 100}}}`);
    expect(HTTP.deltaTime).toBe(100);
    // A zero time, a missing time and a time inside a refused reply all leave the offset at 100.
    // Taking the zero as a real time would shift the clock back by the whole current timestamp.
    await reply('{"data":{"serverTime":0}}');
    await reply('{"data":{}}');
    await reply(`{"err":"no","data":{"serverTime":${nowSec() + 999}}}`);
    expect(HTTP.deltaTime).toBe(100);
    await reply(`{"data":{"serverTime":${nowSec() - 30}}}`);
    // Each accepted reply replaces the offset instead of adding to it: after 100, a server 30
    // seconds behind gives -30, not 70.
    expect(HTTP.deltaTime).toBe(-30);
    expect(GConnectMgr.getServerTs()).toBe(nowSec() - 30);
  });
});

describe('no reply', () => {
  it('times out after 10 s of engine time and ignores a reply that comes later', async () => {
    const { http, run } = startCore();
    const cb = send(URL_OF('saveStagePoint'));
    expect(http.last().request.timeoutMs).toBe(10000);
    // 9900 ms stays just under the limit and the next 200 ms bring the total to 10100, past 10000,
    // so the timeout has to fall between the two checks.
    await run.ms(9900);
    expect(cb.timeout).not.toHaveBeenCalled();
    await run.ms(200);
    expect(cb.timeout).toHaveBeenCalledTimes(1);
    // The request has already been settled by its timeout; a late success would run a second
    // callback for the same call.
    http.last().reply(200, '{}');
    await run.frames(2);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.error).not.toHaveBeenCalled();
    expect(GLog.err[0]).toMatch(
      /^HTTP\.doRequest onTimeout .*saveStagePoint.* HttpFailure: no reply within 10000 ms $/,
    );
  });

  it('takes a network error like a time-out, at once', async () => {
    const { http, run } = startCore();
    const cb = send(URL_OF('getGameInfo'));
    http.last().fail('network');
    await run.frames(1);
    expect(cb.timeout).toHaveBeenCalledTimes(1);
    expect(cb.error).not.toHaveBeenCalled();
  });

  // Being offline and being queued are separate decisions. Losing useItemQuon or changeCoin marks
  // the connection as lost but the request is not kept for replay, whereas the two save actions
  // are both marked and kept.
  it.each([
    ['saveStagePoint', true, true],
    ['saveRank', true, true],
    ['useItemQuon', true, false],
    ['changeCoin', true, false],
    ['getGameInfo', false, false],
  ])('for %s marks offline: %s, queues: %s', async (action, offline, queued) => {
    const { http, run } = startCore();
    const url = URL_OF(action);
    send(url);
    http.last().fail('timeout');
    await run.frames(1);
    expect(GConnectMgr.bOffline).toBe(offline);
    expect(GConnectMgr.requestQueue).toEqual(queued ? [url] : []);
  });

  it('marks and keeps by the action alone, never by other text of the address', async () => {
    const { http, run } = startCore();
    // Other parameters contain the names of listed actions, and saveRankings below begins with
    // one. Matching by substring or prefix would wrongly mark both as offline.
    send(`${SERVER}m=Main&a=recordGameStart&note=saveRank&name=changeCoin`);
    http.last().fail();
    send(`${SERVER}m=Main&a=saveRankings`);
    http.last().fail();
    await run.frames(1);
    expect(GConnectMgr.bOffline).toBe(false);
    expect(GConnectMgr.requestQueue).toEqual([]);
  });
});

describe('request headers', () => {
  it('sends the form content type, and outside a browser the stored "sid" cookie without logging it', async () => {
    const { http, run, console } = startCore();
    send(URL_OF('getGameInfo'));
    expect(http.last().request.headers).toEqual({ 'CONTENT-TYPE': 'application/x-www-form-urlencoded' });
    expect(GLog.log).toContain('HTTP.doRequest cookie false ');
    Util.setUserData('sid', 'secret-sid-42');
    send(URL_OF('getGameInfo'));
    expect(http.last().request.headers?.Cookie).toBe('sid=secret-sid-42');
    expect(GLog.log).toContain('HTTP.doRequest cookie true ');
    // Answers both requests so that the lines logged on a reply are covered by the secrecy check
    // too.
    for (const r of http.requests) r.reply(200, '{}');
    await run.frames(1);
    expect(GLog.log.join('') + console.text()).not.toContain('secret-sid-42');
  });

  it('sends no cookie from a web page', () => {
    const { http } = startCore({ host: { browser: true } });
    Util.setUserData('sid', 'abc');
    send(URL_OF('getGameInfo'));
    expect(http.last().request.headers?.Cookie).toBeUndefined();
  });
});

describe('the gateway client', () => {
  it('percent-encodes every value once, in the order given, then adds the fixed tail', () => {
    const { http } = startCore({ host: { os: 'Android' } });
    GConnectMgr.httpRequest({ m: 'Main', a: 'stageGuideRecord', msg: '{"a":"x&y=1"}', n: 5, ok: true });
    const query = http.last().request.url.slice(SERVER.length);
    // Encoded once, & becomes %26 and = becomes %3D, so the JSON cannot split into extra
    // parameters; a second pass would turn %26 into %2526. The nickname in the tail is encoded the
    // same way.
    expect(query).toBe(
      'm=Main&a=stageGuideRecord&msg=%7B%22a%22%3A%22x%26y%3D1%22%7D&n=5&ok=true&game=6&channel=native&system=Android&name=%E6%B8%B8%E5%AE%A2&mark=default',
    );
    expect(decodeURIComponent(new URL(http.last().request.url).searchParams.get('msg') ?? '')).toBe(
      '{"a":"x&y=1"}',
    );
  });

  it('sends a request without parameters as the address followed by the tail', () => {
    const { http } = startCore({ host: { os: 'iOS' } });
    GConnectMgr.mark = 'o p';
    AppManager.nickName = '';
    GConnectMgr.httpRequest({});
    // An empty nickname still sends name= with no value, and the space in the mark becomes %20
    // rather than a plus sign.
    expect(http.last().request.url).toBe(`${SERVER}game=6&channel=native&system=iOS&name=&mark=o%20p`);
  });

  it('names the WeChat channel on WeChat', () => {
    const { http } = startCore({ host: { wechat: true } });
    GConnectMgr.httpRequest({ m: 'Main', a: 'HeartbeatQuon' });
    expect(http.last().request.url).toContain('&channel=weixin&');
  });

  it('hides the host login code and the session key in every log line', async () => {
    const { http, run, console } = startCore();
    GConnectMgr.httpRequest(
      { m: 'Main', a: 'getWXOpenid', jsCode: 'CODE0123456789' },
      undefined,
      undefined,
      () => undefined,
    );
    // One request succeeds and the other times out, so the address and the reply body are checked
    // on both logging paths.
    http.last().reply(200, '{"data":{"res":{"openid":"o-1","session_key":"S3SSION=="}}}');
    GConnectMgr.httpRequest({ m: 'Main', a: 'getWXOpenid', jsCode: 'CODE0123456789' });
    http.last().fail('timeout');
    await run.frames(1);
    const written = [...GLog.log, ...GLog.data, ...GLog.err].join('\n') + console.text();
    expect(written).not.toMatch(/CODE0123456789|S3SSION/);
    expect(written).toContain('jsCode=[hidden]');
    expect(written).toContain('"session_key":"[hidden]"');
    // Only the log text is masked. The address actually sent must keep the real code or the login
    // would fail.
    expect(http.requests[0]?.request.url).toContain('jsCode=CODE0123456789');
  });

  it('replays the kept requests newest first after the state is resynchronised', async () => {
    const { http, run } = startCore();
    GConnectMgr.mark = 'p-1';
    UserManager.bServerBalances = true;
    for (const stage of [1, 2, 3]) {
      GConnectMgr.httpRequest({ m: 'Main', a: 'saveStagePoint', stage, point: 10 });
      http.last().fail('timeout');
    }
    await run.frames(1);
    expect(GConnectMgr.bOffline).toBe(true);
    // Copied because checkNetwork empties the queue. The list of recorded requests is cleared
    // next, so that what follows holds only the requests sent on reconnecting.
    const kept = [...GConnectMgr.requestQueue];
    http.requests.length = 0;
    GConnectMgr.checkNetwork();
    const actions = http.urls().map((u) => new URL(u).searchParams.get('a'));
    expect(actions).toEqual([
      'Synchronize',
      'saveRank',
      'saveData',
      'saveStagePoint',
      'saveStagePoint',
      'saveStagePoint',
    ]);
    // Kept as stages 1, 2, 3 and sent as 3, 2, 1, each with the address it had at first. The three
    // state requests come before them.
    expect(http.urls().slice(3)).toEqual([kept[2], kept[1], kept[0]]);
    expect(GConnectMgr.bOffline).toBe(false);
    expect(GConnectMgr.requestQueue).toEqual([]);
    http.requests.length = 0;
    // With the flag and the queue cleared by the first call, a second one must send nothing, or
    // the same points would be submitted twice.
    GConnectMgr.checkNetwork();
    expect(http.requests).toHaveLength(0);
  });
});
