/**
 * What the world rank panels share: the rank rows of the gateway, a row's look (rank, medal, picture,
 * name, points and stars), and the player's own row at the bottom.
 */
import type { Node, Size } from '@engine';
import { GLog } from '../../base/GLog';
import type { GatewayReply } from '../../base/HTTP';
import { Util } from '../../base/Util';
import { setShown, setText } from './panelKit';

/** One row of the world rank as the gateway sends it. */
export interface WorldRankRow {
  mark: string;
  name: string;
  head: string;
  star: number | string;
  point: number | string;
  rank: number | string;
}

/** The picture side in a row's mask. */
export const RANK_PICTURE: Size = { width: 50, height: 50 };
/** The log of a rank reply whose payload is no list. */
export const RANK_REPLY_ERROR = 'GConnectMgr.getRank response error';

/** The rows of a rank reply, or null (logged) when its payload is no list. */
export function rankRowsOf(reply: GatewayReply): WorldRankRow[] | null {
  GLog.d('rank reply', reply);
  const res = reply.data?.res;
  if (!Array.isArray(res)) {
    GLog.e(RANK_REPLY_ERROR);
    return null;
  }
  return res as WorldRankRow[];
}

/** The last row that is the player's own. */
export function ownRowOf(rows: readonly WorldRankRow[], mark: string | null): WorldRankRow | undefined {
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i]!.mark === mark) return rows[i];
  return undefined;
}

/** The nodes of a row (or of the own row), by name. */
export type RowNodes = Record<string, Node | null | undefined>;

/** The medal of ranks 1-3, the plain badge for every other rank and for no rank. */
export function showMedal(nodes: RowNodes, rank: number | undefined): void {
  const medal = rank !== undefined && rank >= 1 && rank <= 3 ? rank : 0;
  for (let k = 0; k <= 3; k++) setShown(nodes[`spRank${k}`], k === medal);
}

/** How a row's picture comes: a remote picture, or the chat app's image loader (empty elsewhere). */
export type PictureSource = 'web' | 'wechat';

/** Fills one row; with `wechat` pictures the mask is emptied first in any case. */
export function fillRankRow(nodes: RowNodes, row: WorldRankRow, pictures: PictureSource): void {
  setText(nodes.lbRank, String(row.rank));
  setText(nodes.lbName, row.name ?? '');
  setText(nodes.lbPoint, `总分: ${Number(row.point)}`);
  setText(nodes.lbStar, String(Number(row.star)));
  const mask = nodes.mask;
  if (mask && pictures === 'wechat') mask.destroyAllChildren();
  if (mask && row.head) {
    mask.addChild(
      pictures === 'web' ? Util.webSprite(row.head, RANK_PICTURE) : Util.wechatSprite(row.head, RANK_PICTURE),
    );
  }
  showMedal(nodes, Number(row.rank));
}

/** The own row of the tab shown: 0 points and 0 stars until the player's row is known; the rank or the not-ranked mark. */
export function showOwnRow(nodes: RowNodes, own: { rank?: number; star?: number; point?: number }): void {
  setText(nodes.lbPoint, `总分: ${own.point ?? 0}`);
  setText(nodes.lbStar, String(own.star ?? 0));
  const ranked = own.rank !== undefined;
  setShown(nodes.lbRankless, !ranked);
  setShown(nodes.lbRank, ranked);
  if (ranked) setText(nodes.lbRank, String(own.rank));
  showMedal(nodes, own.rank);
}
