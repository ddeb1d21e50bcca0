/** What the board props' effects share: their clip speed under the guide and where they stand. */
import { type Animation, type Node, type Vec2, isValid, playAsync } from '@engine';
import type { Item } from '../../code/prefab/base/Item';
import { GuideMask } from '../../code/ui/GuideMask';
import type { GridItemGroup } from '../items/GridItemGroup';

/** `slow` while the guide shows the step, else 1. */
export function guideSpeed(step: string, slow: number): number {
  return GuideMask.CurrentStep === step ? slow : 1;
}

/**
 * Restarts a clip (the default one when no name is given) from its beginning at `speed`; settles when
 * that play ends: true when it finished, false when it was cut short or could not start.
 */
export function playFromStart(anim: Animation, name: string | undefined, speed: number): Promise<boolean> {
  const clipName = name ?? (anim.defaultClip ?? anim.clips[0])?.name;
  const state = clipName === undefined ? null : anim.getAnimationState(clipName);
  if (state) state.speed = speed;
  return playAsync(anim, clipName, 0);
}

/** The centre of cell (x, y) in the frame of `node`. */
export function cellCentreIn(node: Node, cells: GridItemGroup, x: number, y: number): Vec2 {
  return node.convertToNodeSpaceAR(cells.getPositionByRowCol2WorldPos(x, y));
}

/** A pool of one kind of effect node. */
export interface EffectPool {
  get(): Node;
  put(node: Node): void;
}

/**
 * Takes an effect node from its pool, stands it on the centre of the piece's cell on the board node,
 * runs it, and puts it back when that is over; completes with the piece.
 */
export async function playOnCell(
  pool: EffectPool,
  nodeMap: Node,
  cells: GridItemGroup,
  piece: Item,
  run: (node: Node) => Promise<unknown>,
): Promise<Item> {
  const node = pool.get();
  node.setPosition(cellCentreIn(nodeMap, cells, piece._unitData.posIndexX, piece._unitData.posIndexY));
  nodeMap.addChild(node);
  await run(node);
  if (isValid(node)) pool.put(node);
  return piece;
}
