import type { Node } from '@engine';
import type { MapData } from '../data/MapData';
import type { LevelUnitItems } from '../items/LevelUnitItems';

/**
 * The saws placed from the level file, and the check that cuts what a rise pushes onto them. No level
 * file places saws yet, so the check has nothing to cut.
 */
export class GearItemGroup {
  constructor(
    readonly _nodeMap: Node,
    readonly _levelUnitItems: LevelUnitItems,
    readonly _mapData: MapData,
  ) {}

  /** Completes when the clear that the check starts has ended. */
  check(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The board builder of the level file. It does not place the file's pieces yet: every board starts
 * from generated rows (`isBoost` stays false), on the file's board size.
 */
export class EditorUnitItems {
  isBoost = false;
  readonly _gearItemGroup: GearItemGroup;

  constructor(
    readonly _nodeMap: Node,
    readonly _nodeItemArea: Node,
    readonly _nodeItemAreaEffect: Node,
    readonly _mapData: MapData,
    readonly _levelUnitItems: LevelUnitItems,
  ) {
    this._gearItemGroup = new GearItemGroup(_nodeMap, _levelUnitItems, _mapData);
  }

  /** Builds the file's pieces; answers whether the file set up the board. */
  initMap(): Promise<boolean> {
    return Promise.resolve(this.isBoost);
  }

  /** The saw check. */
  check(): Promise<void> {
    return this._gearItemGroup.check();
  }
}
