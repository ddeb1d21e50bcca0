/**
 * The pre-level panel's top list of a stage's best points: the first ten rows of the server's list,
 * filled one by one, with medals for the first three and the player's own place.
 */
import { Component, type Node, instantiate, isValid, registerComponent } from '@engine';
import { GWechat } from '../../base/flags';
import { GLog } from '../../base/GLog';
import type { GatewayReply } from '../../base/HTTP';
import { Util } from '../../base/Util';
import { GConnectMgr } from '../../managers/ConnectManager';
import { WechatManager } from '../../managers/WechatManager';
import { openPanel, setShown, setText } from './panelKit';

/** One row of a stage's top list, as the server sends it. */
export interface StagePointRow {
  point: number | string;
  name: string;
  rank: number | string;
  /** The avatar's address, percent-encoded. */
  head?: string;
  /** The row player's id on the server. */
  mark: string;
}

/** The list's own prefab, which nothing opens. */
export const BATTLE_RANK_PREFAB = 'ui/battleRank';
/** Rows shown at most. */
export const RANK_ROWS_MAX = 10;
/** The pictures' size. */
const AVATAR_PX = 49;
/** A name wider than this starts at the left edge of its column. */
const NAME_WIDTH_MAX = 110;

function decodedHead(head: unknown): string {
  if (typeof head !== 'string' || head === '') return '';
  try {
    return decodeURIComponent(head);
  } catch {
    GLog.e('BattleRank head not decodable', head);
    return '';
  }
}

export class BattleRank extends Component {
  index = 0;
  bMyself = false;
  myRank = 0;
  myScore = 0;

  content: Node | null = null;
  rankCell: Node | null = null;
  lbMyRank: Node | null = null;
  lbMyPoint: Node | null = null;
  myAvatar: Node | null = null;

  /** Adds the list to the node and loads the stage's list into it. */
  static initWithNode(node: Node, index: number): BattleRank {
    const list = node.getComponent(BattleRank) ?? node.addComponent(BattleRank);
    list.init(index);
    return list;
  }

  /** Opens the list's own prefab under the parent and loads the stage's list. */
  static create(parent: Node, index: number): void {
    void openPanel(BATTLE_RANK_PREFAB, parent, BattleRank, { modal: false }).then((list) =>
      list?.init(index),
    );
  }

  init(index: number): void {
    this.index = index;
    Util.bindChildren(this.node, this);
    setShown(this.rankCell, false);
    GConnectMgr.httpRequest(
      { m: 'Main', a: 'getStagePointRank', stage: index },
      (reply: GatewayReply<unknown>) => this.onList(reply.data?.res),
    );
    if (GWechat && WechatManager.avatarUrl && this.myAvatar) {
      this.myAvatar.addChild(
        Util.webSprite(WechatManager.avatarUrl, { width: AVATAR_PX, height: AVATAR_PX }),
      );
    }
  }

  private onList(rows: unknown): void {
    if (!Array.isArray(rows)) {
      GLog.e('BattleRank getStagePointRank no list', rows);
      return;
    }
    const shown = (rows as StagePointRow[]).slice(0, RANK_ROWS_MAX);
    shown.forEach((row, t) => this.scheduleOnce(() => this.addRow(row), 0.25 + 0.05 * t));
    const mine = shown.find((row) => row.mark === GConnectMgr.mark);
    if (!mine) return;
    this.bMyself = true;
    this.myRank = Number(mine.rank);
    this.myScore = Number(mine.point);
    setText(this.lbMyRank, `第${mine.rank}名`);
    setText(this.lbMyPoint, this.myScore);
  }

  private addRow(row: StagePointRow): void {
    if (!isValid(this.node) || !this.rankCell || !this.content) return;
    const cell = instantiate(this.rankCell);
    cell.active = true;
    this.content.addChild(cell);
    const parts: Record<string, Node | undefined> = {};
    Util.bindChildren(cell, parts);
    const name = parts.lbCellName;
    setText(name, row.name ?? '');
    if (name && name.width > NAME_WIDTH_MAX) {
      name.anchorX = 0;
      name.x = -NAME_WIDTH_MAX / 2;
    }
    setText(parts.lbCellPoint, Number(row.point));
    for (let k = 1; k <= 3; k++) setShown(parts[`rank${k}`], Number(row.rank) === k);
    const head = decodedHead(row.head);
    const avatar = parts.avatar;
    if (!head || !avatar) return;
    this.scheduleOnce(() => {
      if (!isValid(this.node) || !isValid(avatar)) return;
      avatar.addChild(Util.webSprite(head, { width: AVATAR_PX, height: AVATAR_PX }));
    }, 2);
  }
}
registerComponent('BattleRank', BattleRank);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    BattleRank: BattleRank;
  }
}
