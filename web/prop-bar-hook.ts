// The prop bar's part of the page's test hook: items to hold, where a slot's button and a block are
// (in design coordinates, for a browser test to press with the mouse), and what the board shows.
import { type Vec2, isValid } from '@engine';
import { Item } from '@game/code/prefab/base/Item';
import type { Game } from '@game/code/prefab/Game';
import { piecesOf, plainBlocks } from '@game/game/items/pieceSets';
import { globals } from '@game/globals';
import { UserManager } from '@game/managers/UserManager';

function game(): Game | null {
  const g = globals.game as Game | null;
  return g?.node?.isValid && g._map?._levelUnitItems ? g : null;
}

export const propBarHook = {
  /** Gives the player these item counts (item id to count) and refreshes the bar. */
  giveItems(items: Record<string, number>): void {
    Object.assign(UserManager.item, items);
    game()?.treeGameUserProp?.updateInfo();
  },
  /** The centre of a slot's button, once the bar takes presses; null before. */
  button(slot: number): Vec2 | null {
    const bar = game()?.treeGameUserProp;
    const node = bar?.buttonOf(slot);
    if (!bar || !node || bar._isDropping || !bar._canUseProp || node.runningActionCount > 0) return null;
    return node.convertToWorldSpaceAR({ x: 0, y: 0 });
  },
  /** The centre of the first plain block of the board, or null. */
  plainBlock(): Vec2 | null {
    const units = game()?._map?._levelUnitItems;
    const piece = units ? plainBlocks(units)[0] : undefined;
    return piece ? piece.getCenter2WorldPos() : null;
  },
  /** What the running level shows: its pieces by kind code, its land tiles, the items held, the bar's state. */
  state(): {
    kinds: Record<string, number>;
    lands: number;
    items: Record<string, number | string>;
    barIdle: boolean;
    covered: boolean;
  } | null {
    const g = game();
    const units = g?._map?._levelUnitItems;
    if (!g || !units) return null;
    const kinds: Record<string, number> = {};
    for (const piece of piecesOf(units)) {
      if (!(piece instanceof Item)) continue;
      const kind = piece.isLightning ? 'lightning' : piece.node.name.replace(/\d+$/, '');
      kinds[kind] = (kinds[kind] ?? 0) + 1;
    }
    const landLayers = [g._map?.nodeLandBottomArea, g._map?.nodeLandTopArea];
    const lands = landLayers.reduce(
      (n, layer) => n + (layer && isValid(layer) ? layer.children.length : 0),
      0,
    );
    const bar = g.treeGameUserProp;
    return {
      kinds,
      lands,
      items: { ...UserManager.item },
      barIdle:
        !!bar && !bar._isDropping && bar._canUseProp && !units.isAllRoundUnderGoing() && units.isTouchOn,
      covered: !!g.gameBlockCoverNode?.active,
    };
  },
};
