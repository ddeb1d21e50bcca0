/** The world rank in one scrolling list, as the native shell's build opens it from the rank button. */
import { type Node, instantiate, registerComponent } from '@engine';
import { App } from '../../base/App';
import { Util } from '../../base/Util';
import { openPanel, setShown } from './panelKit';
import { RankPanel } from './RankPanel';
import { RANK_PICTURE, type RowNodes, type WorldRankRow, fillRankRow } from './rankRows';

export const RANK_APP_PREFAB = 'ui/rankApp';

export class RankApp extends RankPanel {
  protected readonly pictures = 'web';
  /** The row nodes made so far, per tab. */
  cells: Node[][] = [[], []];

  contentWorld: Node | null = null;
  contentWechat: Node | null = null;
  cell: Node | null = null;

  /** Opens the list under the parent (one more modal panel); it fills itself once it starts. */
  static create(parent: Node): void {
    App.toggleModal(true);
    void openPanel(RANK_APP_PREFAB, parent, RankApp, { modal: true });
  }

  protected override bindControls(): void {
    setShown(this.btnWechat, false);
    setShown(this.btnWorld, false);
    setShown(this.cell, false);
  }

  protected showOwnPicture(): void {
    if (this.avatarUrl) this.mask?.addChild(Util.webSprite(this.avatarUrl, RANK_PICTURE));
  }

  /** Every row in order, reusing the row nodes already made. */
  protected fillWorld(rows: WorldRankRow[]): void {
    const made = this.cells[RankPanel.TAB_WORLD]!;
    for (const node of made) node.active = false;
    rows.forEach((row, i) => {
      let node = made[i];
      if (!node) {
        if (!this.cell) return;
        node = instantiate(this.cell);
        made.push(node);
        this.contentWorld?.addChild(node);
      }
      node.active = true;
      const nodes: RowNodes = {};
      Util.bindChildren(node, nodes);
      fillRankRow(nodes, row, this.pictures);
    });
  }
}
registerComponent('RankApp', RankApp);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    RankApp: RankApp;
  }
}
