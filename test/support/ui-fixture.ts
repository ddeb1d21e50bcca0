import { type Component, type ComponentClass, Node, SpriteFrame } from '@engine';

/** A node with a size and a position, optionally under a parent. */
export function box(name: string, w: number, h: number, x = 0, y = 0, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** A node of that size with one component. */
export function withComponent<T extends Component>(
  cls: ComponentClass<T>,
  name: string,
  w: number,
  h: number,
  parent?: Node,
): T {
  return box(name, w, h, 0, 0, parent).addComponent(cls);
}

/** A frame with a drawable (fake) texture of the frame's size. */
export function frame(name: string, w = 10, h = 10): SpriteFrame {
  return new SpriteFrame(name, w, h, { width: w, height: h, source: { texture: name } });
}
