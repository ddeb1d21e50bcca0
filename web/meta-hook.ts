// The screens between levels' part of the page's test hook: the player's progress and balances as the
// game holds them, and the text a label shows. Reads only.
import { Label, findNode } from '@engine';
import { UserManager } from '@game/managers/UserManager';

export function metaHook() {
  return {
    /** The stars of each stage so far, the coins, the energy and the items held. */
    player: () => ({
      challenge: UserManager.challenge,
      coin: UserManager.coin,
      energy: UserManager.energy,
      items: { ...UserManager.item },
    }),
    /** The text of the label at the path under the scene, or null without one. */
    text: (path: string): string | null => findNode(path)?.getComponent(Label)?.string ?? null,
  };
}
