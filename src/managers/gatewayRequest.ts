/** The gateway's request format: the address, the caller's parameters in order, then the fixed tail. */
import { GChannel, SERVER, hostInfo } from '../base/flags';

/** A request's parameters, sent in the order their fields were set. */
export type RequestParams = Record<string, string | number | boolean>;

/** The game's number on the gateway. */
export const GATEWAY_GAME = 6;

/** The player's id until the host has given one. */
export const DEFAULT_MARK = 'default';

/**
 * The URL of one request: every value percent-encoded exactly once (so "a&b=c" stays one value),
 * then `game`, `channel`, `system`, `name` and `mark`.
 */
export function buildRequestUrl(params: RequestParams, name: string, mark: string): string {
  let url = SERVER;
  for (const [key, value] of Object.entries(params)) url += `${key}=${encodeURIComponent(String(value))}&`;
  url += `game=${GATEWAY_GAME}&channel=${GChannel}&system=${encodeURIComponent(hostInfo.os)}`;
  return `${url}&name=${encodeURIComponent(name)}&mark=${encodeURIComponent(mark)}`;
}
