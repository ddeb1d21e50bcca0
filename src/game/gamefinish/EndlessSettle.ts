import {
  type Node,
  delay,
  fadeOut,
  isValid,
  moveTo,
  runActionAsync,
  scaleTo,
  sequence,
  spawn,
} from '@engine';
import { Item } from '../../code/prefab/base/Item';
import type { Map } from '../../code/prefab/Map';
import { EndlessFinish } from './GameFinish';
import { plainBlocksOf } from './GameSettle';

/** The sweep of one piece, and the gap between the pieces' starts. */
const SWEEP_SEC = 0.7;
const SWEEP_GAP_SEC = 0.07;

/**
 * The endless mode's sweep after its game-over: every piece flies into the volcano's fire, the first
 * piece of the board's order first, and leaves the board without scoring.
 */
export class EndlessSettle {
  readonly _nodeFire: Node | null;

  constructor(
    readonly _game: { readonly nodeTop: Node | null },
    readonly _map: Map,
    readonly _nodeVolcano: Node | null,
  ) {
    this._nodeFire = _nodeVolcano?.getChildByName('fire') ?? null;
    void this.sweep();
  }

  /** Removes one piece after its flight; completes when it is gone. */
  async playFly(index: number, piece: Node): Promise<void> {
    const top = this._game.nodeTop;
    const fire = this._nodeFire;
    const item = piece.getComponent(Item);
    if (!top || !fire || !item || !isValid(piece)) return;
    const target = top.convertToNodeSpaceAR(fire.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const from = top.convertToNodeSpaceAR(item.getLocal2WorldPos());
    piece.removeFromParent();
    top.addChild(piece);
    piece.setPosition(from);
    await runActionAsync(
      piece,
      sequence(
        delay(SWEEP_GAP_SEC * index),
        spawn(moveTo(SWEEP_SEC, target.x, target.y), scaleTo(SWEEP_SEC, 0), fadeOut(SWEEP_SEC)),
      ),
    );
    this._map._levelUnitItems?.removeItem(piece, false);
  }

  /** Nothing calls it; the plain blocks as the bonus counts them. */
  toAllBasicItems(): Item[] {
    return plainBlocksOf(this._map);
  }

  private async sweep(): Promise<void> {
    const pieces = [...(this._map._levelUnitItems?._unitItemsArr ?? [])];
    // Every piece is moved under the top layer before any of them flies.
    const flights: Promise<void>[] = [];
    for (let k = pieces.length - 1; k >= 0; k--) flights.push(this.playFly(k, pieces[k]!));
    await Promise.all(flights);
    new EndlessFinish();
  }
}
