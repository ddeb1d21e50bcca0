/*
 * Checks the components that compute sizes and positions: layouts, widgets, labels, sprites and
 * rich text. Some tests call the update method directly and read the result at once, others change
 * a node and let a frame do the work. Expected numbers are local to the parent, whose origin is
 * its centre, so a 400-wide parent reaches from -200 to 200. The visible area is shared by all
 * tests here and has to be reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  Label,
  Layout,
  type Node,
  LayoutType,
  Overflow,
  ResizeMode,
  RichText,
  SizeMode,
  Sprite,
  SpriteAtlas,
  Widget,
  parseRichText,
  visibleArea,
} from '@engine';
import { startScene } from '../support/engine-fixture';
import { box, frame } from '../support/ui-fixture';

// The visible area outlives a scene, so a rectangle left behind would shift widgets in later
// tests.
afterEach(() => visibleArea.setRect(null));

describe('Layout', () => {
  const three: Array<[number, number]> = [
    [50, 20],
    [30, 20],
    [20, 40],
  ];
  // In the first row the width is 10 + 50 + 4 + 30 + 4 + 20 + 5 = 123, so the left edge is at
  // -61.5 and the first centre at -61.5 + 10 + 25 = -26.5. From the right, the first centre is 150
  // - 25 = 125. In the column it is 50 - 5 - 10 = 35.
  it.each([
    [
      'a row sized to its children',
      {
        type: LayoutType.HORIZONTAL,
        resizeMode: ResizeMode.CONTAINER,
        paddingLeft: 10,
        paddingRight: 5,
        spacingX: 4,
      },
      three,
      { width: 123, xs: [-26.5, 17.5, 46.5] },
    ],
    [
      'a row from the right',
      { type: LayoutType.HORIZONTAL, horizontalDirection: 'right-to-left' as const, spacingX: 4 },
      three,
      { width: 300, xs: [125, 81, 52] },
    ],
    [
      'a column from the top',
      { type: LayoutType.VERTICAL, paddingTop: 5, spacingY: 10 },
      three,
      { height: 100, ys: [35, 5, -35] },
    ],
  ])('places %s', (_name, settings, sizes, want) => {
    const { canvas } = startScene();
    const container = box('c', 300, 100, 0, 0, canvas);
    sizes.forEach(([w, h], i) => box(`k${i}`, w, h, 0, 0, container));
    Object.assign(container.addComponent(Layout), settings).updateLayout();
    const kids = container.children;
    // Each case names only the values of the axis it arranges, so the others are skipped.
    if ('width' in want) expect(container.width).toBe(want.width);
    if ('height' in want) expect(container.height).toBe(want.height);
    if ('xs' in want) expect(kids.map((k) => k.x)).toEqual(want.xs);
    if ('ys' in want) expect(kids.map((k) => k.y)).toEqual(want.ys);
  });

  it('fills a grid row by row, wraps at its width and grows to its rows', () => {
    const { canvas } = startScene();
    const grid = box('grid', 100, 10, 0, 0, canvas);
    for (let i = 0; i < 4; i++) box(`k${i}`, 40, 40, 0, 0, grid);
    Object.assign(grid.addComponent(Layout), {
      type: LayoutType.GRID,
      resizeMode: ResizeMode.CONTAINER,
      spacingX: 10,
      spacingY: 10,
    }).updateLayout();
    // Two cells and a gap take 90 of the 100 units and a third would need 140, so four cells make
    // two rows: 40 + 10 + 40 = 90 high. The first centre is at -50 + 20 = -30 and 45 - 20 = 25.
    expect(grid.height).toBe(90);
    expect(grid.children.map((k) => [k.x, k.y])).toEqual([
      [-30, 25],
      [20, 25],
      [-30, -25],
      [20, -25],
    ]);
  });

  it('arranges again at the end of a frame in which a child was added or hidden', async () => {
    const { canvas, run } = startScene();
    const row = box('row', 0, 20, 0, 0, canvas);
    const layout = Object.assign(row.addComponent(Layout), {
      type: LayoutType.HORIZONTAL,
      resizeMode: ResizeMode.CONTAINER,
      spacingX: 55,
    });
    // Arranged while still empty, so the width checked below can only come from the end of the
    // later frame.
    layout.updateLayout();
    const a = box('a', 40, 20, 0, 0, row);
    box('b', 40, 20, 0, 0, row);
    await run.frames(1);
    // 40 + 55 + 40 = 135. Once one child is hidden, its width and the gap both go, leaving 40.
    expect(row.width).toBe(135);
    a.active = false;
    await run.frames(1);
    expect(row.width).toBe(40);
  });

  it.each<[string, (kids: readonly Node[]) => void]>([
    ['resized', (k) => (k[0]!.width = 60)],
    ['rescaled', (k) => k[1]!.setScale(2)],
    ['re-anchored', (k) => (k[0]!.anchorX = 0)],
    ['moved to another place among its siblings', (k) => (k[2]!.siblingIndex = 0)],
    ['removed', (k) => k[1]!.removeFromParent()],
  ])('arranges again at the end of a frame in which a child was %s', async (_name, change) => {
    const { canvas, run } = startScene();
    const row = box('row', 0, 20, 0, 0, canvas);
    [10, 20, 30].forEach((w, i) => box(`k${i}`, w, 20, 0, 0, row));
    const layout = Object.assign(row.addComponent(Layout), {
      type: LayoutType.HORIZONTAL,
      resizeMode: ResizeMode.CONTAINER,
      spacingX: 5,
    });
    // Settles the first arrangement, so that the comparison below sees the change alone and not
    // the boxes leaving 0, 0.
    await run.frames(1);
    // The width alone would miss a reorder: 10, 20 and 30 with two gaps of 5 make 70 in any order,
    // but the x values differ.
    const place = (): number[] => [row.width, ...row.children.map((k) => k.x)];
    const before = place();
    change(row.children);
    await run.frames(1);
    const after = place();
    expect(after).not.toEqual(before);
    // A further explicit pass must move nothing, which shows that the frame had already arranged
    // everything fully.
    layout.updateLayout();
    expect(place()).toEqual(after);
  });

  it('leaves its children alone in frames in which nothing it depends on changed', async () => {
    const { canvas, run } = startScene();
    const row = box('row', 0, 20, 0, 0, canvas);
    const kids = [10, 20].map((w, i) => box(`k${i}`, w, 20, 0, 0, row));
    const layout = Object.assign(row.addComponent(Layout), { type: LayoutType.HORIZONTAL, spacingX: 5 });
    // Uses up the arrangement due after setup, so the counter starts from a settled layout.
    await run.frames(1);
    let arranged = 0;
    const arrange = layout.updateLayout.bind(layout);
    // Replacing the method on the instance counts each call made through it, while the bound
    // original still does the work.
    layout.updateLayout = () => {
      arranged++;
      arrange();
    };
    // Neither a child's position nor its colour is an input of the layout. A needless pass would
    // also overwrite this 99.
    kids[0]!.x = 99;
    kids[1]!.color = { r: 1, g: 2, b: 3 };
    await run.frames(3);
    expect(arranged).toBe(0);
    expect(kids[0]!.x).toBe(99);
  });
});

describe('Widget', () => {
  // The parent reaches 200 sideways and 150 up. Left 10 gives -200 + 10 + 50 = -140, and top 20
  // gives 150 - 20 - 25 = 105. With both sides set the width becomes 400 - 10 - 30 = 360. A left
  // of 0.25 means 100 units, so x is -200 + 100 + 50 = -50.
  it.each([
    [
      'left and top margins',
      { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 },
      { x: -140, y: 105, width: 100 },
    ],
    [
      'both sides stretch',
      { isAlignLeft: true, left: 10, isAlignRight: true, right: 30 },
      { x: -10, width: 360 },
    ],
    ['a fraction of the target', { isAlignLeft: true, left: 0.25, isAbsoluteLeft: false }, { x: -50 }],
    [
      'the centre lines',
      { isAlignHorizontalCenter: true, horizontalCenter: 5, isAlignVerticalCenter: true },
      { x: 5, y: 0 },
    ],
  ])('aligns to its parent by %s', (_name, settings, want) => {
    const { canvas } = startScene();
    const parent = box('p', 400, 300, 0, 0, canvas);
    const node = box('w', 100, 50, 33, 44, parent);
    Object.assign(node.addComponent(Widget), settings).updateAlignment();
    // Only the named values are compared, so a case can leave out an axis it does not align.
    expect({ x: node.x, y: node.y, width: node.width }).toMatchObject(want);
  });

  it('aligns to the visible area through the canvas, and again when the screen changes', async () => {
    const { canvas, run } = startScene();
    const parent = box('panel', 300, 300, 100, 100, canvas);
    const node = box('bag', 100, 50, 0, 0, parent);
    Object.assign(node.addComponent(Widget), { target: canvas, isAlignBottom: true, bottom: 0 });
    await run.frames(1);
    // The panel's origin is at world y 667 + 100; the screen's bottom edge is world y 0.
    expect(node.y).toBe(25 - 767);
    // No frame runs between this call and the check, so the widget has to realign as soon as the
    // rectangle changes.
    visibleArea.setRect({ x: 0, y: -100, width: 750, height: 1534 });
    expect(node.y).toBe(-100 + 25 - 767);
  });
});

describe('Label wrapping with the headless metric', () => {
  // Headless, a Latin character is half the font size wide and a CJK character one font size.
  it.each([
    ['at spaces', 'hello world again', 100, ['hello', 'world', 'again']],
    ['between CJK characters', '一二三四五六', 50, ['一二', '三四', '五六']],
    ['inside a word longer than the line', 'abcdefghijkl', 50, ['abcde', 'fghij', 'kl']],
    ['at newlines and after mixed text', 'ab 一二三\nc', 60, ['ab 一', '二三', 'c']],
  ])('breaks %s and grows in height', (_name, text, width, lines) => {
    const { canvas } = startScene();
    const label = box('l', width, 10, 0, 0, canvas).addComponent(Label);
    Object.assign(label, { fontSize: 20, lineHeight: 24, overflow: Overflow.RESIZE_HEIGHT, string: text });
    label.node.width = width; // resizing the box wraps the text again
    // At font size 20, "hello world" needs 110 of 100 units and breaks at the space, while "abcde"
    // needs exactly 50 and still fits. "ab 一" takes 50, and one more CJK character would make 70
    // where 60 are allowed.
    expect(label.getTextLayout().lines).toEqual(lines);
    expect(label.node.height).toBe(lines.length * 24);
    expect(label.node.width).toBe(width);
  });

  it('sizes itself to unwrapped text, and shrinks text that does not fit its box', () => {
    const { canvas } = startScene();
    const free = box('free', 0, 0, 0, 0, canvas).addComponent(Label);
    Object.assign(free, { fontSize: 20, lineHeight: 22, string: '第12关\nab' });
    // The wider line is 20 + 10 + 10 + 20 = 60, and two lines of 22 make 44.
    expect([free.node.width, free.node.height]).toEqual([60, 44]);

    const tight = box('tight', 50, 20, 0, 0, canvas).addComponent(Label);
    Object.assign(tight, { fontSize: 20, lineHeight: 20, overflow: Overflow.SHRINK, enableWrapText: false });
    // Set after the overflow mode, so the box has its fixed size whatever the label did to it
    // before.
    tight.node.setContentSize(50, 20);
    tight.string = 'abcdefghij';
    // Ten characters take 100 units at size 20, so half the size is needed to fit 50.
    expect(tight.getTextLayout().fontSize).toBe(10);
    expect([tight.node.width, tight.node.height]).toEqual([50, 20]);
  });
});

describe('settings given before a node enters the scene', () => {
  it('take effect together when it does, whatever their order', () => {
    const { canvas } = startScene();
    // Made without a parent, so the components below get their settings while outside the scene.
    const holder = box('holder', 0, 0);
    const text = box('text', 120, 10, 0, 0, holder).addComponent(Label);
    Object.assign(text, {
      string: 'hello world again',
      fontSize: 20,
      lineHeight: 20,
      overflow: Overflow.RESIZE_HEIGHT,
    });
    const pic = box('pic', 200, 80, 0, 0, holder).addComponent(Sprite);
    // The frame comes before the size mode. Taking its size at once would turn the 200 x 80 box
    // into 30 x 30.
    Object.assign(pic, { spriteFrame: frame('panel', 30, 30), sizeMode: SizeMode.CUSTOM });
    const icon = box('icon', 5, 5, 0, 0, holder).addComponent(Sprite);
    icon.spriteFrame = frame('icon', 30, 40);
    canvas.addChild(holder);
    // "hello world" needs 110 of the 120 units and "again" wraps, so two lines of 20 make 40.
    expect([text.node.width, text.node.height]).toEqual([120, 40]);
    expect([pic.node.width, pic.node.height]).toEqual([200, 80]);
    expect([icon.node.width, icon.node.height]).toEqual([30, 40]);
  });
});

describe('RichText', () => {
  it('reads colour runs closed by either closing tag, images, and drops unknown tags', () => {
    // The short tag already ends the colour, so the long one at the end closes nothing and must do
    // no harm. The text inside the unknown tag stays, without a style.
    expect(parseRichText("连消<color=#ffff00>2行</c><u>会</u><img src='UserProp_4' />！</color>")).toEqual([
      { kind: 'text', text: '连消', style: {} },
      { kind: 'text', text: '2行', style: { color: { r: 255, g: 255, b: 0 } } },
      { kind: 'text', text: '会', style: {} },
      { kind: 'image', src: 'UserProp_4' },
      { kind: 'text', text: '！', style: {} },
    ]);
  });

  it('places runs and atlas images on lines wrapped at its width', () => {
    const { canvas } = startScene();
    const rich = box('r', 0, 0, 0, 0, canvas).addComponent(RichText);
    rich.imageAtlas = new SpriteAtlas('atlas', new Map([['UserProp_4', frame('UserProp_4', 60, 60)]]));
    Object.assign(rich, { fontSize: 20, lineHeight: 40 });
    rich.string = "送你<img src='UserProp_4'/><color=#ffff00>一个</color>";
    const one = rich.getRichLayout();
    expect(one.lines).toHaveLength(1);
    // The 60 x 60 picture is scaled down to the line height of 40, so the second text starts at 40
    // + 40 = 80.
    expect(one.lines[0]!.items.map((i) => [i.kind, i.x, i.width])).toEqual([
      ['text', 0, 40],
      ['image', 40, 40],
      ['text', 80, 40],
    ]);
    expect([rich.node.width, rich.node.height]).toEqual([120, 40]);
    rich.maxWidth = 90;
    // Text and picture fill 80 of 90 units and the next run would reach 120, so it wraps. The node
    // then takes the full maximum width, not that of its longest line.
    expect(rich.getRichLayout().lines.map((l) => l.width)).toEqual([80, 40]);
    expect([rich.node.width, rich.node.height]).toEqual([90, 80]);
  });
});
