/** A lock decoration of a level map page: locked until its stage has a star, and its unlock show. */
import { Component, type Node, NodeEvent, fadeIn, fadeOut, hide, registerComponent, sequence } from '@engine';
import { Util } from '../../../base/Util';
import { UserManager } from '../../../managers/UserManager';
import { setShown } from '../panelKit';
import { mapScreen } from './mapScreen';

/** Seconds the unlock's cross-fade takes. */
export const UNLOCK_SEC = 1;

export class PageAnimation extends Component {
  /** The stage whose first star unlocks the decoration, when one is paired with it. */
  index: number | undefined = undefined;

  spLock: Node | null = null;
  spUnlock: Node | null = null;

  init(index?: number): void {
    this.index = index;
    Util.bindChildren(this.node, this);
    const screen = mapScreen();
    const unlocked =
      index !== undefined &&
      UserManager.getChallengeState(index) >= 1 &&
      index !== screen?.stageIndexUnlocking;
    setShown(this.spLock, !unlocked);
    setShown(this.spUnlock, unlocked);
    this.spLock?.on(NodeEvent.TouchEnd, () => {
      const i = this.index;
      if (i !== undefined) mapScreen()?.playNewStage(3, i, i + 1, false);
    });
  }

  /** Cross-fades from the locked look to the unlocked one in a second. */
  play(): void {
    const lock = this.spLock;
    const open = this.spUnlock;
    if (lock) {
      lock.active = true;
      lock.opacity = 255;
      lock.runAction(sequence(fadeOut(UNLOCK_SEC), hide()));
    }
    if (open) {
      open.active = true;
      open.opacity = 0;
      open.runAction(fadeIn(UNLOCK_SEC));
    }
    this.scheduleOnce(() => setShown(this.spLock, false), UNLOCK_SEC);
  }
}
registerComponent('PageAnimation', PageAnimation);
