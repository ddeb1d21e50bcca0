// A dev page that checks the retained layers against whole redraws: a scene with a background, a grid
// of cells, labels in system and bitmap fonts, a rect and an inverted ellipse mask, particles, actions
// and a clip, changed in every way a scene changes (transform, opacity, colour, children, order, text,
// sprite frame, masks, components), drawn each frame by both renderers. `__layers.run()` plays it and
// reports, frame by frame, how far the two pictures are apart.
import {
  Animation,
  AnimationClip,
  Label,
  LabelOutline,
  Layout,
  LayoutType,
  Mask,
  MaskType,
  Node,
  ParticleSystem,
  Scene,
  Sprite,
  type SpriteFrame,
  director,
  fadeTo,
  moveBy,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  tintTo,
  viewportScale,
} from '@engine';
import { ArtLibrary, produceBitmapFont } from '@assets/art/produce';
import { artFonts } from '@assets/art/catalog';
import { createCanvasSurface } from '@hosts/browser/canvas-surface';
import { type PixelDiff, TwinRenderer } from './twin-render';

/**
 * Both renderers get the same colours, so bars and background never count as a difference. The
 * constructor also sizes the two canvases alike, which the pixel by pixel comparison relies on.
 */
const twin = new TwinRenderer(
  document.getElementById('shown') as HTMLCanvasElement,
  document.getElementById('whole') as HTMLCanvasElement,
  { letterboxColor: '#0d1119', backgroundColor: '#1d2433' },
);
const art = new ArtLibrary(createCanvasSurface, viewportScale);
/**
 * Looks in `texture_game` first, so a name found in both folders gives that one. A missing picture
 * throws at once: left blank, it would be blank on both canvases and still compare as equal.
 */
const frame = (name: string): SpriteFrame => {
  const f = art.frame(`texture_game/${name}`) ?? art.frame(`texture_ui/${name}`);
  if (!f) throw new Error(`no picture ${name}`);
  return f;
};
const numberFont = produceBitmapFont(artFonts()[0]!, createCanvasSurface, viewportScale);

function node(name: string, parent: Node, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Sets the size again after the frame is assigned, so the requested `w` by `h` holds whatever the
 * assignment does to the node's size.
 */
function sprite(name: string, parent: Node, picture: string, x = 0, y = 0, w = 74, h = 74): Sprite {
  const s = node(name, parent, x, y, w, h).addComponent(Sprite);
  s.spriteFrame = frame(picture);
  s.node.setContentSize(w, h);
  return s;
}

function label(name: string, parent: Node, text: string, x: number, y: number, size = 36): Label {
  const l = node(name, parent, x, y).addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 4;
  l.string = text;
  return l;
}

const scene = new Scene('Layers');
/**
 * Placed at the middle of a 750 x 1334 area, so its children count from the centre: `hud` at y 520
 * lies at 667 + 520 = 1187 in the scene.
 */
const root = node('Canvas', scene, 375, 667, 750, 1334);
director.runScene(scene);

sprite('bg', root, 'game_bg_high', 0, 0, 750, 1334);
const grid = node('grid', root, 0, -100, 592, 592);
const gridLayout = grid.addComponent(Layout);
Object.assign(gridLayout, { type: LayoutType.GRID });
// All cells start at 0, 0 and leave their placing to the grid layout; eight of 74 fill the width
// of 592 exactly. Adding the row number shifts the pattern by one per row: cells 7 and 8 both get
// picture 1, which keeps the columns alternating as well.
for (let i = 0; i < 64; i++) sprite(`cell${i}`, grid, `grid_cell_${(i + Math.floor(i / 8)) % 2}`);
const frameSprite = sprite('frame', root, 'board_frame', 0, -100, 606, 606);

const hud = node('hud', root, 0, 520);
const score = label('score', hud, '0', 200, 0, 44);
const steps = label('steps', hud, '第1关', -200, 0);
steps.node.addComponent(LabelOutline).width = 3;
const digits = node('digits', hud, 0, -60).addComponent(Label);
digits.font = numberFont;
digits.fontSize = 48;
digits.string = '123';
const bottle = sprite('bottle', hud, 'bottle', 0, 40, 120, 150);

const board = node('board', root, 0, -100, 592, 592);
const mask = board.addComponent(Mask);
const pieces: Sprite[] = [];
// Four columns and three rows, 148 apart, with widths of 74, 148 and 222 in turn. Pieces 8 and 11
// are 222 wide at x -222 and 222, so they reach 333 from the centre, past the board's half width
// of 296, and give the mask something to cut.
for (let i = 0; i < 12; i++) {
  const p = sprite(
    `piece${i}`,
    board,
    `block_${i % 5}_${1 + (i % 3)}`,
    -222 + (i % 4) * 148,
    -222 + Math.floor(i / 4) * 148,
    74 * (1 + (i % 3)),
    74,
  );
  pieces.push(p);
}
const hole = node('hole', root, 250, -520, 200, 120);
const holeMask = hole.addComponent(Mask);
holeMask.type = MaskType.ELLIPSE;
holeMask.inverted = true;
// Larger than the 200 x 120 hole, so a rim stays visible around the ellipse that the inverted mask
// cuts out.
sprite('holeFill', hole, 'panel', 0, 0, 240, 160);

const effects = node('effects', root, 0, 0);
const sparks = node('sparks', effects, -200, -400).addComponent(ParticleSystem);
sparks.spriteFrame = frame('fx_spark');
// About 60 x 0.6 = 36 particles live at a time, just under the cap of 40. Emission lasts 1.2 s, or
// 72 frames, and the script restarts it at frame 64.
sparks.config = {
  totalParticles: 40,
  emissionRate: 60,
  life: 0.6,
  lifeVar: 0.2,
  duration: 1.2,
  speed: 180,
  speedVar: 60,
  angleVar: 180,
  startSize: 24,
  endSize: 4,
};

// Something that always moves, and one that pulses now and then.
const spinner = sprite('spinner', root, 'star_on', 300, 300, 80, 80);
// Three degrees a frame, without end, so no frame of a run is entirely still.
spinner.node.runAction(repeatForever(rotateBy(2, 360)));
const pulse = sprite('pulse', hud, 'star_score', -300, -80, 60, 60);
const clip = new AnimationClip({
  name: 'pulse',
  durationSec: 0.5,
  curves: [
    {
      prop: 'scale',
      keys: [
        { timeSec: 0, value: 1 },
        { timeSec: 0.25, value: 1.4 },
        { timeSec: 0.5, value: 1 },
      ],
    },
  ],
});
const anim = pulse.node.addComponent(Animation);
anim.clips = [clip];

/**
 * Set by the change at frame 80 and used by the one at frame 98, so those two must keep their
 * order.
 */
let extra: Sprite | null = null;

/** The scripted changes, each at its frame. */
const changes: Array<[frame: number, what: string, change: () => void]> = [
  [20, 'label text', () => (score.string = '1280')],
  [24, 'bitmap label text', () => (digits.string = '98765')],
  [30, 'sprite frame', () => (pieces[0]!.spriteFrame = frame('block_lightning_1'))],
  [36, 'colour', () => (pieces[1]!.node.color = { r: 255, g: 160, b: 160 })],
  [40, 'opacity', () => (pieces[2]!.node.opacity = 120)],
  [46, 'piece falls', () => void pieces[5]!.node.runAction(moveBy(0.4, 0, -148))],
  [52, 'fade action', () => void pieces[6]!.node.runAction(sequence(fadeTo(0.3, 60), fadeTo(0.3, 255)))],
  [58, 'tint action', () => void bottle.node.runAction(tintTo(0.4, { r: 120, g: 200, b: 255 }))],
  [64, 'particles', () => sparks.resetSystem()],
  [70, 'clip plays', () => void anim.play('pulse')],
  [80, 'child added', () => void (extra = sprite('extra', board, 'prop_tile_bomb', 74, 74, 74, 74))],
  [86, 'child removed', () => pieces[3]!.node.destroy()],
  // Pieces 4 and 5 overlap, and so do the added child and piece 10: each change of order shows.
  [92, 'z-order', () => (pieces[5]!.node.zIndex = -1)],
  [98, 'sibling order', () => (extra!.node.siblingIndex = 0)],
  [104, 'reparent', () => pieces[8]!.node.setParent(effects)],
  [110, 'mask shape', () => (mask.type = MaskType.ELLIPSE)],
  [118, 'mask size', () => board.setContentSize(500, 500)],
  [124, 'mask off', () => (mask.enabled = false)],
  [130, 'hidden', () => (hud.active = false)],
  [136, 'shown', () => (hud.active = true)],
  [142, 'outline', () => (steps.node.getComponent(LabelOutline)!.width = 6)],
  [148, 'sprite off', () => (frameSprite.enabled = false)],
  [152, 'grid reordered', () => (grid.children[5]!.siblingIndex = 40)],
  [158, 'scale', () => void pieces[9]!.node.runAction(scaleTo(0.3, 1.5))],
  [
    166,
    'everything moves',
    () => void root.runAction(sequence(moveBy(0.1, 6.5, -3.25), moveBy(0.1, -6.5, 3.25))),
  ],
  [180, 'inverted mask moves', () => void hole.runAction(moveBy(0.3, -60, 40))],
];

/**
 * `layers` and `pixels` come from the retained renderer's statistics; the size of the whole
 * surface is in `diff.pixels`.
 */
interface FrameReport {
  frame: number;
  diff: PixelDiff;
  layers: number;
  pixels: number;
}

/** Plays `frames` frames; compares the two pictures in every frame. */
function run(frames = 220): { frames: FrameReport[]; changes: Array<[number, string]> } {
  // The default of 220 frames outlasts the last change, which starts at 180 and moves for 0.3 s,
  // or 18 frames. The scene is not rebuilt between calls: a second one replays the script on what
  // the first left.
  const out: FrameReport[] = [];
  for (let f = 0; f < frames; f++) {
    // Changes come before the tick and the drawing, so a text set at frame 20 is already in the
    // pictures compared for frame 20.
    for (const [at, , change] of changes) if (at === f) change();
    director.tick(1 / 60);
    // One tick serves both drawings, so random particles match in the two. The whole picture must
    // be drawn here too, or `compare` would read a stale canvas.
    twin.render(scene, true);
    const s = twin.retained.stats;
    out.push({ frame: f, diff: twin.compare(), layers: s.layers, pixels: s.pixels });
  }
  // Drops the functions and keeps only frame and name, so the report is plain data.
  return { frames: out, changes: changes.map(([at, what]) => [at, what]) };
}

// `surfacePixels` runs a full comparison just for the pixel count, reading back both canvases, so
// it is costly to call often.
Object.assign(window, { __layers: { ready: true, run, surfacePixels: () => twin.compare().pixels } });
