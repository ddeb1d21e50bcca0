/** Helpers of the host tests. */
import { Node as EngineNode } from '@engine';
import type { FetchLike } from '@hosts/node/cookie-jar';
import type { HeadlessRunner } from '@hosts/node/headless-runner';
import { ScriptedWxPlayer } from '@hosts/standins/wx/wx-player';
import { type WxStandInOptions, WxStandIn } from '@hosts/standins/wx/wx-standin';
import { App } from '@game/base/App';
import { Share } from '@game/common/config/share/Share';
import { WechatManager, initialWechatFields } from '@game/managers/WechatManager';
import type { CoreFixture, CoreOptions } from './core-fixture';
import { type GatewayStandIn, startWithGateway } from './gateway-stand-in';

/**
 * Runs frames until `condition` holds, letting real time pass between them for replies that come
 * over a real socket (a loopback gateway); gives up after `timeoutMs` of real time.
 */
export async function untilReal(
  run: HeadlessRunner,
  condition: () => boolean,
  timeoutMs = 5000,
): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 5));
    await run.frames(1);
  }
  return true;
}

/** The share rows of the tests: two of type 0 and one of another type. */
export const SHARE_ROWS = [
  { id: 1, title: 't1', desc: '一起来消除', imageUrl: 'share1.png', type: 0 },
  { id: 2, title: 't2', desc: '再来一局', imageUrl: 'share2.png', type: 0 },
  { id: 3, title: 't3', desc: '求助体力', imageUrl: 'share3.png', type: 1 },
];

export interface WechatFixture extends CoreFixture {
  wx: WxStandIn;
  /** The player's scripted answers to the host's screens. */
  player: ScriptedWxPlayer;
  gateway: GatewayStandIn;
}

/**
 * A run of the game in the `wx` stand-in on a gateway stand-in that hands out the openid "o-1", with
 * the test share rows and the modal shade; `App.init` has started the WeChat manager.
 */
export function startInWechat(wxOptions: WxStandInOptions = {}, core: CoreOptions = {}): WechatFixture {
  const player = new ScriptedWxPlayer();
  const wx = new WxStandIn({ player, ...wxOptions });
  Object.assign(WechatManager, initialWechatFields());
  const fixture = startWithGateway({
    ...core,
    host: { wechat: true, os: 'Android', ...core.host },
    scope: wx.scope,
  });
  fixture.gateway.on('getWXOpenid', () => ({ res: { openid: 'o-1' } }));
  const shade = new EngineNode('layerModal');
  shade.active = false;
  fixture.canvas.addChild(shade);
  Share.initialize(SHARE_ROWS);
  App.bInit = false;
  App.init();
  return { ...fixture, wx, player };
}

/** One gateway action as the game sent it, and whether the gateway served it. */
export interface SeenAction {
  a: string;
  mark: string;
  allowed: boolean;
  params: Record<string, string>;
}

/** A fetch that keeps every gateway action sent through it, with the gateway's verdict. */
export function watchingFetch(fetchFn: FetchLike, seen: SeenAction[]): FetchLike {
  return async (url, init) => {
    const reply = await fetchFn(url, init);
    if (url.includes('gateway.php?')) {
      const params = Object.fromEntries(new URL(url).searchParams);
      const text = await reply.clone().text();
      let err: unknown = 'unreadable';
      try {
        err = (JSON.parse(text) as { err?: unknown }).err;
      } catch {
        // A reply that is not JSON counts as refused.
      }
      seen.push({ a: params.a ?? '', mark: params.mark ?? '', allowed: !err, params });
    }
    return reply;
  };
}
