/** The straight flights of the booster and power-up effects: a streak turned toward where it goes. */
import { type Node, type Vec2, moveTo, runActionAsync, scaleTo, spawn } from '@engine';

/** The distance between two points. */
export function distanceOf(a: Vec2, b: Vec2): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** Turns the node (its picture pointing along +x) toward a point of its parent's space. */
export function aimAt(node: Node, to: Vec2): void {
  node.angle = (Math.atan2(to.y - node.y, to.x - node.x) * 180) / Math.PI;
}

/**
 * Shows the node turned toward `to` (its parent's space) at a horizontal scale of 0 and moves it there
 * in `durationSec` while it scales to (`scaleX`, `scaleY`) in `scaleSec`; true once it has arrived.
 */
export function streakTo(
  node: Node,
  to: Vec2,
  durationSec: number,
  scaleSec: number,
  scaleX: number,
  scaleY: number,
): Promise<boolean> {
  aimAt(node, to);
  node.scaleX = 0;
  node.active = true;
  return runActionAsync(node, spawn(moveTo(durationSec, to.x, to.y), scaleTo(scaleSec, scaleX, scaleY)));
}

/** A point of world space in the node space of `space` (its parent's when placing a node). */
export function toSpaceOf(space: Node | null, world: Vec2): Vec2 {
  return space ? space.convertToNodeSpaceAR(world) : { x: world.x, y: world.y };
}
