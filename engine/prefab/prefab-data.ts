import type { AssetType } from '../assets/asset';

/**
 * A prefab as plain, JSON-compatible data: the root node of a tree.
 *
 * Each node gives its `name` and, optionally: `active`, `position` [x, y], `anchor` [x, y], `size`
 * [width, height], `scale` (one number, or [x, y]), `angle` (degrees), `opacity` (0-255), `color`
 * [r, g, b], `zIndex`, `components` and `children`. Unset fields keep the engine's defaults.
 *
 * A component is `{ type, props }`: `type` is a registered component name and `props` the values given
 * to the new component's fields, by field name. A value is plain JSON (numbers, strings, booleans,
 * null, arrays, objects), or a reference, anywhere inside arrays and objects:
 * - `{ "$node": "a/b" }`: the node at that path of child names below the prefab root ("" is the root);
 * - `{ "$comp": "a/b", "type": "Label" }`: the first component of that registered name on that node;
 * - `{ "$asset": "texture_game/logo", "type": "sprite-frame" }`: a loaded asset, by path and type.
 * Keys beginning with "$" are kept for references: an object that holds one is a reference and must
 * have exactly the keys above; no other object may use such keys. A path must not pass through a name
 * that two siblings share.
 */
export interface PrefabNodeData {
  readonly name: string;
  readonly active?: boolean;
  readonly position?: readonly [number, number];
  readonly anchor?: readonly [number, number];
  readonly size?: readonly [number, number];
  readonly scale?: number | readonly [number, number];
  readonly angle?: number;
  readonly opacity?: number;
  readonly color?: readonly [number, number, number];
  readonly zIndex?: number;
  readonly components?: readonly PrefabComponentData[];
  readonly children?: readonly PrefabNodeData[];
}

/** A prefab: the data of its root node (see `PrefabNodeData` for the format). */
export type PrefabData = PrefabNodeData;

/** One component of a prefab node: its registered name and the values of its fields. */
export interface PrefabComponentData {
  readonly type: string;
  readonly props?: PrefabProps;
}

/** Field values of a prefab component, by field name. */
export type PrefabProps = { readonly [field: string]: PropValue };

/** A reference to a node of the same prefab, by path from its root. */
export interface PrefabNodeRef {
  readonly $node: string;
}

/** A reference to a component (by registered name) of a node of the same prefab. */
export interface PrefabCompRef<K extends string = string> {
  readonly $comp: string;
  readonly type: K;
}

/** A reference to an asset, which the loader fetches before the prefab. */
export interface PrefabAssetRef<T extends AssetType = AssetType> {
  readonly $asset: string;
  readonly type: T;
}

/** A plain JSON scalar. */
export type JsonPrimitive = string | number | boolean | null;

/** Anything a prefab may give a component field. */
export type PropValue =
  | JsonPrimitive
  | PrefabNodeRef
  | PrefabCompRef
  | PrefabAssetRef
  | readonly PropValue[]
  | { readonly [key: string]: PropValue };
