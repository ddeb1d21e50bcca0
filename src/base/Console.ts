/**
 * The hidden debug console: lists the logger's lines (all, debug data or errors), newest first. It
 * opens only after a number of calls of `show`, so a tester opens it by pressing past the threshold.
 */
import { Label, Node, type TouchEvent, isValid } from '@engine';
import { GEventMgr } from '../managers/EventManager';
import './BaseTableView';
import { GLog } from './GLog';
import { PLEvent } from './PLEvent';
import { Util } from './Util';

/** The console's prefab, under "prefab/". */
export const CONSOLE_PREFAB = 'ui/console';
/** A console line: its width, its least height and its font size. */
export const LINE_WIDTH = 640;
export const LINE_HEIGHT = 35;
export const LINE_FONT_SIZE = 30;

/** A corner of the screen, for the corner-tap opener. */
export type Corner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

/** The console's nodes bound by name. */
interface ConsoleNodes {
  container?: Node;
  btnClose?: Node;
  btnData?: Node;
  btnError?: Node;
}

function lineNode(text: string): Node {
  const node = new Node('line');
  node.setContentSize(LINE_WIDTH, LINE_HEIGHT);
  const label = node.addComponent(Label);
  label.overflow = 'resize-height';
  label.horizontalAlign = 'left';
  label.fontSize = LINE_FONT_SIZE;
  label.lineHeight = LINE_HEIGHT;
  label.string = text;
  return node;
}

function cornerOf(x: number, y: number, root: Node, sizePx: number): Corner | null {
  const local = root.convertToNodeSpaceAR({ x, y });
  const halfW = root.width / 2;
  const halfH = root.height / 2;
  const left = local.x < -halfW + sizePx;
  const right = local.x > halfW - sizePx;
  const bottom = local.y < -halfH + sizePx;
  const top = local.y > halfH - sizePx;
  if (top && left) return 'top-left';
  if (top && right) return 'top-right';
  if (bottom && left) return 'bottom-left';
  if (bottom && right) return 'bottom-right';
  return null;
}

export const Console = {
  /** Calls of `show` so far; never reset. */
  times: 0,
  /** A build setting: the calls of `show` that open nothing. */
  threshold: 5,
  /** A build setting: the corners to tap in turn for the corner-tap opener. */
  cornerSequence: ['top-left', 'top-right', 'bottom-right', 'bottom-left'] as readonly Corner[],
  /** How far from the screen's edges a corner tap may land, in design pixels. */
  cornerSizePx: 150,
  /** The index of the next expected corner tap. */
  cornerIndex: 0,

  /** Counts the call; past the threshold opens one more console under the scene's Canvas. */
  show(): void {
    const before = Console.times;
    Console.times++;
    if (before < Console.threshold) return;
    Util.loadPrefab(CONSOLE_PREFAB, Util.getRoot(), null, (result) => {
      const view = result as Node;
      const nodes = view as unknown as ConsoleNodes;
      Util.bindChildren(view);
      Util.bindButton(nodes.btnClose, () => view.destroy());
      Util.bindButton(nodes.btnData, () => Console.initView(view, GLog.data));
      Util.bindButton(nodes.btnError, () => Console.initView(view, GLog.err));
      Console.initView(view, GLog.log);
      GEventMgr.dispatchEvent(PLEvent.SHOW_CONSOLE);
    });
  },

  /** Replaces the container's children by one line per buffer line, newest first. */
  initView(view: Node, lines: unknown): void {
    if (!isValid(view) || !Array.isArray(lines)) return;
    const container = (view as unknown as ConsoleNodes).container ?? view.getChildByName('container');
    if (!container || !isValid(container)) return;
    container.destroyAllChildren();
    for (let i = lines.length - 1; i >= 0; i--) container.addChild(lineNode(String(lines[i])));
  },

  /** A second opener: taps on the corners of the screen in the set order, then `show`. */
  init(node: Node): void {
    node.on(
      'touch-end',
      (event: TouchEvent) => {
        const { x, y } = event.touch.location;
        const corner = cornerOf(x, y, node, Console.cornerSizePx);
        const expected = Console.cornerSequence[Console.cornerIndex];
        if (corner && corner === expected) {
          Console.cornerIndex++;
        } else {
          Console.cornerIndex = corner === Console.cornerSequence[0] ? 1 : 0;
        }
        if (Console.cornerIndex < Console.cornerSequence.length) return;
        Console.cornerIndex = 0;
        GLog.i('console pressed!');
        Console.show();
      },
      Console,
    );
  },
};
