/*
 * Checks the built-in properties in a prefab node's data and, as a separate step, sets them on a
 * live node. The two steps meet in a `NodeFields` record that holds just the properties the data
 * gave, so the node keeps its current value for the rest. Applying the record checks nothing
 * again.
 */
import type { Node } from '../core/node';

/** Node properties of a prefab node, checked; absent ones keep the engine's defaults. */
export interface NodeFields {
  active?: boolean;
  position?: readonly [number, number];
  anchor?: readonly [number, number];
  size?: readonly [number, number];
  scale?: readonly [number, number];
  angle?: number;
  opacity?: number;
  color?: readonly [number, number, number];
  zIndex?: number;
}

/** Checks the node properties of one prefab node's data; `fail` throws with the message. */
export function checkNodeFields(
  raw: Readonly<Record<string, unknown>>,
  fail: (what: string) => never,
): NodeFields {
  // Returns undefined for an absent key, but null is a failure. With a count of 1 the value itself
  // is the number; otherwise it must be an array of exactly that length, and a non-array fails as
  // an empty list would.
  const numbers = (key: string, count: number, min = -Infinity, max = Infinity): number[] | undefined => {
    const v = raw[key];
    if (v === undefined) return undefined;
    const list: unknown[] = count === 1 ? [v] : Array.isArray(v) ? v : [];
    const ok =
      list.length === count &&
      list.every((x) => typeof x === 'number' && Number.isFinite(x) && x >= min && x <= max);
    const range = min > -Infinity ? ` from ${min} to ${max}` : '';
    if (!ok) fail(`"${key}" must be ${count === 1 ? 'a finite number' : `${count} finite numbers`}${range}`);
    return list as number[];
  };
  const pair = (key: string): [number, number] | undefined => {
    const v = numbers(key, 2);
    return v && [v[0] ?? 0, v[1] ?? 0];
  };
  const out: NodeFields = {};
  if (raw.active !== undefined) {
    if (typeof raw.active !== 'boolean') fail('"active" must be true or false');
    out.active = raw.active;
  }
  out.position = pair('position');
  out.anchor = pair('anchor');
  out.size = pair('size');
  // A single number scales both axes alike: 2 becomes [2, 2].
  if (typeof raw.scale === 'number') {
    const s = numbers('scale', 1)?.[0] ?? 1;
    out.scale = [s, s];
  } else {
    out.scale = pair('scale');
  }
  out.angle = numbers('angle', 1)?.[0];
  out.opacity = numbers('opacity', 1, 0, 255)?.[0];
  const color = numbers('color', 3, 0, 255);
  out.color = color && [color[0] ?? 0, color[1] ?? 0, color[2] ?? 0];
  out.zIndex = numbers('zIndex', 1)?.[0];
  // The assignments above leave keys holding undefined; removing them means data with only "size"
  // yields a record with only `size`.
  for (const key of Object.keys(out) as (keyof NodeFields)[]) if (out[key] === undefined) delete out[key];
  return out;
}

/** Sets the given properties on a node. */
export function applyNodeFields(node: Node, f: NodeFields): void {
  if (f.position) node.setPosition(f.position[0], f.position[1]);
  if (f.anchor) node.setAnchorPoint(f.anchor[0], f.anchor[1]);
  if (f.size) node.setContentSize(f.size[0], f.size[1]);
  if (f.scale) node.setScale(f.scale[0], f.scale[1]);
  // Zero is a real value for these numbers, as false is for `active`, so they are compared with
  // undefined; the tuples above are truthy even as [0, 0].
  if (f.angle !== undefined) node.angle = f.angle;
  if (f.opacity !== undefined) node.opacity = f.opacity;
  if (f.color) node.color = { r: f.color[0], g: f.color[1], b: f.color[2] };
  if (f.zIndex !== undefined) node.zIndex = f.zIndex;
  if (f.active !== undefined) node.active = f.active;
}
