import type { KeyValueStorage } from '@engine';
import { AccountStore, hostPoster } from '../standins/gateway-logins';
import { gatewayLoginCode } from '../standins/wx/wx-login-code';
import { type WxStandInOptions, WxStandIn } from '../standins/wx/wx-standin';
import type { CookieJar } from './cookie-jar';

/** The storage key of the `wx` stand-in's account (not one of the game's keys). */
export const WX_ACCOUNT_KEY = 'wxStandIn.account';

export interface NodeWxOptions extends WxStandInOptions {
  /** The gateway's action address. */
  server: string;
  /** The jar the game's HTTP client keeps its cookies in. */
  cookieJar: CookieJar;
  /** Where the stand-in keeps its account. */
  accounts: KeyValueStorage;
}

/** The `wx` stand-in for headless play: login codes from the gateway's host stand-in. */
export function nodeWx(options: NodeWxOptions): WxStandIn {
  const { server, cookieJar, accounts, ...wx } = options;
  const post = hostPoster(server, cookieJar.wrap());
  return new WxStandIn({
    loginCode: gatewayLoginCode(post, new AccountStore(accounts, WX_ACCOUNT_KEY)),
    ...wx,
  });
}
