import { Node, Scene, director } from '@engine';
import { HeadlessRunner } from '@hosts/node/headless-runner';

/** A fresh running scene with a canvas node, and a runner for it. */
export function startScene(): { scene: Scene; canvas: Node; run: HeadlessRunner } {
  director.reset();
  const scene = new Scene('Test');
  const canvas = new Node('Canvas');
  canvas.setContentSize(director.designSize);
  canvas.setPosition(director.designSize.width / 2, director.designSize.height / 2);
  scene.addChild(canvas);
  director.runScene(scene);
  return { scene, canvas, run: new HeadlessRunner() };
}
