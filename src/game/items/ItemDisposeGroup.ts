import { type Node, isValid } from '@engine';
import { Item } from '../../code/prefab/base/Item';
import { EngineLog } from '../../common/EngineLog';
import { MusicManager } from '../../music/MusicManager';
import type { MapData } from '../data/MapData';
import type { MapGridData } from '../data/MapGridData';
import { PropBombCheck } from '../prop/PropBombCheck';
import { PropColorCheck } from '../prop/PropColorCheck';
import { PropCrossCheck } from '../prop/PropCrossCheck';
import { ClearOffWaveGroup } from './ClearOffWaveGroup';
import { DeadFlagItems } from './DeadFlagItems';
import type { GridItemGroup } from './GridItemGroup';
import type { LevelUnitItems } from './LevelUnitItems';

/** The looping sound of a lightning flood. */
export const LIGHTNING_SOUND = 'lightning_dispose';

type Rows = readonly (readonly MapGridData[])[];

/** The piece (or saw) on a cell, if any. */
export function pieceOf(cell: MapGridData | null | undefined): Item | null {
  const status = cell?.status;
  return status instanceof Item ? status : null;
}

/** A text for the failure log line, whatever was thrown. */
function jsonOf(reason: unknown): string {
  try {
    return JSON.stringify(reason) ?? String(reason);
  } catch {
    return String(reason);
  }
}

/**
 * One clear event: the pieces of its full rows explode, the lightning flood that starts at the
 * lightning blocks of those rows takes every piece it reaches, and the board props met on the way are
 * handed to the event's checks in a fixed order. Resolves when all of it is over, or once a failure has
 * been logged.
 */
export class ItemDisposeGroup {
  readonly _nodeMap: Node;
  readonly _gridItemGroup: GridItemGroup;
  readonly _mapData: MapData;
  readonly _levelUnitItems: LevelUnitItems;
  readonly _propBombCheck: PropBombCheck;
  readonly _propCrossCheck: PropCrossCheck;
  readonly _propColorCheck: PropColorCheck;
  readonly _deadFlagItems: DeadFlagItems;
  /** The pieces doomed by the flood, each once, in the order reached. */
  readonly _lightningItemNodeArr: Item[] = [];
  /** The life each piece of the lightning list had when it joined: a reused node is not the same piece. */
  private readonly _lives = new globalThis.Map<Item, number>();
  private _soundOn = false;

  constructor(nodeMap: Node, mapData: MapData, gridItemGroup: GridItemGroup, levelUnitItems: LevelUnitItems) {
    this._nodeMap = nodeMap;
    this._mapData = mapData;
    this._gridItemGroup = gridItemGroup;
    this._levelUnitItems = levelUnitItems;
    this._propBombCheck = new PropBombCheck(this);
    this._propCrossCheck = new PropCrossCheck(this);
    this._propColorCheck = new PropColorCheck(this);
    this._deadFlagItems = new DeadFlagItems(this);
  }

  /** The whole clear of the rows; with waves, one wave per row and the clear sound. */
  dieOut(rows: Rows, withWaves = true): Promise<void> {
    if (!isValid(this._nodeMap)) return Promise.resolve();
    if (withWaves) new ClearOffWaveGroup(this._nodeMap, this._gridItemGroup, rows);
    this.initLightningItemArr(rows);
    return this.dieOutNormalAndLightning(rows);
  }

  /** The lightning blocks of the rows, then everything their flood reaches. */
  initLightningItemArr(rows: Rows): void {
    const found: Item[] = [];
    for (const row of rows) {
      for (const cell of row) {
        const piece = pieceOf(cell);
        if (piece?.isLightning && !this._lightningItemNodeArr.includes(piece)) {
          this.addToLightning(piece);
          found.push(piece);
        }
      }
    }
    for (const piece of found) this.flood(piece);
  }

  /** Extends the lightning list from a lightning block: every piece sharing an edge with it. */
  flood(piece: Item): void {
    const { posIndexX: x, posIndexY: y, gridWidth: n } = piece._unitData;
    const map = this._mapData;
    const cells: (MapGridData | null)[] = [map.getGridByRowCol(x - 1, y), map.getGridByRowCol(x + n, y)];
    for (let c = x; c < x + n; c++) cells.push(map.getGridByRowCol(c, y - 1), map.getGridByRowCol(c, y + 1));
    for (const cell of cells) {
      const next = pieceOf(cell);
      if (!next || this._lightningItemNodeArr.includes(next)) continue;
      this.addToLightning(next);
      if (next.isLightning) this.flood(next);
    }
  }

  /** The steps of the clear; a failure is logged once and ends the clear event. */
  async dieOutNormalAndLightning(rows: Rows): Promise<void> {
    try {
      await this.steps(rows);
    } catch (reason) {
      const stack = reason instanceof Error ? (reason.stack ?? '') : '';
      EngineLog.error(`[销毁逻辑报错ERROR]reason:${String(reason)};\n${jsonOf(reason)};\n${stack}`);
      this.stopLightningSound();
    }
  }

  /** The bombs left in the lightning list go off, taken from its end. */
  async dieOutLightningBomb(): Promise<void> {
    const bombs: Item[] = [];
    const list = this._lightningItemNodeArr;
    for (let i = list.length - 1; i >= 0; i--) {
      const piece = list[i];
      if (!piece) {
        EngineLog.error('严重bug...');
        continue;
      }
      if (piece.isPropBomb()) bombs.push(piece);
    }
    await this._propBombCheck.bombItemRange(bombs);
  }

  /** The piece's lightning; with kill, then its death (with its score and its linked parts). */
  async startLightning(piece: Item, kill = true): Promise<void> {
    const life = piece.lifeId;
    await piece.startLightning();
    if (!kill) return;
    // Parts split off the piece while it waited go with it, even though the piece itself is gone.
    this._deadFlagItems.dead(piece);
    // The node may have been reused by another piece meanwhile: a stale step leaves it alone.
    if (piece.lifeId === life) this.removeItem(piece.node);
  }

  /** The piece's own explosion, then its scored removal. */
  async startItemBomb(piece: Item): Promise<void> {
    const life = piece.lifeId;
    await piece.startItemBomb();
    if (piece.lifeId === life) this.removeItem(piece.node);
  }

  /** Puts the parts of a split piece in its place (keeping its place on the lightning list). */
  seperateItemFinish(piece: Item, parts: readonly Node[] | null): void {
    if (!parts) return;
    this._deadFlagItems.checkDeadSeperate(piece, parts);
    const doomed = this._lightningItemNodeArr.includes(piece);
    this.removeItem(piece.node, false);
    for (const node of parts) {
      const part = node.getComponent(Item);
      if (doomed && part && (part.isLightning || part.isNormalLightning())) this.addToLightning(part);
      this._levelUnitItems.addItem(node);
    }
  }

  /** Takes the piece off the lightning list and off the board (a cake or a saw only scores). */
  removeItem(node: Node, scored = true): void {
    if (!isValid(node)) return;
    const piece = node.getComponent(Item);
    if (piece) this.takeOffLightning(piece);
    this._levelUnitItems.removeItem(node, scored);
  }

  /** Drops a piece from the lightning list, if it is on it. */
  takeOffLightning(piece: Item): void {
    const i = this._lightningItemNodeArr.indexOf(piece);
    if (i >= 0) this._lightningItemNodeArr.splice(i, 1);
    this._lives.delete(piece);
  }

  /** Appends a piece to the lightning list, remembering which life of its node it is. */
  addToLightning(piece: Item): void {
    this._lightningItemNodeArr.push(piece);
    this._lives.set(piece, piece.lifeId);
  }

  /** Drops the entries whose node now holds another piece (or none). */
  private dropStale(): void {
    const list = this._lightningItemNodeArr;
    for (let i = list.length - 1; i >= 0; i--) {
      const piece = list[i];
      if (piece && this._lives.get(piece) !== piece.lifeId) this.takeOffLightning(piece);
    }
  }

  private async steps(rows: Rows): Promise<void> {
    const list = this._lightningItemNodeArr;
    const colorItems = this._propBombCheck._allColorItemArr;
    // 1. The rows' own pieces explode; props are sorted out; the flood shows its lightning.
    const crosses: Item[] = [];
    const started = new Set<Item>();
    const first: Promise<void>[] = [];
    for (const row of rows) {
      for (const cell of row) {
        const piece = pieceOf(cell);
        if (!piece) continue;
        if (piece.isNormal() && !started.has(piece) && !list.includes(piece)) {
          started.add(piece);
          first.push(this.startItemBomb(piece));
        } else if (piece.isPropCross()) {
          if (!crosses.includes(piece)) crosses.push(piece);
        } else if (piece.isPropColor()) {
          this._propBombCheck.addColorItem(piece);
        }
      }
    }
    if (list.length > 0) {
      this._soundOn = true;
      MusicManager.instance.playSound(LIGHTNING_SOUND, undefined, false, true);
    }
    for (const piece of list.slice()) {
      first.push(this.startLightning(piece, false));
      this._deadFlagItems.addDeadItem(piece);
    }
    await Promise.all(first);
    // 2. The crosses and bombs of the rows.
    const rowCrosses = this._propCrossCheck.checkArr(crosses, colorItems);
    // Joined in step 5; a failure meanwhile is taken up there, not reported as unhandled.
    rowCrosses.catch(() => undefined);
    this._propColorCheck.trigger(colorItems);
    await this._propBombCheck.dieOutPropBomb(rows);
    // 3. The flood's pieces die after a second wait; its crosses and colour props are handed on.
    this.dropStale();
    const deaths: Promise<void>[] = [];
    const floodCrosses: Item[] = [];
    for (let i = list.length - 1; i >= 0; i--) {
      const piece = list[i];
      if (!piece) continue;
      if (piece.isNormal()) {
        deaths.push(this.startLightning(piece, true));
      } else if (piece.isPropCross()) {
        list.splice(i, 1);
        floodCrosses.push(piece);
      } else if (piece.isPropColor()) {
        list.splice(i, 1);
        this._propBombCheck.addColorItem(piece);
      }
    }
    const floodCrossesDone = this._propCrossCheck.checkArr(floodCrosses, colorItems);
    floodCrossesDone.catch(() => undefined);
    this._propColorCheck.trigger(colorItems);
    await Promise.all(deaths);
    // 4. The flood's bombs.
    this.dropStale();
    if (list.length === 0) this.stopLightningSound();
    await this.dieOutLightningBomb();
    // 5. Parts that joined the list meanwhile.
    this.dropStale();
    const late: Promise<void>[] = [rowCrosses, floodCrossesDone];
    for (let i = list.length - 1; i >= 0; i--) {
      const piece = list[i];
      if (piece?.isNormal()) late.push(this.startLightning(piece, true));
    }
    await Promise.all(late);
    // 6. The colour props.
    this.stopLightningSound();
    this._propColorCheck.trigger(colorItems);
    await this._propColorCheck.checkArr(colorItems);
  }

  private stopLightningSound(): void {
    if (!this._soundOn) return;
    this._soundOn = false;
    MusicManager.instance.stopSound(LIGHTNING_SOUND);
  }
}
