// The screens between levels' part of the page's test hook: the stars of each stage as the game holds
// them, and the text a label shows. Reads only (balances and items: the panels' part).
import { Label, findNode } from '@engine';
import { UserManager } from '@game/managers/UserManager';

export function metaHook() {
  return {
    /** The stars of each stage so far, one digit per stage. */
    challenge: (): string => UserManager.challenge,
    /** The text of the label at the path under the scene, or null without one. */
    text: (path: string): string | null => findNode(path)?.getComponent(Label)?.string ?? null,
  };
}
