/*
 * Checks the plain data of a prefab and flattens its tree into lists that refer to each other by
 * index, so that building needs no lookup by path. The first pass walks the tree depth first,
 * gives each node its index and notes child names and component types. The second pass compiles
 * property values, which has to wait for the whole tree, as a value may refer to a node that comes
 * later. The first problem found throws, so a caller gets a complete plan or none.
 */
import { ASSET_TYPES, type AssetType } from '../assets/asset';
import { type NodeFields, checkNodeFields } from './node-fields';
import type { PrefabAssetRef, JsonPrimitive } from './prefab-data';

/** How to build one field value of a new instance; references are indices into the instance's tree. */
export type ValuePlan =
  | { readonly k: 'const'; readonly v: JsonPrimitive }
  | { readonly k: 'node'; readonly node: number }
  | { readonly k: 'comp'; readonly node: number; readonly comp: number }
  | { readonly k: 'asset'; readonly asset: number }
  | { readonly k: 'array'; readonly items: readonly ValuePlan[] }
  | { readonly k: 'object'; readonly keys: readonly string[]; readonly values: readonly ValuePlan[] };

/** One component to add, with its field values. */
export interface ComponentPlan {
  readonly type: string;
  readonly props: readonly (readonly [string, ValuePlan])[];
}

/** One node to build; nodes come parents first, children in sibling order. */
export interface NodePlan {
  readonly name: string;
  /** The node's path with the root's name first, for messages. */
  readonly where: string;
  /** Index of the parent node, -1 for the root. */
  readonly parent: number;
  readonly fields: NodeFields;
  readonly components: readonly ComponentPlan[];
}

/** A checked prefab, ready to be built many times without looking at its data again. */
export interface PrefabPlan {
  readonly nodes: readonly NodePlan[];
  /** The assets it refers to, each (type, path) once; `asset` values index this list. */
  readonly assetRefs: readonly PrefabAssetRef[];
}

/**
 * `checkNodeFields` reads its fields from the same object and does not complain of extra keys, so
 * a new node property has to be added here too, or data using it is rejected as unknown.
 */
const NODE_KEYS = new Set([
  'name',
  'active',
  'position',
  'anchor',
  'size',
  'scale',
  'angle',
  'opacity',
  'color',
  'zIndex',
  'components',
  'children',
]);
const COMPONENT_KEYS = new Set(['type', 'props']);
const ASSET_TYPE_SET: ReadonlySet<string> = new Set<string>(ASSET_TYPES);

type RawObject = Readonly<Record<string, unknown>>;

interface RawNode {
  readonly raw: RawObject;
  readonly where: string;
  readonly parent: number;
  /**
   * Indices of the direct children under each name. Siblings may share a name; that becomes an
   * error once a reference path goes through it.
   */
  readonly childrenByName: Map<string, number[]>;
  /**
   * In the order of the data's component list, so a position here is the component index that a
   * `comp` plan stores.
   */
  readonly componentTypes: string[];
}

/**
 * Checks prefab data (from a module or parsed JSON) and turns it into a build plan. Throws an error
 * naming the prefab and the place for any malformed node, component or value, and for a reference to
 * a node or component that the tree does not have.
 */
export function compilePrefab(data: unknown, prefabName: string): PrefabPlan {
  const fail = (where: string, what: string): never => {
    throw new Error(`prefab "${prefabName}": ${where}: ${what}`);
  };
  const nodes: RawNode[] = [];

  const collect = (raw: unknown, parent: number, where: string): void => {
    if (!isPlainObject(raw)) return fail(where, 'a node must be an object');
    if (typeof raw.name !== 'string') return fail(where, 'a node needs a string "name"');
    const here = parent < 0 ? raw.name : `${where}/${raw.name}`;
    for (const key of Object.keys(raw)) if (!NODE_KEYS.has(key)) fail(here, `unknown node field "${key}"`);
    // The node takes its index before its children are visited, which puts parents first: a root
    // with children A and C, where A holds B, gives root 0, A 1, B 2, C 3.
    const index = nodes.length;
    const entry: RawNode = { raw, where: here, parent, childrenByName: new Map(), componentTypes: [] };
    nodes.push(entry);
    for (const c of listOf(raw.components, here, 'components', fail)) {
      if (!isPlainObject(c)) return fail(here, 'a component must be an object');
      for (const key of Object.keys(c))
        if (!COMPONENT_KEYS.has(key)) fail(here, `unknown component field "${key}"`);
      if (typeof c.type !== 'string' || c.type === '') return fail(here, 'a component needs a "type" name');
      if (c.props !== undefined && !isPlainObject(c.props))
        fail(here, `props of ${c.type} must be an object`);
      entry.componentTypes.push(c.type);
    }
    for (const child of listOf(raw.children, here, 'children', fail)) {
      const childName = isPlainObject(child) && typeof child.name === 'string' ? child.name : '';
      const same = entry.childrenByName.get(childName);
      // `nodes.length` is the index the child is about to get, so this has to happen before
      // `collect` pushes it.
      if (same) same.push(nodes.length);
      else entry.childrenByName.set(childName, [nodes.length]);
      collect(child, index, here);
    }
  };
  collect(data, -1, 'root');

  // Paths start at the root, whichever node holds the reference, and leave out the root's own
  // name; an empty path is the root itself. If the root holds A and A holds B, "A/B" goes from 0
  // to 1 to 2. A name containing "/" cannot be reached, because the path is split there.
  const resolvePath = (path: unknown, where: string): number => {
    if (typeof path !== 'string') return fail(where, 'a reference path must be a string');
    let at = 0;
    if (path === '') return at;
    for (const part of path.split('/')) {
      const found = nodes[at]?.childrenByName.get(part);
      if (!found) return fail(where, `no node at path "${path}"`);
      if (found.length > 1)
        return fail(where, `path "${path}" is ambiguous: siblings share the name "${part}"`);
      at = found[0] ?? 0;
    }
    return at;
  };

  const assetRefs: PrefabAssetRef[] = [];
  const assetIndex = new Map<string, number>();

  const compileValue = (value: unknown, where: string): ValuePlan => {
    if (value === null || typeof value === 'string' || typeof value === 'boolean')
      return { k: 'const', v: value };
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return fail(where, 'numbers must be finite');
      return { k: 'const', v: value };
    }
    if (Array.isArray(value)) return { k: 'array', items: value.map((v) => compileValue(v, where)) };
    if (!isPlainObject(value)) return fail(where, `${typeof value} is not a prefab value`);
    const keys = Object.keys(value);
    // One such key makes the whole object a reference, at any depth, so ordinary data cannot mix
    // in keys of that kind.
    if (keys.some((key) => key.startsWith('$'))) return compileReference(value, keys, where);
    return { k: 'object', keys, values: keys.map((key) => compileValue(value[key], `${where}.${key}`)) };
  };

  const compileReference = (ref: RawObject, keys: string[], where: string): ValuePlan => {
    const shape = (expected: string[]): void => {
      if (keys.length !== expected.length || !expected.every((key) => keys.includes(key)))
        fail(where, `a reference must have exactly the keys ${expected.join(', ')}`);
    };
    if ('$node' in ref) {
      shape(['$node']);
      return { k: 'node', node: resolvePath(ref.$node, where) };
    }
    if ('$comp' in ref) {
      shape(['$comp', 'type']);
      const node = resolvePath(ref.$comp, where);
      // Finds the first component whose type name is equal, so a second one of the same type on
      // that node cannot be referred to. A `type` that is not a string also ends as -1 and fails
      // below.
      const comp = typeof ref.type === 'string' ? (nodes[node]?.componentTypes.indexOf(ref.type) ?? -1) : -1;
      if (comp < 0) return fail(where, `node "${String(ref.$comp)}" has no component ${String(ref.type)}`);
      return { k: 'comp', node, comp };
    }
    if ('$asset' in ref) {
      shape(['$asset', 'type']);
      const { $asset: path, type } = ref;
      if (typeof path !== 'string' || path === '') return fail(where, 'an asset reference needs a path');
      if (typeof type !== 'string' || !ASSET_TYPE_SET.has(type))
        return fail(where, `unknown asset type "${String(type)}"`);
      // The type is part of the key: one path asked for as two asset types gets two entries.
      const key = `${type}:${path}`;
      let asset = assetIndex.get(key);
      if (asset === undefined) {
        asset = assetRefs.push({ $asset: path, type: type as AssetType }) - 1;
        assetIndex.set(key, asset);
      }
      return { k: 'asset', asset };
    }
    return fail(
      where,
      `unknown reference ${keys.join(', ')}: keys beginning with "$" are kept for references`,
    );
  };

  // `map` keeps the order, so the indices given out by `collect` hold for the finished plan as
  // well.
  const plans = nodes.map(({ raw, where, parent }): NodePlan => {
    const components = listOf(raw.components, where, 'components', fail).map((c): ComponentPlan => {
      const { type, props } = c as { type: string; props?: RawObject };
      const entries = Object.entries(props ?? {}).map(
        ([key, value]) => [key, compileValue(value, `${where} ${type}.${key}`)] as const,
      );
      return { type, props: entries };
    });
    return {
      name: raw.name as string,
      where,
      parent,
      fields: checkNodeFields(raw, (what) => fail(where, what)),
      components,
    };
  });
  return { nodes: plans, assetRefs };
}

function listOf(
  value: unknown,
  where: string,
  key: string,
  fail: (where: string, what: string) => never,
): unknown[] {
  // Only a missing value counts as empty; null is reported like any other value that is not a
  // list.
  if (value === undefined) return [];
  if (!Array.isArray(value)) return fail(where, `"${key}" must be a list`);
  return value;
}

/**
 * Accepts object literals, parsed JSON and objects without a prototype. Arrays and class instances
 * such as Map or Date are refused, since their prototype is a different one.
 */
function isPlainObject(value: unknown): value is RawObject {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
