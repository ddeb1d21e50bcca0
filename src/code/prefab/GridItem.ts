import { Component, Label, type Node, Sprite, type SpriteFrame, registerComponent } from '@engine';
import type { MapGridData } from '../../game/data/MapGridData';

/** One cell of the board: stands at its cell in the cell layer and shows the drag's column highlight. */
export class GridItem extends Component {
  /** The debug drawing of the cell. */
  nodeDraw: Node | null = null;
  lblDraw: Label | null = null;
  /** The column highlight shown while a piece is dragged over this column. */
  nodeSelect: Sprite | null = null;
  /** Highlight pictures by skin: the five colours, then the lightning block. */
  highlightFrames: SpriteFrame[] = [];
  /** The highlight of every other kind (ice, stone, props, cake). */
  highlightOther: SpriteFrame | null = null;
  _mapGrid: MapGridData | null = null;

  initialize(cell: MapGridData): void {
    this._mapGrid = cell;
    this.node.setPosition(cell.getPos());
    this.selectedDraw(false, 0);
  }

  /** Switches the cell's debug display. */
  isDraw(on: boolean): void {
    if (this.nodeDraw) this.nodeDraw.active = on;
    if (on && this.lblDraw && this._mapGrid) {
      this.lblDraw.string = `${this._mapGrid._rowIndex},${this._mapGrid._colIndex}`;
    }
  }

  /** Whether nothing takes the cell. */
  isEmpty(): boolean {
    return !this._mapGrid?.status;
  }

  /** Shows or hides the drag's column highlight in the look of the skin. */
  selectedDraw(on: boolean, skin: number): void {
    const select = this.nodeSelect;
    if (!select) return;
    select.node.active = on;
    if (on) select.spriteFrame = this.highlightFrames[skin] ?? this.highlightOther;
  }
}
registerComponent('GridItem', GridItem);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    GridItem: GridItem;
  }
}
