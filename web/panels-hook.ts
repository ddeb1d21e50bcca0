// The meta-game panels' part of the page's test hook: whether the main screen has made its pop-up
// check (and whether the player is new, which it skips for), the text of a label, and the player's
// balances, energy and items as the panels show them. Reads only.
import { Label, findNode } from '@engine';
import { MainScene } from '@game/scenes/MainScene';
import { UserManager } from '@game/managers/UserManager';

/** The player's state the panels change. */
export interface PlayerReading {
  energy: number;
  coin: number;
  items: Record<string, number>;
}

export function panelsHook() {
  return {
    /** The main screen has decided on its pop-ups of the run (the daily sign-in). */
    popupChecked: (): boolean => MainScene.bPopupChecked,
    /** A new player (no stars, first run here): the daily sign-in never opens by itself for one. */
    newPlayer: (): boolean => UserManager.isNewUser(),
    /** The text of the label at the path under the scene, or null without one. */
    labelText: (path: string): string | null => findNode(path)?.getComponent(Label)?.string ?? null,
    player: (): PlayerReading => ({
      energy: UserManager.energy,
      coin: UserManager.coin,
      items: Object.fromEntries(Object.keys(UserManager.item).map((id) => [id, UserManager.getItemNum(id)])),
    }),
  };
}
