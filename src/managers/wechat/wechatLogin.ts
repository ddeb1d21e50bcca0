/** What the WeChat manager reads of the gateway's openid reply and of a share link's query. */
import { GLog } from '../../base/GLog';
import type { GatewayReply } from '../../base/HTTP';
import { GConnectMgr } from '../ConnectManager';

/** The share ids a link's query may carry. */
export interface ShareQuery {
  openid?: string;
  revertId?: string;
  inviteId?: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The non-empty share ids of a query record (other keys and non-text values are left out). */
export function readQuery(query: unknown): ShareQuery {
  if (typeof query !== 'object' || query === null) return {};
  const q = query as Record<string, unknown>;
  const ids: ShareQuery = {};
  const openid = text(q.openid);
  const revertId = text(q.revertId);
  const inviteId = text(q.inviteId);
  if (openid) ids.openid = openid;
  if (revertId) ids.revertId = revertId;
  if (inviteId) ids.inviteId = inviteId;
  return ids;
}

/** The openid of a `getWXOpenid` reply; nothing (logged) when the payload carries none. */
export function readOpenid(reply: GatewayReply): string | undefined {
  const res = reply.data?.res;
  if (res === undefined || res === null) return undefined;
  const openid = typeof res === 'object' ? text((res as Record<string, unknown>).openid) : undefined;
  if (!openid) GLog.e('WechatManager.login getWXOpenid reply has no openid');
  return openid;
}

/** One record of the start funnel. */
export function sendFunnel(type: number): void {
  GConnectMgr.httpRequest({ m: 'Main', a: 'recordGameStart', type });
}
