/*
 * Breaks up the normal pieces that are at least two cells wide, then lets the board settle. The
 * wide pieces are collected first, the first animation plays up to the moment of the split, and
 * then the split, the rest of that animation and the second clip run together. The power-up is
 * disposed when all three are done, and the result 1 follows after the closing cascade.
 */
import { Animation, type Node, type Vec2, isValid, playAsync, registerComponent } from '@engine';
import { TimeUtil } from '../../common/utils/TimeUtil';
import type { LevelUnitItems } from '../../game/items/LevelUnitItems';
import { normalPieces } from '../../game/items/pieceSets';
import type { Item } from './base/Item';
import { BaseUserPositiveProp } from './BaseUserPositiveProp';
import type { Map } from './Map';
import type { PositivePropAnimation1_0 } from './tree/PositivePropAnimations';

/** Atom smash: every block of width 2 or more splits into single cells of its own kind. */
export class UserPositiveProp1 extends BaseUserPositiveProp {
  static readonly CLIP_SECOND = 'PositiveProp1_1';
  /** The pause after the split. */
  static readonly AFTER_SPLIT_MS = 500;

  nodeBg: Node | null = null;
  propAnimation0: PositivePropAnimation1_0 | null = null;
  propAnimation1: Animation | null = null;
  _longItemArr: Item[] = [];

  async initialize(_cover: Node | null, map: Map, buttonWorldPos: Vec2): Promise<number> {
    const units = this.bindBoard(map, buttonWorldPos);
    this._longItemArr = units ? normalPieces(units).filter((p) => p._unitData.gridWidth >= 2) : [];
    if (!units || this._longItemArr.length === 0) return this.nothingToDo('最少要2块的方块才可破碎!');
    await this.propAnimation0?.play();
    if (this.nodeBg && isValid(this.nodeBg)) this.nodeBg.destroy();
    const second = this.propAnimation1;
    if (second) second.node.active = true;
    await Promise.all([
      this.split(units),
      this.propAnimation0?.complete(),
      second ? playAsync(second, UserPositiveProp1.CLIP_SECOND, 0) : null,
    ]);
    this.dispose();
    await this.closingCascade(map);
    return 1;
  }

  /** From the last to the first: the parts in, the piece out without score; then a pause. */
  private async split(units: LevelUnitItems): Promise<void> {
    for (let i = this._longItemArr.length - 1; i >= 0; i--) {
      const piece = this._longItemArr[i]!;
      // The list dates from before the first animation, so a piece that has left the board or lost
      // its node since then is skipped.
      if (!isValid(piece.node) || !units.hasItem(piece.node)) continue;
      // The parts are made while the piece is still in place, because they are worked out from it.
      // Null means nothing split, and the piece then stays as it is.
      const parts = piece.cloneCrossSeperate();
      if (!parts) continue;
      // Removal comes before the parts are added, so the board's list does not hold a piece
      // together with its own parts.
      units.removeItem(piece.node, false);
      for (const part of parts) units.addItem(part);
    }
    // This pause is part of what the entry method waits for, so the cascade starts at least 500 ms
    // after the last part went in.
    await TimeUtil.waitSeconds(UserPositiveProp1.AFTER_SPLIT_MS);
  }
}
registerComponent('UserPositiveProp1', UserPositiveProp1);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    UserPositiveProp1: UserPositiveProp1;
  }
}
