import {
  Component,
  fadeOut,
  isValid,
  registerComponent,
  runActionAsync,
  scaleTo,
  sequence,
  spawn,
} from '@engine';

/** The burst's grow and fade. */
const GROW_SEC = 0.25;
const FADE_SEC = 0.25;

/** The burst on a star marker of the score bottle as it lights; the node removes itself when done. */
export class ProgressStar extends Component {
  /** Plays the burst where the node was placed; completes when it is over. */
  async initialize(): Promise<void> {
    const node = this.node;
    node.setScale(0.2);
    await runActionAsync(
      node,
      sequence(scaleTo(GROW_SEC, 1.6), spawn(scaleTo(FADE_SEC, 2), fadeOut(FADE_SEC))),
    );
    if (isValid(node)) node.destroy();
  }
}
registerComponent('ProgressStar', ProgressStar);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    ProgressStar: ProgressStar;
  }
}
