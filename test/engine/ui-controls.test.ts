/*
 * Checks buttons, toggles and progress bars, worked by touch and by setting properties in code.
 * Touches are queued, so the tests run a frame before reading what the handlers noted or how the
 * node looks. Click handlers come in two forms: a target node with the names of a component and a
 * method, or a plain callback. Progress bars need no frame, as their sprite is read straight after
 * a property is set.
 */
import { describe, expect, it } from 'vitest';
import {
  Button,
  Component,
  Node,
  ProgressBar,
  ProgressBarMode,
  Sprite,
  SizeMode,
  Toggle,
  ToggleContainer,
  Transition,
  director,
  registerComponent,
} from '@engine';
import { startScene } from '../support/engine-fixture';
import { box, frame } from '../support/ui-fixture';

/**
 * Keeps the custom data of each click and drops the event, so the list shows both how many clicks
 * arrived and what they carried.
 */
class ClickLog extends Component {
  seen: unknown[] = [];
  onClicked(_event: unknown, data: unknown): void {
    this.seen.push(data);
  }
}
// Click events name their component by string, so the class has to be registered under the name
// used in buttonScene.
registerComponent('ClickLog', ClickLog);

function buttonScene(): {
  run: ReturnType<typeof startScene>['run'];
  button: Button;
  log: ClickLog;
  canvas: Node;
} {
  const { canvas, run } = startScene();
  const node = box('btn', 100, 60, 0, 0, canvas);
  const button = node.addComponent(Button);
  const log = canvas.addComponent(ClickLog);
  button.clickEvents.push({
    target: canvas,
    component: 'ClickLog',
    handler: 'onClicked',
    customEventData: '3',
  });
  return { run, button, log, canvas };
}

describe('Button', () => {
  // The button sits at the screen centre (375, 667), 100 x 60.
  it.each([
    ['starts and ends on it', [375, 667], [380, 670], 1],
    ['is dragged off and back before it ends', [375, 667], [378, 667], 1],
    ['ends outside it', [375, 667], [600, 667], 0],
    ['starts outside it and ends on it', [600, 667], [375, 667], 0],
  ])('clicks only for a touch that %s', async (_case, from, to, clicks) => {
    const { run, log } = buttonScene();
    const t = director.touch;
    t.post({ id: 1, phase: 'start', x: from[0]!, y: from[1]! });
    // The move leaves the button in all four cases, so the result depends on the start and the end
    // alone. The button covers x 325 to 425 and y 637 to 697.
    t.post({ id: 1, phase: 'move', x: 600, y: 667 });
    t.post({ id: 1, phase: 'end', x: to[0]!, y: to[1]! });
    await run.frames(1);
    expect(log.seen).toEqual(clicks ? ['3'] : []);
  });

  it('does not click while not interactable, nor swallow the touch then', async () => {
    const { run, button, log, canvas } = buttonScene();
    let reachedCanvas = 0;
    // An interactable button keeps touch-end from bubbling, so this count tells whether the touch
    // was let through. It stays at 1 after the second tap.
    canvas.on('touch-end', () => reachedCanvas++);
    button.interactable = false;
    run.tap(button.node);
    await run.frames(1);
    expect(log.seen).toEqual([]);
    expect(reachedCanvas).toBe(1);
    button.interactable = true;
    run.tap(button.node);
    await run.frames(1);
    expect(log.seen).toEqual(['3']);
    expect(reachedCanvas).toBe(1);
  });

  it('calls plain callbacks and raises "click" with the button', async () => {
    const { run, button } = buttonScene();
    const got: unknown[] = [];
    // Assigning a new list drops the handler that buttonScene had added.
    button.clickEvents = [{ callback: (e, d) => got.push([typeof e, d]), customEventData: 'x' }];
    button.node.on(Button.EVENT_CLICK, (b: Button) => got.push(b === button));
    run.tap(button.node);
    await run.frames(1);
    // The callback runs before the node's event, which carries the button itself.
    expect(got).toEqual([['object', 'x'], true]);
  });

  it('scales while pressed over its duration on the engine clock and comes back', async () => {
    const { run, button } = buttonScene();
    button.transition = Transition.SCALE;
    button.zoomScale = 0.9;
    button.duration = 0.1;
    // The zoom multiplies the node's own scale: 2 x 0.9 = 1.8.
    button.node.setScale(2, 2);
    director.touch.post({ id: 1, phase: 'start', x: 375, y: 667 });
    await run.frames(1);
    // After one frame the scale is still on its way; the 150 ms that follow outlast the 0.1
    // seconds of the change.
    expect(button.node.scaleX).toBeGreaterThan(1.8);
    await run.ms(150);
    expect(button.node.scaleX).toBeCloseTo(1.8);
    director.touch.post({ id: 1, phase: 'end', x: 375, y: 667 });
    await run.untilIdle();
    expect([button.node.scaleX, button.node.scaleY]).toEqual([2, 2]);
  });

  it('shows the colour and picture of each state, and grey while disabled', async () => {
    const { run, button } = buttonScene();
    const [normal, pressed, disabled] = [frame('n'), frame('p'), frame('d')];
    const sprite = button.node.addComponent(Sprite);
    sprite.spriteFrame = normal;
    button.transition = Transition.SPRITE;
    button.normalSprite = normal;
    button.pressedSprite = pressed;
    button.disabledSprite = disabled;
    button.enableAutoGrayEffect = true;
    director.touch.post({ id: 1, phase: 'start', x: 375, y: 667 });
    await run.frames(1);
    expect(sprite.spriteFrame).toBe(pressed);
    director.touch.post({ id: 1, phase: 'cancel', x: 375, y: 667 });
    await run.frames(1);
    expect(sprite.spriteFrame).toBe(normal);
    button.interactable = false;
    // No frame is run in between: setting interactable changes picture and grey at once.
    expect([sprite.spriteFrame, sprite.grayscale]).toEqual([disabled, true]);
    button.interactable = true;
    button.normalSprite = pressed; // a two-state switch drawn with the button's own pictures
    expect([sprite.spriteFrame, sprite.grayscale]).toEqual([pressed, false]);

    button.transition = Transition.COLOR;
    // With no duration, the colour has its final value after one frame and can be compared
    // exactly.
    button.duration = 0;
    button.pressedColor = { r: 10, g: 20, b: 30 };
    director.touch.post({ id: 1, phase: 'start', x: 375, y: 667 });
    await run.frames(1);
    expect(button.node.color).toEqual({ r: 10, g: 20, b: 30 });
    director.touch.post({ id: 1, phase: 'end', x: 375, y: 667 });
    await run.frames(1);
    expect(button.node.color).toEqual(button.normalColor);
  });
});

describe('Toggle', () => {
  it('flips before its handlers run, shows its check mark, and is silent when set in code', async () => {
    const { canvas, run } = startScene();
    const toggle = box('t', 80, 80, 0, 0, canvas).addComponent(Toggle);
    const mark = box('mark', 10, 10, 0, 0, toggle.node).addComponent(Sprite);
    toggle.checkMark = mark;
    const seen: boolean[] = [];
    toggle.checkEvents.push({ callback: (t) => seen.push((t as Toggle).isChecked) });
    toggle.clickEvents.push({ callback: () => seen.push(toggle.isChecked) });
    // Makes the tap start from unchecked. The mark follows at once, while neither handler list is
    // run.
    toggle.isChecked = false;
    expect([seen, mark.node.active]).toEqual([[], false]);
    run.tap(toggle.node);
    await run.frames(1);
    // Both lists saw the new state. Two equal entries do not tell which list ran first.
    expect([seen, mark.node.active]).toEqual([[true, true], true]);
  });

  it('keeps one toggle of a container checked', async () => {
    const { canvas, run } = startScene();
    const group = box('group', 300, 100, 0, 0, canvas);
    group.addComponent(ToggleContainer);
    // At x -100 and 100 with a width of 80 the two do not overlap, so a tap lands on one of them.
    // The first is checked before any tap.
    const [a, b] = [-100, 100].map((x, i) => box(`t${i}`, 80, 80, x, 0, group).addComponent(Toggle));
    expect([a!.isChecked, b!.isChecked]).toEqual([true, false]);
    run.tap(b!.node);
    await run.frames(1);
    expect([a!.isChecked, b!.isChecked]).toEqual([false, true]);
    run.tap(b!.node); // the checked one cannot be switched off
    await run.frames(1);
    expect([a!.isChecked, b!.isChecked]).toEqual([false, true]);
  });
});

describe('ProgressBar', () => {
  // A quarter of 200 is 50, held at the left edge (x -100) or, reversed, at the right (x 100).
  // Half of the height 20 is 10, growing from the bottom at y -10. A progress of 7 counts as 1 and
  // gives the full 200.
  it.each([
    [ProgressBarMode.HORIZONTAL, false, 0.25, { width: 50, height: 20, anchorX: 0, x: -100 }],
    [ProgressBarMode.HORIZONTAL, true, 0.25, { width: 50, height: 20, anchorX: 1, x: 100 }],
    [ProgressBarMode.VERTICAL, false, 0.5, { width: 200, height: 10, anchorY: 0, y: -10 }],
    [ProgressBarMode.HORIZONTAL, false, 7, { width: 200 }],
  ])('sizes a %s bar (reverse %s) at %s from its fixed edge', (mode, reverse, progress, want) => {
    const { canvas } = startScene();
    const root = box('pb', 200, 20, 0, 0, canvas);
    const bar = box('bar', 200, 20, 0, 0, root).addComponent(Sprite);
    bar.sizeMode = SizeMode.CUSTOM;
    const pb = root.addComponent(ProgressBar);
    pb.mode = mode;
    pb.reverse = reverse;
    pb.barSprite = bar;
    pb.progress = progress;
    const n = bar.node;
    // toMatchObject compares just the fields named in the row, so a row can leave out the others.
    expect({
      width: n.width,
      height: n.height,
      anchorX: n.anchorX,
      anchorY: n.anchorY,
      x: n.x,
      y: n.y,
    }).toMatchObject(want);
    // The stored value is clamped too, not only the drawn length.
    expect(pb.progress).toBe(Math.min(1, progress));
  });

  it('drives a filled sprite through its fill range', () => {
    const { canvas } = startScene();
    const bar = box('bar', 100, 100, 0, 0, canvas).addComponent(Sprite);
    const pb = canvas.addComponent(ProgressBar);
    pb.mode = ProgressBarMode.FILLED;
    pb.barSprite = bar;
    pb.progress = 0.3;
    // The test sets no type on the sprite; the progress bar in FILLED mode does that itself.
    expect([bar.type, bar.fillRange]).toEqual(['filled', 0.3]);
    // Reversing after the progress was set takes effect at once, as a change of sign in the fill
    // range.
    pb.reverse = true;
    expect(bar.fillRange).toBeCloseTo(-0.3);
  });
});
