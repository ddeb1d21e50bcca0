/**
 * The splitters of plain and lightning blocks. A bomb, a cross or a saw touches only some cells of a
 * wide piece; new pieces of the same kind then take over the cells that remain. The caller removes the
 * source piece without score and adds the parts to the piece set.
 */
import type { Node } from '@engine';
import { Item } from '../../code/prefab/base/Item';
import { ItemUnitData } from '../data/ItemUnitData';
import { MapData } from '../data/MapData';
import { ItemNodeFactory } from './factory/PieceNodeFactories';
import { PowerInstance } from './PowerInstance';

/** What a splitter needs of a piece family: a node of a width and its piece component. */
export interface PieceSource {
  get(width: number, height?: number): Node;
}

/** The shared step of all splitters: a new piece like the source, `width` wide at `column`. */
export abstract class BaseSeperate {
  constructor(protected readonly source: Item) {}

  /** The pool the parts come from. */
  protected pool(): PieceSource {
    return ItemNodeFactory.instance;
  }

  protected newPart(column: number, width: number, height = 1): Node {
    const src = this.source;
    const node = this.pool().get(width);
    const part = node.getComponent(Item);
    if (!part || !src._mapData || !src._nodeItemAreaParent || !src._nodeItemAreaEffect) {
      throw new Error(`cannot split ${src.toString()}`);
    }
    PowerInstance.instance.cloneWishPower(src, part);
    const unit = new ItemUnitData(column, src._unitData.posIndexY, width, height);
    part.initialize(
      src._nodeItemAreaParent,
      src._nodeItemAreaEffect,
      unit,
      src._mapData,
      src._itemtype,
      src.selectPicIndex,
      false,
    );
    if (src.isNormalLightning()) part.addLightning();
    if (node.parent !== src._nodeItemAreaParent) src._nodeItemAreaParent.addChild(node);
    return node;
  }

  /** The broken-piece effect at the centre of a cell of the source's row. */
  protected brokenAt(column: number): void {
    const row = this.source._unitData.posIndexY;
    void this.source.playItemBroken((column + 0.5) * MapData.GridWidthPx, (row + 0.5) * MapData.GridHeightPx);
  }
}

/** For a bomb: cells within one column of it become single cells; the rest stays one piece. */
export class ItemBombSeperate extends BaseSeperate {
  seperate(bombColumn: number, _bombRow: number): Node[] | null {
    const { posIndexX: x, gridWidth: w } = this.source._unitData;
    if (w <= 1) return null;
    const singles: Node[] = [];
    let restColumn = -1;
    let restWidth = 0;
    for (let c = x; c < x + w; c++) {
      if (Math.abs(c - bombColumn) <= 1) {
        singles.push(this.newPart(c, 1));
      } else {
        if (restColumn < 0) restColumn = c;
        restWidth += 1;
      }
    }
    if (restWidth > 0) {
      singles.push(this.newPart(restColumn, restWidth));
      for (let c = restColumn; c < restColumn + restWidth; c++) this.brokenAt(c);
    }
    return singles;
  }
}

/** For a cross: every cell becomes a single-cell piece. */
export class ItemCrossSeperate extends BaseSeperate {
  seperate(): Node[] | null {
    const { posIndexX: x, gridWidth: w } = this.source._unitData;
    if (w <= 1) return null;
    const parts: Node[] = [];
    for (let c = x; c < x + w; c++) {
      parts.push(this.newPart(c, 1));
      this.brokenAt(c);
    }
    return parts;
  }
}

/** For a saw: cuts a rectangle out of the piece; the parts left and right of it remain. */
export class ItemCutSeperate extends BaseSeperate {
  seperate(column: number, row: number, width: number, height: number): Node[] | null {
    const u = this.source._unitData;
    const inside =
      column >= u.posIndexX &&
      row >= u.posIndexY &&
      column + width <= u.posIndexX + u.gridWidth &&
      row + height <= u.posIndexY + u.gridHeight;
    if (!inside) return null;
    if (u.gridWidth <= 1) {
      this.playItemBroken(column, row, width, height);
      return null;
    }
    const parts: Node[] = [];
    const left = column - u.posIndexX;
    if (left > 0) parts.push(this.newPart(u.posIndexX, left, u.gridHeight));
    const right = u.posIndexX + u.gridWidth - (column + width);
    if (right > 0) parts.push(this.newPart(column + width, right, u.gridHeight));
    this.playItemBroken(column, row, width, height);
    return parts;
  }

  /** The broken-piece effect over every column of the rectangle. */
  playItemBroken(column: number, _row: number, width: number, _height: number): void {
    for (let c = column; c < column + width; c++) this.brokenAt(c);
  }
}
