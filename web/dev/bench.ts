// The frame benchmark's page: 300 animated sprites and 50 changing labels, drawn by the engine's own
// renderer. `__bench.run(frames)` runs that many frames and reports, per frame, the time of the
// engine's update and of the draw.
import {
  CanvasRenderer,
  Label,
  Node,
  Scene,
  Sprite,
  director,
  easeSineInOut,
  fitViewport,
  moveBy,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  fadeTo,
  viewportScale,
} from '@engine';
import { ArtLibrary } from '@assets/art/produce';
import { artCatalogEntries } from '@assets/art/catalog';
import { createCanvasSurface } from '@hosts/browser/canvas-surface';

const SPRITES = 300;
const LABELS = 50;
const design = director.designSize;

const canvas = document.getElementById('bench') as HTMLCanvasElement;
const ratio = window.devicePixelRatio || 1;
const ctx = canvas.getContext('2d')!;
const renderer = new CanvasRenderer({ context: ctx, createSurface: createCanvasSurface });
const viewport = fitViewport(canvas.clientWidth, canvas.clientHeight, ratio, design);
canvas.width = viewport.pixelWidth;
canvas.height = viewport.pixelHeight;
renderer.setViewport(viewport);

const art = new ArtLibrary(createCanvasSurface, viewportScale);
const framePaths = artCatalogEntries()
  .filter((r) => r.width <= 148 && r.height <= 148 && r.path !== 'ui/blank_pic')
  .map((r) => r.path);

const scene = new Scene('Bench');
const root = new Node('Canvas');
root.setContentSize(design);
root.setPosition(design.width / 2, design.height / 2);
scene.addChild(root);
director.runScene(scene);

for (let i = 0; i < SPRITES; i++) {
  const node = new Node(`sprite${i}`);
  node.addComponent(Sprite).spriteFrame = art.frame(framePaths[i % framePaths.length]!)!;
  node.setPosition(
    -design.width / 2 + ((i * 53) % design.width),
    -design.height / 2 + ((i * 97) % design.height),
  );
  root.addChild(node);
  const dx = 40 + (i % 7) * 20;
  const there = spawn(moveBy(0.9, dx, dx / 2).easing(easeSineInOut), scaleTo(0.9, 1.2), fadeTo(0.9, 160));
  const back = spawn(moveBy(0.9, -dx, -dx / 2).easing(easeSineInOut), scaleTo(0.9, 1), fadeTo(0.9, 255));
  node.runAction(sequence(moveBy((i % 10) / 60, 0, 0), repeatForever(sequence(there, back))));
}
const labels: Label[] = [];
for (let i = 0; i < LABELS; i++) {
  const node = new Node(`label${i}`);
  node.setPosition(-300 + (i % 5) * 150, -600 + Math.floor(i / 5) * 120);
  const label = node.addComponent(Label);
  label.fontSize = 28;
  labels.push(label);
  root.addChild(node);
}

interface FrameTimes {
  updateMs: number[];
  drawMs: number[];
}

/** Flushes the canvas's recorded drawing so its cost lands in the frame that drew it. */
function flush(): void {
  ctx.getImageData(0, 0, 1, 1);
}

/**
 * Runs `frames` frames back to back, each in a task of its own: the engine ticks one frame, then the
 * scene is drawn and the canvas flushed. Display pacing is left out, so the figures are the work alone.
 */
function run(frames: number): Promise<FrameTimes> {
  const times: FrameTimes = { updateMs: [], drawMs: [] };
  const channel = new MessageChannel();
  return new Promise((resolve) => {
    let n = 0;
    channel.port1.onmessage = (): void => {
      const t0 = performance.now();
      director.tick(1 / 60);
      if (n % 10 === 0) labels.forEach((l, i) => (l.string = `得分 ${(n * 7 + i * 131) % 10000}`));
      const t1 = performance.now();
      renderer.render(scene, t1);
      flush();
      const t2 = performance.now();
      times.updateMs.push(t1 - t0);
      times.drawMs.push(t2 - t1);
      if (++n < frames) channel.port2.postMessage(null);
      else {
        channel.port1.close();
        resolve(times);
      }
    };
    channel.port2.postMessage(null);
  });
}

Object.assign(window, { __bench: { ready: true, sprites: SPRITES, labels: LABELS, run } });
