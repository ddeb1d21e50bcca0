import { type AccountStore, type HostPoster, accountLogin } from '../gateway-logins';

/**
 * The chat app's login code for the `wx` stand-in: its account (kept in the stand-in's own storage
 * key) logs in at the gateway's host stand-in, which hands out a one-time code for `getWXOpenid`.
 */
export function gatewayLoginCode(post: HostPoster, store: AccountStore): () => Promise<string> {
  return async () => {
    const body = await accountLogin(post, 'wx/login', 'openid', store);
    if (typeof body.code !== 'string' || body.code === '') throw new Error('the host login gave no code');
    return body.code;
  };
}
