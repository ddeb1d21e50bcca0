/*
 * Builds a scene in code that shows engine components at work under one canvas node. The page
 * supplies the function that draws pictures, so nothing here touches the document. Two frames
 * share the single drawn texture, and small helpers turn them and the texts into nodes attached to
 * their parents. Button and toggle callbacks write into labels they hold by closure, while a
 * component moves the progress bar on each update. The finished scene is returned, and starting it
 * is left to the caller.
 */
import {
  Button,
  Canvas,
  Component,
  Label,
  Layout,
  LayoutType,
  Mask,
  Node,
  ParticleSystem,
  ProgressBar,
  ResizeMode,
  Scene,
  ScrollView,
  Sprite,
  SpriteFrame,
  SpriteType,
  SizeMode,
  Toggle,
  Transition,
  Widget,
  director,
} from '@engine';

/** Makes a picture of a size drawn by `paint`; the page supplies it (it owns the document). */
export type PictureMaker = (
  w: number,
  h: number,
  paint: (ctx: CanvasRenderingContext2D) => void,
) => SpriteFrame;

/** Moves a progress bar back and forth, to show a changing scene. */
class Pulse extends Component {
  /**
   * Set by the scene builder after the component is added, so update must cope with null.
   */
  bar: ProgressBar | null = null;
  private _t = 0;
  override update(dt: number): void {
    this._t += dt;
    // The sine runs from -1 to 1 and is mapped to 0 to 1: the bar starts near the middle and is
    // full when _t is about 1.57.
    if (this.bar) this.bar.progress = (Math.sin(this._t) + 1) / 2;
  }
}

function node(name: string, parent: Node, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * The line height follows the font size: size 40 gives 48.
 */
function label(parent: Node, text: string, size: number, x = 0, y = 0): Label {
  const l = node('label', parent, 0, 0, x, y).addComponent(Label);
  Object.assign(l, { fontSize: size, lineHeight: size * 1.2, string: text });
  return l;
}

function picture(
  parent: Node,
  frame: SpriteFrame,
  w: number,
  h: number,
  x = 0,
  y = 0,
  sliced = false,
): Sprite {
  const s = node('sprite', parent, w, h, x, y).addComponent(Sprite);
  // CUSTOM keeps the size passed in; the 48 by 48 frame would otherwise set its own on, for
  // example, the 300 by 100 button.
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame;
  if (sliced) s.type = SpriteType.SLICED;
  return s;
}

/** A small scene of engine components: a button, a toggle, a progress bar, a scrolling list, particles. */
export function buildDemoScene(make: PictureMaker): Scene {
  const round = make(48, 48, (c) => {
    // White lets each node's colour tint the same picture differently.
    c.fillStyle = '#ffffff';
    c.beginPath();
    c.roundRect(0, 0, 48, 48, 14);
    c.fill();
  });
  // The same texture with 16-wide borders: the corner radius of 14 lies inside them, so slicing
  // stretches only the middle and the corners keep their shape.
  const panel = new SpriteFrame('panel', 48, 48, round.texture, null, {
    left: 16,
    right: 16,
    top: 16,
    bottom: 16,
  });
  const scene = new Scene('Demo');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  canvas.addComponent(Canvas);

  const title = label(canvas, '引擎组件演示', 48);
  const titleWidget = title.node.addComponent(Widget);
  Object.assign(titleWidget, { isAlignTop: true, top: 80 });

  const count = label(canvas, '点击次数 0', 32, 0, 360);
  const btn = picture(canvas, panel, 300, 100, 0, 220, true).node;
  btn.color = { r: 80, g: 160, b: 255 };
  // The text is a child of the button's node, so it scales along with it when pressed.
  label(btn, '点我', 40);
  const button = btn.addComponent(Button);
  Object.assign(button, { transition: Transition.SCALE, zoomScale: 0.9, duration: 0.1 });
  let clicks = 0;
  button.clickEvents.push({ callback: () => (count.string = `点击次数 ${++clicks}`) });

  const toggleNode = picture(canvas, round, 64, 64, -120, 80).node;
  const mark = picture(toggleNode, round, 36, 36);
  mark.node.color = { r: 60, g: 200, b: 90 };
  const toggle = toggleNode.addComponent(Toggle);
  toggle.checkMark = mark;
  const toggleText = label(canvas, '开关: 开', 32, 60, 80);
  toggle.checkEvents.push({
    callback: () => (toggleText.string = `开关: ${toggle.isChecked ? '开' : '关'}`),
  });

  const barBg = picture(canvas, panel, 500, 40, 0, -30, true).node;
  barBg.color = { r: 60, g: 70, b: 90 };
  // The bar's position is the left edge of its 500-wide background, and the anchor at 0 makes it
  // grow to the right from there. At progress 0.5 it is 250 long.
  const bar = picture(barBg, panel, 500, 40, -250, 0, true);
  bar.node.setAnchorPoint(0, 0.5);
  bar.node.color = { r: 255, g: 200, b: 60 };
  const progress = barBg.addComponent(ProgressBar);
  Object.assign(progress, { barSprite: bar, totalLength: 500 });
  barBg.addComponent(Pulse).bar = progress;

  const scrollRoot = node('scroll', canvas, 560, 420, 0, -320);
  picture(scrollRoot, panel, 560, 420, 0, 0, true).node.color = { r: 40, g: 48, b: 64 };
  const view = node('view', scrollRoot, 540, 400);
  view.addComponent(Mask);
  // The content hangs from the view's top edge: y 200 is half of the view's 400, and the anchor is
  // at the top. Its height starts at 0 because the layout sizes it to its rows.
  const content = node('content', view, 540, 0, 0, 200);
  content.setAnchorPoint(0.5, 1);
  Object.assign(content.addComponent(Layout), {
    type: LayoutType.VERTICAL,
    resizeMode: ResizeMode.CONTAINER,
    spacingY: 10,
    paddingTop: 10,
    paddingBottom: 10,
  });
  // Twenty rows of 70, nineteen gaps of 10 and the two paddings make 1610, far more than the 400
  // in view, so there is something to scroll.
  for (let i = 1; i <= 20; i++) {
    const row = picture(content, panel, 520, 70, 0, 0, true).node;
    row.color = i % 2 ? { r: 90, g: 110, b: 150 } : { r: 70, g: 90, b: 130 };
    label(row, `第 ${i} 行`, 30);
  }
  scrollRoot.addComponent(ScrollView).content = content;

  const sparks = node('sparks', canvas, 0, 0, 0, -600).addComponent(ParticleSystem);
  // Sparks rise within 30 degrees of straight up and are pulled back by gravity: at 160 against
  // 200, a vertical one turns after 0.8 of its 1.2 seconds. The end alpha of 0 fades them out.
  sparks.config = {
    totalParticles: 60,
    life: 1.2,
    speed: 160,
    angle: 90,
    angleVar: 30,
    gravity: { x: 0, y: -200 },
    startSize: 14,
    endSize: 2,
    startColor: { r: 255, g: 220, b: 120, a: 255 },
    endColor: { r: 255, g: 80, b: 40, a: 0 },
  };
  director.displayStats = true;
  return scene;
}
