import {
  Component,
  Label,
  type Node,
  easeQuadOut,
  fadeOut,
  moveBy,
  registerComponent,
  runActionAsync,
  sequence,
  delay,
} from '@engine';
import type { ItemScoreData } from '../../game/data/ItemScoreData';

/** The points of one cleared block, floating up from it. */
export class ItemScore extends Component {
  /** One label per block colour (0-4); other kinds use the first. */
  nodeColorArr: Node[] = [];

  /** Shows the payload's points; completes when the show has ended. */
  async initialize(payload: ItemScoreData): Promise<void> {
    const kind = payload.colorIndex;
    const shown = this.nodeColorArr[kind] ?? this.nodeColorArr[0] ?? null;
    for (const n of this.nodeColorArr) n.active = n === shown;
    const label = shown?.getComponent(Label);
    if (label) label.string = String(Math.round(payload.getScore()));
    this.node.opacity = 255;
    this.node.setScale(1, 1);
    await runActionAsync(
      this.node,
      sequence(moveBy(0.6, 0, 50).easing(easeQuadOut), delay(0.1), fadeOut(0.3)),
    );
  }
}
registerComponent('ItemScore', ItemScore);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    ItemScore: ItemScore;
  }
}
