import { Animation, AnimationClip, type ClipSpec, Component, Node, registerComponent } from '@engine';
import { HeadlessRunner } from '@hosts/node/headless-runner';
import { startScene } from './engine-fixture';

/** Receives key-frame events and writes them, with animation events, into one log. */
export class ClipRecorder extends Component {
  log: string[] = [];
  hit(tag: string): void {
    this.log.push(tag);
  }
}
registerComponent('ClipRecorder', ClipRecorder);

/** A clip that moves x from 0 to 100 over its length, with the given events and settings. */
export function moveClip(spec: Partial<ClipSpec> & { name: string; durationSec: number }): AnimationClip {
  return new AnimationClip({
    curves: [
      {
        prop: 'x',
        keys: [
          { timeSec: 0, value: 0 },
          { timeSec: spec.durationSec, value: 100 },
        ],
      },
    ],
    ...spec,
  });
}

/** A running scene with a node that has an `Animation` holding `clips` and a recorder of its events. */
export function clipScene(clips: AnimationClip[], frameSec?: number) {
  const { canvas } = startScene();
  const run = frameSec === undefined ? new HeadlessRunner() : new HeadlessRunner(frameSec);
  const node = new Node('fx');
  canvas.addChild(node);
  const anim = node.addComponent(Animation);
  anim.clips = clips;
  const rec = node.addComponent(ClipRecorder);
  for (const type of ['play', 'stop', 'lastframe', 'finished'] as const) {
    anim.on(type, (s) => rec.log.push(`${type}:${s.name}`));
  }
  return { canvas, node, anim, rec, run };
}
