/**
 * The win celebration over a won level, in its plainest form until the meta-game screens replace it:
 * the win title pops in, stays 1.5 s and fades out in 0.5 s.
 */
import {
  Component,
  type Node,
  delay,
  fadeOut,
  isValid,
  registerComponent,
  runActionAsync,
  sequence,
} from '@engine';
import { PopUpEffect } from '../../common/utils/popUpEffect';
import { FOLDER_AUDIO, MusicManager } from '../../music/MusicManager';
import { bindChildren } from '../../common/utils/nodeBinding';
import { openPanel } from './panelKit';

/** How long the celebration stays before it fades, and its fade. */
const STAY_SEC = 1.5;
const FADE_SEC = 0.5;

export class PopupWinning extends Component {
  nodeWin: Node | null = null;

  /** Shows the celebration under the parent; completes once it has faded out and is gone. */
  static async create(parent: Node): Promise<void> {
    const panel = await openPanel('ui/gameWinning', parent, PopupWinning, { modal: false });
    if (panel) await panel.play();
  }

  /** The celebration's course; completes when the node is destroyed. */
  async play(): Promise<void> {
    bindChildren(this.node, this);
    MusicManager.instance.playSound('battleWin', FOLDER_AUDIO);
    PopUpEffect(this.nodeWin);
    await runActionAsync(this.node, sequence(delay(STAY_SEC), fadeOut(FADE_SEC)));
    if (isValid(this.node)) this.node.destroy();
  }
}
registerComponent('PopupWinning', PopupWinning);
