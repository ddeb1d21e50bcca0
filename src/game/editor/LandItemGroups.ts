/** The land tiles of the board's two land layers, and which layer each kind goes to. */
import { type Node, instantiate, isValid } from '@engine';
import type { BaseLand } from '../../code/prefab/land/BaseLand';
import { LandGear } from '../../code/prefab/land/LandGear';
import { ResourceManager } from '../../data/ResourceManager';
import { ItemTypeConstant } from '../../dataRes/config/ItemTypeConstant';
import type { EditorUnitVo } from '../../dataRes/resVos/EditorUnitVo';
import type { LevelData } from '../data/LevelData';
import type { MapData } from '../data/MapData';
import type { GridItemGroup } from '../items/GridItemGroup';
import type { LevelUnitItems } from '../items/LevelUnitItems';

/** Which layer a land tile goes to, and whether the board waits for it before play. */
export class LandLayer {
  /** Every kind goes under the pieces. */
  static isTop(_entry: EditorUnitVo): boolean {
    return false;
  }

  /** Only gear lands hold up the start of play. */
  static isAwaitLoad(entry: EditorUnitVo): boolean {
    return entry.itemType === ItemTypeConstant.LandGear;
  }
}

/** The land tiles of one layer, in creation order. */
export class BaseLandItemGroup {
  private readonly _landArr: BaseLand[] = [];

  constructor(
    readonly _nodeArea: Node,
    readonly _nodeItemAreaEffect: Node,
    readonly _mapData: MapData,
    readonly _levelUnitItems: LevelUnitItems,
    readonly _gridItemGroup: GridItemGroup,
    readonly _levelData: LevelData,
  ) {}

  get landArr(): readonly BaseLand[] {
    return this._landArr;
  }

  /**
   * Makes the tile of a land entry from its kind's prefab; completes with it, or with null when the
   * board is gone meanwhile. Fails for a kind that has no prefab.
   */
  async addItem(entry: EditorUnitVo): Promise<BaseLand | null> {
    const loader = await ResourceManager.instance.getPrefabLandItem(entry.colorIndex);
    const prefab = loader?.getPrefabLandItem();
    if (!loader || !prefab) throw new Error(`no land tile of kind ${entry.colorIndex}`);
    if (!isValid(this._nodeArea)) return null;
    const node = instantiate(prefab);
    const land = node.getComponent<BaseLand>(node.name);
    if (!land) throw new Error(`land prefab ${prefab.path} has no component ${node.name}`);
    this._landArr.push(land);
    return land.initialize(
      this._nodeArea,
      this._nodeItemAreaEffect,
      this._mapData,
      this._gridItemGroup,
      loader,
      entry,
    );
  }

  /** Takes the tile off the board when this group holds it (it then counts); false otherwise. */
  removeItem(land: BaseLand): boolean {
    const at = this._landArr.indexOf(land);
    if (at < 0) return false;
    this._landArr.splice(at, 1);
    land.dispose();
    return true;
  }
}

/** The layer over the pieces (no kind goes there). */
export class TopLandItemGroup extends BaseLandItemGroup {}

/** The layer under the pieces; its gears turn after every rise. */
export class BottomLandItemGroup extends BaseLandItemGroup {
  /** Completes when every gear land has made its turn. */
  async checkGear(): Promise<void> {
    const gears = this.landArr.filter((land): land is LandGear => land instanceof LandGear);
    await Promise.all(gears.map((gear) => gear.turn()));
  }
}
