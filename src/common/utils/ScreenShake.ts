import { type Action, type Node, delay, moveTo, repeat, sequence } from '@engine';

/** The shake's points around the start, before the extra amplitudes are added outward. */
const POINTS: ReadonlyArray<readonly [number, number]> = [
  [5, 7],
  [-6, 7],
  [-13, 3],
  [3, -6],
  [-5, 5],
  [2, -8],
  [-8, -10],
  [3, 10],
];

/** Where each node stood before the shake that is moving it now. */
const restPositions = new WeakMap<Node, { x: number; y: number }>();

/**
 * Shakes a node around where it stands, from the moment it is built; an earlier shake is cancelled.
 * A shake that starts while another is moving the node shakes around where the node stood before that
 * one, so overlapping shakes never leave it displaced.
 */
export class ScreenShake {
  constructor(
    readonly node: Node,
    readonly stepSec = 0.02,
    readonly cycles = 4,
    readonly extraX = 0,
    readonly extraY = 5,
    readonly waitSec = 0,
  ) {
    const shaking = restPositions.get(node);
    node.stopAllActions();
    const from = shaking ?? node.position;
    const rest = { x: from.x, y: from.y };
    const { x, y } = rest;
    const out = (v: number, extra: number): number => v + Math.sign(v) * extra;
    const moves: Action[] = POINTS.map(([dx, dy]) =>
      moveTo(stepSec, x + out(dx, extraX), y + out(dy, extraY)),
    );
    moves.push(moveTo(stepSec, x, y));
    const cycle = waitSec > 0 ? sequence(delay(waitSec), ...moves) : sequence(...moves);
    const shake = repeat(cycle, cycles);
    restPositions.set(node, rest);
    shake.whenEnded(() => {
      if (restPositions.get(node) === rest) restPositions.delete(node);
    });
    node.runAction(shake);
  }
}
