/**
 * The little flights of the panels: a copy of a picture that flies from its place to a counter or the
 * bag picture, and the bag picture that shows while a reward flies into it.
 */
import { type Node, type Vec2, Widget, director, fadeOut, instantiate, isValid } from '@engine';
import { Util } from '../../base/Util';

/** Where `node`'s anchor lies in `holder`'s coordinates. */
export function placeIn(holder: Node, node: Node): Vec2 {
  return holder.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
}

/** A copy of `source` put under `holder` on top of the source, and the point it starts from. */
export function copyOver(source: Node, holder: Node): { copy: Node; start: Vec2 } {
  const start = placeIn(holder, source);
  const copy = instantiate(source);
  copy.active = true;
  copy.opacity = 255;
  copy.setPosition(start);
  holder.addChild(copy);
  return { copy, start };
}

/** Shows the bag picture at full opacity, its running fade stopped. */
export function showBag(bag: Node | null | undefined): void {
  if (!bag || !isValid(bag)) return;
  bag.stopAllActions();
  bag.opacity = 255;
  bag.active = true;
}

/** Seconds the bag picture takes to fade once a reward is in. */
export const BAG_FADE_SEC = 0.5;

/** Fades the bag picture out. */
export function fadeBag(bag: Node | null | undefined): void {
  if (bag && isValid(bag)) bag.runAction(fadeOut(BAG_FADE_SEC));
}

/** The halfway point of two points. */
export function halfway(a: Vec2, b: Vec2): Vec2 {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Aligns a bag picture against the scene's canvas rather than the panel that holds it, so it shows at
 * the same place on the screen wherever the panel was opened.
 */
export function alignToScreen(node: Node | null | undefined): void {
  const widget = node?.getComponent(Widget);
  const canvas = director.canvas;
  if (!widget || !canvas) return;
  widget.target = canvas;
  widget.updateAlignment();
}

/** The picture "iconShop/" + icon, scaled once loaded so that its larger side is `side`. */
export function itemPicture(icon: string | number, side: number): Node {
  return Util.sprite(`iconShop/${icon}`, (node) => {
    const larger = Math.max(node.width, node.height);
    if (larger > 0) node.setScale(side / larger);
  });
}
