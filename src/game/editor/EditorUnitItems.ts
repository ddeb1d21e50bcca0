/**
 * The board builder of the level file: it places the file's blocks and special pieces, lets them drop
 * in one after another from a board height above, and keeps the saws for the saw check.
 */
import {
  type Node,
  type Prefab,
  delay,
  easeQuintOut,
  instantiate,
  moveBy,
  runActionAsync,
  sequence,
} from '@engine';
import { Item } from '../../code/prefab/base/Item';
import { EngineLog } from '../../common/EngineLog';
import { ResourceManager } from '../../data/ResourceManager';
import { ItemPictureIndexConstant as Kind } from '../../dataRes/config/ItemPictureIndexConstant';
import type { EditorUnitVo } from '../../dataRes/resVos/EditorUnitVo';
import { ItemUnitData } from '../data/ItemUnitData';
import type { MapData } from '../data/MapData';
import {
  IceItemNodeFactory,
  ItemNodeFactory,
  StoneItemNodeFactory,
} from '../items/factory/PieceNodeFactories';
import { ItemLayer } from '../items/ItemLayer';
import type { LevelUnitItems } from '../items/LevelUnitItems';
import { GearItemGroup } from './GearItemGroup';

/** The pause between two pieces' drops, in seconds. */
export const DROP_STAGGER_SEC = 0.02;
/** How long one piece takes to drop in. */
export const DROP_SEC = 0.7;

export class EditorUnitItems {
  /** True once the level file has set up the board. */
  isBoost = false;
  readonly _gearItemGroup: GearItemGroup;
  /** The cells the file's entries took, by layer. */
  private readonly _claimed = { piece: new Set<string>(), saw: new Set<string>() };

  constructor(
    readonly _nodeMap: Node,
    readonly _nodeItemArea: Node,
    readonly _nodeItemAreaEffect: Node,
    readonly _mapData: MapData,
    readonly _levelUnitItems: LevelUnitItems,
  ) {
    this._gearItemGroup = new GearItemGroup(_nodeMap, _levelUnitItems, _mapData);
  }

  /**
   * Builds the file's pieces: false at once for a file that is not valid, true at once for a valid one
   * without entries, else true once every piece has dropped in.
   */
  async initMap(): Promise<boolean> {
    const editor = this._mapData.editor;
    if (!editor.isValid) {
      this.isBoost = false;
      return false;
    }
    const nodes: Node[] = [];
    for (const vo of editor.editorItemsVo.editorItemsUnitVoArr) this.newItemByEditorMap(vo, nodes);
    for (const vo of editor.editorStuffVo.editorStuffUnitVoArr) this.newStuffByEditorMap(vo, nodes);
    nodes.sort(ItemLayer.sortOnItems);
    const height = this._mapData.totalHeightPx;
    const drops = nodes.map((node, i) => {
      const piece = node.getComponent(Item);
      if (piece) this._gearItemGroup.addGearItem(piece);
      node.y += height;
      return runActionAsync(
        node,
        sequence(delay(DROP_STAGGER_SEC * i), moveBy(DROP_SEC, 0, -height).easing(easeQuintOut)),
      );
    });
    this.isBoost = true;
    await Promise.all(drops);
    return true;
  }

  /** The saw check. */
  check(): Promise<void> {
    return this._gearItemGroup.check();
  }

  /** A block of the file, from the plain-block pool. */
  newItemByEditorMap(vo: EditorUnitVo, list: Node[]): void {
    if (this.claim(vo, vo.row, 'piece')) this.place(ItemNodeFactory.instance.get(vo.row), vo, vo.row, list);
  }

  /** A special piece of the file: ice and stone from their pools, a cake or a saw from its prefab. */
  newStuffByEditorMap(vo: EditorUnitVo, list: Node[]): void {
    switch (vo.colorIndex) {
      case Kind.Ice1:
        if (this.claim(vo, vo.row, 'piece'))
          this.place(IceItemNodeFactory.instance.get(vo.row), vo, vo.row, list);
        return;
      case Kind.Stone:
        if (this.claim(vo, vo.row, 'piece'))
          this.place(StoneItemNodeFactory.instance.get(vo.row), vo, vo.row, list);
        return;
      // Both are one cell, whatever width the entry gives.
      case Kind.Cake:
        if (this.claim(vo, 1, 'piece'))
          this.place(instantiate(this.stuffPrefab('PrefabCakeItem')), vo, 1, list);
        return;
      case Kind.Gear:
        if (this.claim(vo, 1, 'saw'))
          this.place(instantiate(this.stuffPrefab('PrefabGearItem')), vo, 1, list);
        return;
      default:
        EngineLog.warn('level file: no special piece of kind', vo.colorIndex, vo.toString());
    }
  }

  private place(node: Node, vo: EditorUnitVo, width: number, list: Node[]): void {
    const piece = node.getComponent(Item);
    if (!piece) throw new Error(`${node.name} has no piece component`);
    piece._isFirstShow = false;
    const unit = new ItemUnitData(vo.position.x, vo.position.y, width, 1);
    piece.initialize(
      this._nodeItemArea,
      this._nodeItemAreaEffect,
      unit,
      this._mapData,
      vo.itemType,
      vo.colorIndex,
      false,
    );
    this._levelUnitItems.addItem(node);
    list.push(node);
  }

  private stuffPrefab(field: 'PrefabCakeItem' | 'PrefabGearItem'): Prefab {
    const prefab = ResourceManager.instance.resPrefabStuffItem?.getPrefab(field);
    if (!prefab) throw new Error('the stuff prefabs are not loaded');
    return prefab;
  }

  /**
   * Claims the entry's cells in the layer (pieces, or saws: a cell may hold one of each); an entry
   * over cells claimed already is dropped with a log line, as two pieces cannot share a cell.
   */
  private claim(vo: EditorUnitVo, width: number, layer: 'piece' | 'saw'): boolean {
    const claimed = this._claimed[layer];
    const keys = Array.from({ length: width }, (_, i) => `${vo.position.x + i},${vo.position.y}`);
    if (keys.some((key) => claimed.has(key))) {
      EngineLog.warn('level file: entry over a taken cell, dropped:', vo.toString());
      return false;
    }
    for (const key of keys) claimed.add(key);
    return true;
  }
}
