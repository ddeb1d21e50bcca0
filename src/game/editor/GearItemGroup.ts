/**
 * The saws of the level file and the check that follows every rise: whatever the rise pushed onto a
 * saw is cut there, a board prop on a saw goes off, and a cake on a saw is carried to a later row.
 */
import { type Node, isValid } from '@engine';
import { Item } from '../../code/prefab/base/Item';
import { GearItem } from '../../code/prefab/stuff/GearItem';
import { MusicManager } from '../../music/MusicManager';
import type { MapData } from '../data/MapData';
import type { MapGridData } from '../data/MapGridData';
import { ItemDisposeGroup } from '../items/ItemDisposeGroup';
import type { LevelUnitItems } from '../items/LevelUnitItems';

/** The sound of a piece meeting a saw. */
export const GEAR_SOUND = 'stuff_land/gear';

/** One saw's look at the pieces over it. */
export class GearCheck {
  constructor(
    readonly _levelUnitItems: LevelUnitItems,
    readonly _gearItem: GearItem,
  ) {}

  /**
   * Cuts the blocks over the saw at its cell (their parts join the board, they leave it unscored)
   * until a pass cuts nothing; the pieces it cannot cut (board props, cakes) join the list, once.
   */
  check(uncut: Item[]): void {
    const units = this._levelUnitItems;
    const saw = this._gearItem._unitData;
    for (let cut = true; cut;) {
      cut = false;
      const over = units._unitItemsArr
        .map((node) => node.getComponent(Item))
        .filter((piece): piece is Item => !!piece && !piece.isIgnore() && this.isContain(piece))
        .reverse();
      for (const piece of over) {
        MusicManager.instance.playSound(GEAR_SOUND, undefined, false, false, false);
        if (!piece.isNormal() || !piece.isCanBeDispose()) {
          if (!uncut.includes(piece)) uncut.push(piece);
          continue;
        }
        const parts = piece.cutSeperate(saw.posIndexX, saw.posIndexY, saw.gridWidth, saw.gridHeight);
        units.removeItem(piece.node, false);
        for (const part of parts ?? []) units.addItem(part);
        cut = true;
      }
    }
  }

  /** Whether the piece's cells include the saw's cell. */
  isContain(piece: Item): boolean {
    const u = piece._unitData;
    const s = this._gearItem._unitData;
    return (
      u.posIndexY === s.posIndexY && s.posIndexX >= u.posIndexX && s.posIndexX < u.posIndexX + u.gridWidth
    );
  }
}

export class GearItemGroup {
  readonly _gearItemArr: GearItem[] = [];

  constructor(
    readonly _nodeMap: Node,
    readonly _levelUnitItems: LevelUnitItems,
    readonly _mapData: MapData,
  ) {}

  /** Keeps the piece when it is a saw. */
  addGearItem(piece: Item): void {
    if (piece instanceof GearItem && !this._gearItemArr.includes(piece)) this._gearItemArr.push(piece);
  }

  /** Completes when the clear that the check starts has ended. */
  async check(): Promise<void> {
    const uncut: Item[] = [];
    for (let i = this._gearItemArr.length - 1; i >= 0; i--) {
      new GearCheck(this._levelUnitItems, this._gearItemArr[i]!).check(uncut);
    }
    const cells: MapGridData[] = [];
    for (let i = uncut.length - 1; i >= 0; i--) {
      const piece = uncut[i]!;
      const u = piece._unitData;
      if (piece.isCanBeDispose()) {
        const cell = this._mapData.getGridByRowCol(u.posIndexX, u.posIndexY);
        if (cell) cells.push(cell);
        continue;
      }
      piece.cutSeperate(u.posIndexX, u.posIndexY, u.gridWidth, u.gridHeight);
      this._levelUnitItems.removeItem(piece.node, false, true);
    }
    if (cells.length === 0 || !isValid(this._nodeMap)) return;
    const units = this._levelUnitItems;
    await new ItemDisposeGroup(this._nodeMap, this._mapData, units._gridItemGroup, units).dieOut(
      [cells],
      false,
    );
  }
}
