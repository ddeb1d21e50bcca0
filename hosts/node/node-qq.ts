import type { KeyValueStorage } from '@engine';
import { AccountStore, accountLogin, hostPoster } from '../standins/gateway-logins';
import { QQPlayStandIn } from '../standins/qq-play';
import type { CookieJar } from './cookie-jar';

/** The storage key of the pretend QQ play account (not one of the game's keys). */
export const QQ_GUEST_KEY = 'qqPlayStandIn.guest';

export interface NodeQQOptions {
  /** The gateway's action address. */
  server: string;
  /** The jar the game's HTTP client keeps its cookies in: the account's session goes there. */
  cookieJar: CookieJar;
  /** Where the pretend host keeps its account. */
  storage: KeyValueStorage;
  fetch?: typeof fetch;
}

/**
 * QQ play for headless play: the host has its player signed in before it starts the game, here
 * through the gateway's guest stand-in, which opens the session the game's requests then carry; the
 * account's id is the host's `openId` and its nickname the one the host answers.
 */
export async function nodeQQ(options: NodeQQOptions): Promise<QQPlayStandIn> {
  const post = hostPoster(options.server, options.cookieJar.wrap(options.fetch));
  const body = await accountLogin(post, 'guest', 'userid', new AccountStore(options.storage, QQ_GUEST_KEY));
  const openId = String(body.userid);
  const nickname = typeof body.nickname === 'string' ? body.nickname : '';
  return new QQPlayStandIn(
    { gameVersion: '1.0.0', platform: 'android', sex: 0, openId },
    { [openId]: nickname },
  );
}
