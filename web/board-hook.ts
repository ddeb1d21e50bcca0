// The board's part of the page's test hook: whether the board is at rest, and one legal drag on it,
// in design coordinates, for a browser test to perform with the mouse.
import { type Vec2, findNode, globalEvents } from '@engine';
import { GameConstant } from '@game/common/config/GameConstant';
import type { Map } from '@game/code/prefab/Map';
import { legalMoves } from '@game/game/items/legalMoves';
import { globals } from '@game/globals';

let moveCount = 0;
globalEvents.on(GameConstant.Event_Game_LeftOrRight_Move_Finish, () => (moveCount += 1));

function board(): Map | null {
  const map = globals.map as Map | null;
  return map?.node?.isValid && map._levelUnitItems ? map : null;
}

export const boardHook = {
  /** The centre of the main screen's start button, in design space, while it is shown. */
  startButton(): Vec2 | null {
    const button = findNode('Canvas/btnStart');
    return button ? button.convertToWorldSpaceAR({ x: 0, y: 0 }) : null;
  },
  /** The running board's state, or null before it exists. */
  state(): { atRest: boolean; pieces: number; moves: number } | null {
    const map = board();
    const units = map?._levelUnitItems;
    if (!map || !units) return null;
    return {
      atRest: !units.isAllRoundUnderGoing() && units.isTouchOn,
      pieces: units._unitItemsArr.length,
      moves: moveCount,
    };
  },
  /** A drag that moves some piece: from its left cell's centre to another allowed cell's, in design space. */
  legalDrag(): { from: Vec2; to: Vec2 } | null {
    const map = board();
    if (!map?._levelUnitItems || !map._mapData || !map._gridItemGroup) return null;
    const move = legalMoves(map._levelUnitItems, map._mapData, map._gridItemGroup)[0];
    if (!move) return null;
    const u = move.piece._unitData;
    return {
      from: map._gridItemGroup.getPositionByRowCol2WorldPos(u.posIndexX, u.posIndexY),
      to: map._gridItemGroup.getPositionByRowCol2WorldPos(move.toColumn, u.posIndexY),
    };
  },
};
