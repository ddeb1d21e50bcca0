import { Component, type ComponentClass } from '../core/component';
import { type Accessors, inheritedAccessors } from '../core/accessors';
import { Node } from '../core/node';

/** A field that `copiedFields` lists, with its accessors when a class defines it as a property. */
interface CopiedField {
  key: string;
  /** Whether the source's own data field, when it has one not beginning with "_", was copied already. */
  skipOwn: boolean;
  get: Accessors['get'];
  set: Accessors['set'];
}

const copiedFieldsCache = new WeakMap<ComponentClass, readonly CopiedField[]>();

/** The `copiedFields` a class and all its ancestors list, each once, with the accessors it inherits. */
function copiedFieldsOf(cls: ComponentClass): readonly CopiedField[] {
  let fields = copiedFieldsCache.get(cls);
  if (!fields) {
    const all = new Set<string>();
    for (let c: unknown = cls; c && c !== Object; c = Object.getPrototypeOf(c)) {
      if (Object.hasOwn(c, 'copiedFields')) for (const n of (c as typeof Component).copiedFields) all.add(n);
    }
    fields = [...all].map((key) => {
      const accessors = inheritedAccessors(cls, key);
      return { key, skipOwn: !key.startsWith('_'), get: accessors?.get, set: accessors?.set };
    });
    copiedFieldsCache.set(cls, fields);
  }
  return fields;
}

/**
 * A deep copy of a live node tree, detached. Every node keeps its name, activity flag, transform,
 * size, anchor, opacity, colour and z-order; every component is added afresh (it runs onLoad when the
 * copy first enters the running scene), keeps its enabled flag, and gets its source's own fields not
 * beginning with "_" and the fields its classes list in `copiedFields`. A value that is a node or a
 * component of the copied tree is re-pointed into the copy, inside arrays and plain objects too (which
 * are copied, never shared); other nodes and components, assets and other class instances are kept as
 * they are. Own fields holding functions are not copied (arrow functions there are bound to the source);
 * listeners, actions and schedules stay with the source.
 */
export function copyNodeTree(source: Node): Node {
  if (!source.isValid) throw new Error(`cannot copy destroyed node "${source.name}"`);
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const sized: [Node, Node][] = [];

  const copyNode = (src: Node, parent: Node | null): Node => {
    const dst = new Node(src.name);
    dst.setPosition(src.x, src.y);
    dst.setAnchorPoint(src.anchorX, src.anchorY);
    dst.setContentSize(src.width, src.height);
    dst.setScale(src.scaleX, src.scaleY);
    dst.angle = src.angle;
    dst.opacity = src.opacity;
    dst.color = src.color;
    dst.zIndex = src.zIndex;
    dst.active = src.active;
    parent?.addChild(dst);
    nodes.set(src, dst);
    sized.push([src, dst]);
    for (const c of src.getComponents()) {
      const copy = dst.addComponent(c.constructor as ComponentClass);
      copy.enabled = c.enabled;
      comps.set(c, copy);
    }
    for (const child of src.children) copyNode(child, dst);
    return dst;
  };
  const root = copyNode(source, null);

  const seen = new Map<object, unknown>();
  const remap = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object') return value;
    if (value instanceof Node) return nodes.get(value) ?? value;
    if (value instanceof Component) return comps.get(value) ?? value;
    const done = seen.get(value);
    if (done !== undefined) return done;
    if (Array.isArray(value)) {
      const out: unknown[] = [];
      seen.set(value, out);
      for (const item of value) out.push(remap(item));
      return out;
    }
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    const out: Record<string, unknown> = Object.create(proto) as Record<string, unknown>;
    seen.set(value, out);
    const fields = value as Record<string, unknown>;
    for (const key of Object.keys(fields)) out[key] = remap(fields[key]);
    return out;
  };

  for (const [src, dst] of comps) {
    const from = src as unknown as Record<string, unknown>;
    const to = dst as unknown as Record<string, unknown>;
    for (const key of Object.keys(from)) {
      if (key.startsWith('_') || key === 'node' || typeof from[key] === 'function') continue;
      to[key] = remap(from[key]);
    }
    for (const field of copiedFieldsOf(src.constructor as ComponentClass)) {
      const key = field.key;
      const own = Object.hasOwn(from, key);
      if (own && field.skipOwn) continue;
      // An own field shadows an accessor of the class; it is read and written as a field.
      const value = remap(!own && field.get ? field.get.call(from) : from[key]);
      if (!Object.hasOwn(to, key) && field.set) field.set.call(to, value);
      else to[key] = value;
    }
  }
  // Component setters may have resized their nodes; the copy keeps the source's sizes.
  for (const [src, dst] of sized) {
    if (dst.width !== src.width || dst.height !== src.height) dst.setContentSize(src.width, src.height);
  }
  return root;
}
