import { Component, type Node, type Vec2, isValid } from '@engine';
import { MessageInstance } from '../../game/common/MessageInstance';
import type { LevelUnitItems } from '../../game/items/LevelUnitItems';
import type { Map } from './Map';

/** What the prop bar calls on a power-up: it answers 1 when it acted, 0 when it did nothing. */
export interface PositiveProp {
  initialize(coverNode: Node | null, map: Map, buttonWorldPos: Vec2, free: boolean): Promise<number>;
  dispose(): void;
}

/**
 * The base of the five power-ups: the board, the start point of the flights in the power-up's own
 * space, the end of a use on every path, and the cascade some of them close with.
 */
export abstract class BaseUserPositiveProp extends Component implements PositiveProp {
  _map: Map | null = null;
  /** The pressed button's place, in this node's space. */
  _startPos: Vec2 = { x: 0, y: 0 };

  abstract initialize(coverNode: Node | null, map: Map, buttonWorldPos: Vec2, free: boolean): Promise<number>;

  /** Destroys the power-up's node with all its children. */
  dispose(): void {
    if (isValid(this.node)) this.node.destroy();
  }

  /** Keeps the board and the start point. */
  protected bindBoard(map: Map, buttonWorldPos: Vec2): LevelUnitItems | null {
    this._map = map;
    this._startPos = this.node.convertToNodeSpaceAR(buttonWorldPos);
    return map._levelUnitItems;
  }

  /** Nothing to act on: the message, the end of the use, answer 0. */
  protected nothingToDo(message: string): number {
    MessageInstance.instance.show(message);
    this.dispose();
    return 0;
  }

  /** A world point in this node's space. */
  protected local(world: Vec2): Vec2 {
    return this.node.convertToNodeSpaceAR(world);
  }

  /**
   * The cascade after a change to the board: a new cascade, then everything falls and clears and the
   * board settles as after any cascade, with no step counted and no extra row.
   */
  protected async closingCascade(map: Map): Promise<void> {
    if (!isValid(map.node)) return;
    map.startAllRoundCombo();
    await map.completeIncreaseFloorThenMoveDown();
  }
}
