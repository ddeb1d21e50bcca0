import type { Asset, AssetType } from '../assets/asset';
import type { Component } from '../core/component';
import type { Node } from '../core/node';
import type {
  PrefabAssetRef,
  PrefabCompRef,
  JsonPrimitive,
  PrefabNodeRef,
  PrefabComponentData,
  PrefabNodeData,
  PrefabProps,
  PropValue,
} from './prefab-data';

/**
 * Registered component names with their instance types, so that `comp` checks the props it is given.
 * A component module adds itself:
 * `declare module '@engine/prefab/prefab-builder' { interface PrefabComponentTypes { Label: Label } }`.
 * Names not listed here take any prefab values.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface PrefabComponentTypes {}

type IfEquals<X, Y, A, B> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? A : B;
type WritableKeys<T> = {
  [P in keyof T]-?: IfEquals<{ [Q in P]: T[P] }, { -readonly [Q in P]: T[P] }, P, never>;
}[keyof T];
type FieldKeys<T> = {
  [P in WritableKeys<T>]: P extends `_${string}` | 'node'
    ? never
    : NonNullable<T[P]> extends (...args: never[]) => unknown
      ? never
      : P;
}[WritableKeys<T>];
type ComponentNameOf<V> = {
  [K in keyof PrefabComponentTypes]: PrefabComponentTypes[K] extends V ? K : never;
}[keyof PrefabComponentTypes];

/** The prefab value that gives a field of type V: a reference for nodes, components and assets. */
export type PrefabValueOf<V> = unknown extends V
  ? PropValue
  : V extends Node
    ? PrefabNodeRef
    : V extends Component
      ? PrefabCompRef<[ComponentNameOf<V>] extends [never] ? string : ComponentNameOf<V>>
      : V extends Asset
        ? PrefabAssetRef<V['type']>
        : V extends JsonPrimitive
          ? V
          : V extends readonly (infer E)[]
            ? readonly PrefabValueOf<E>[]
            : V extends object
              ? { readonly [K in keyof V]: PrefabValueOf<V[K]> }
              : never;

/** The props a prefab may give a component of type T: its writable fields not beginning with "_". */
export type PrefabPropsOf<T> = { readonly [P in FieldKeys<T>]?: PrefabValueOf<T[P]> };

/** The props `comp` takes for a component name. */
export type ComponentProps<K extends string> = K extends keyof PrefabComponentTypes
  ? PrefabPropsOf<PrefabComponentTypes[K]>
  : PrefabProps;

/** Node properties for `node`; `color` may also be written "#rrggbb". */
export type NodeOptions = Omit<PrefabNodeData, 'name' | 'components' | 'children' | 'color'> & {
  readonly color?: readonly [number, number, number] | string;
};

/** What a node holds: its components and its child nodes, in any order (children keep theirs). */
export type NodeContent = PrefabNodeData | PrefabComponentData;

/** A prefab node: `node('Toast', { size: [400, 80] }, [comp('Sprite'), node('lblContent', [...])])`. */
export function node(name: string, content?: readonly NodeContent[]): PrefabNodeData;
export function node(name: string, options: NodeOptions, content?: readonly NodeContent[]): PrefabNodeData;
export function node(
  name: string,
  second?: NodeOptions | readonly NodeContent[],
  third?: readonly NodeContent[],
): PrefabNodeData {
  const options: NodeOptions = Array.isArray(second) ? {} : ((second as NodeOptions | undefined) ?? {});
  const content: readonly NodeContent[] = Array.isArray(second)
    ? (second as readonly NodeContent[])
    : (third ?? []);
  const out: Record<string, unknown> = { name };
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined)
      out[key] = key === 'color' && typeof value === 'string' ? hexColor(value) : value;
  }
  const components = content.filter((c): c is PrefabComponentData => 'type' in c);
  const children = content.filter((c): c is PrefabNodeData => !('type' in c));
  if (components.length > 0) out.components = components;
  if (children.length > 0) out.children = children;
  return out as unknown as PrefabNodeData;
}

/** A component by registered name, with field values: `comp('Label', { string: 'x' })`. */
export function comp<K extends string>(type: K, props?: ComponentProps<K>): PrefabComponentData {
  return props === undefined ? { type } : { type, props };
}

/** A reference to the node at a path of child names below the prefab root ("" for the root). */
export function ref(path: string): PrefabNodeRef {
  return { $node: path };
}

/** A reference to the first component of that registered name on the node at a path. */
export function compRef<K extends string>(path: string, type: K): PrefabCompRef<K> {
  return { $comp: path, type };
}

/** A reference to an asset the loader fetches with the prefab: `asset('texture_game/logo', 'sprite-frame')`. */
export function asset<T extends AssetType>(path: string, type: T): PrefabAssetRef<T> {
  return { $asset: path, type };
}

function hexColor(text: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (!m) throw new Error(`colour "${text}" is not #rrggbb`);
  return [parseInt(m[1] ?? '', 16), parseInt(m[2] ?? '', 16), parseInt(m[3] ?? '', 16)];
}
