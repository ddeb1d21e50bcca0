/**
 * The win celebration: seven stars fly out, the title's wings rock, the title and the centre figure
 * jump into place, two fireworks go off; after 1.5 s it fades out and its result completes.
 */
import {
  Animation,
  Component,
  type EasingFn,
  type Node,
  callFunc,
  delay,
  fadeOut,
  jumpTo,
  moveTo,
  registerComponent,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
} from '@engine';
import { Util } from '../../base/Util';
import { FOLDER_AUDIO, MusicManager } from '../../music/MusicManager';
import { openPanel } from './panelKit';

export const GAME_WINNING_PREFAB = 'ui/gameWinning';

/** Circular ease-out. */
const circOut: EasingFn = (t) => Math.sqrt(1 - (t - 1) * (t - 1));

export class PopupWinning extends Component {
  static readonly STAR_MAX = 7;
  /** Seconds of the stars' flight. */
  static readonly DURATION = 1;

  spWing0: Node | null = null;
  spWing1: Node | null = null;
  nodeWin: Node | null = null;
  spCenter: Node | null = null;
  aniFire0: Node | null = null;
  aniFire1: Node | null = null;
  private _ended: (() => void) | null = null;

  /** Shows the celebration under the parent; completes once it has faded out and is gone. */
  static async create(parent: Node): Promise<void> {
    const panel = await openPanel(GAME_WINNING_PREFAB, parent, PopupWinning, { modal: false });
    if (panel) await panel.celebrate();
  }

  celebrate(): Promise<void> {
    Util.bindChildren(this.node, this);
    this.flyStars();
    this.rockWings();
    this.jumpIn();
    for (const fire of [this.aniFire0, this.aniFire1]) fire?.getComponent(Animation)?.play();
    MusicManager.instance.playSound('battleWin', FOLDER_AUDIO);
    return new Promise((resolve) => {
      this._ended = resolve;
      this.node.runAction(
        sequence(
          delay(1.5),
          fadeOut(0.5),
          callFunc(() => this.node.destroy()),
        ),
      );
    });
  }

  override onDestroy(): void {
    // Also when the scene goes first: the finish that waits for it goes on.
    this._ended?.();
    this._ended = null;
  }

  private flyStars(): void {
    for (let i = 0; i < PopupWinning.STAR_MAX; i++) {
      const star = (this as unknown as Record<string, Node | undefined>)[`spStar${i}`];
      if (!star) continue;
      const { x, y } = star.getPosition();
      star.setPosition(x / 5, y / 5);
      star.setScale(0.25);
      const d = PopupWinning.DURATION;
      star.runAction(spawn(moveTo(d, x, y).easing(circOut), scaleTo(d, 1), rotateBy(d, 360)));
    }
  }

  private rockWings(): void {
    const rock = (node: Node | null, angle: number): void => {
      node?.runAction(repeatForever(sequence(rotateTo(0.4, angle), rotateTo(0.4, 0))));
    };
    rock(this.spWing0, -30);
    rock(this.spWing1, 30);
  }

  private jumpIn(): void {
    this.nodeWin?.runAction(
      sequence(
        spawn(scaleTo(0.25, 1), jumpTo(0.25, 0, -100, 100, 1)),
        repeatForever(sequence(scaleTo(0.5, 0.975), scaleTo(0.5, 1))),
      ),
    );
    this.spCenter?.runAction(
      sequence(
        spawn(scaleTo(0.25, 1.1), jumpTo(0.25, 0, -100, 150, 1)),
        scaleTo(0.25, 1, 0.85),
        scaleTo(0.25, 1, 1),
        scaleTo(0.2, 1, 0.85),
        scaleTo(0.2, 1, 1),
        scaleTo(0.2, 1, 0.9),
        scaleTo(0.2, 1, 1),
      ),
    );
  }
}
registerComponent('PopupWinning', PopupWinning);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    PopupWinning: PopupWinning;
  }
}
