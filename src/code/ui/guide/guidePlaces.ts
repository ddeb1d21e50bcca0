import { type Node, type Vec2, isValid } from '@engine';
import { globals } from '../../../globals';
import type { Game } from '../../prefab/Game';
import type { Map } from '../../prefab/Map';
import type { HoleAt, TipAt } from './GuideScript';

/** The score bottle's hole lies this far right of the bottle's origin. */
const BOTTLE_OFFSET_X = 15;

/** The running level's controller and board, while they are alive. */
export function runningLevel(): { game: Game | null; map: Map | null } {
  const game = globals.game as Game | null;
  const map = globals.map as Map | null;
  return {
    game: game && isValid(game.node) ? game : null,
    map: map && isValid(map.node) ? map : null,
  };
}

/** The origin of a node, in the space of another. */
function originIn(node: Node, space: Node): Vec2 {
  return space.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
}

/**
 * The centre of a hole in the guide's screen-centred space: board points and the level's bars are
 * taken into the space of the level's top layer (the parent's, without a running level). Null when
 * what it points at is not there.
 */
export function holeCentre(hole: HoleAt, parent: Node): Vec2 | null {
  const { game, map } = runningLevel();
  const space = game?.nodeTop ?? parent;
  switch (hole.kind) {
    case 'point':
      return { x: hole.x, y: hole.y };
    case 'cell': {
      const cells = map?._gridItemGroup;
      return cells ? space.convertToNodeSpaceAR(cells.getPositionByRowCol2WorldPos(hole.x, hole.y)) : null;
    }
    case 'bottle': {
      const bottle = game?.treeGameTitle?.bottleLevelTask?.node;
      if (!bottle) return null;
      const at = originIn(bottle, space);
      return { x: at.x + BOTTLE_OFFSET_X, y: at.y };
    }
    case 'counter': {
      const counter = game?.treeGameTitle?.lblStepOrTime?.node;
      return counter ? originIn(counter, space) : null;
    }
    case 'bar': {
      const bar = game?.treeGameUserProp?.node;
      return bar ? { x: bar.x + hole.dx, y: bar.y + hole.dy } : null;
    }
  }
}

/** Where a tip stands for a hole centred at `c`. */
export function tipPosition(at: TipAt, c: Vec2): Vec2 {
  return { x: at.xFromHole ? c.x + at.x : at.x, y: at.yFromHole ? c.y + at.y : at.y };
}
