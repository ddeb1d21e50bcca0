/**
 * Holders of prefab groups: each prefab of a group becomes a field named "Prefab" followed by the
 * last part of its path ("prefab/stuff/IceItem11" is `PrefabIceItem11`).
 */
import type { Prefab } from '@engine';

/** The field name of a prefab path. */
export type PrefabFieldOf<P extends string> = P extends `${string}/${infer Rest}`
  ? PrefabFieldOf<Rest>
  : `Prefab${P}`;

/** The field name of a prefab path, at run time. */
export function prefabFieldOf(path: string): string {
  return `Prefab${path.slice(path.lastIndexOf('/') + 1)}`;
}

/** What every group holder offers beyond its named fields. */
export class PrefabGroup {
  private readonly byField = new Map<string, Prefab>();

  constructor(
    /** The paths of the group, in load order. */
    readonly paths: readonly string[],
    prefabs: readonly Prefab[],
  ) {
    if (prefabs.length !== paths.length) {
      throw new Error(`a prefab group of ${paths.length} paths got ${prefabs.length} prefabs`);
    }
    paths.forEach((path, i) => {
      const field = prefabFieldOf(path);
      this.byField.set(field, prefabs[i]!);
      Object.defineProperty(this, field, { value: prefabs[i], enumerable: true });
    });
  }

  /** The prefab of a field name, composed names included ("PrefabItem" + width + "1"); null when none. */
  getPrefab(field: string): Prefab | null {
    return this.byField.get(field) ?? null;
  }
}

/** A holder class of a fixed list of paths, with a typed field per prefab. */
export type PrefabGroupClass<P extends readonly string[]> = {
  /** The group's paths, in load order. */
  readonly PATHS: P;
  new (prefabs: readonly Prefab[]): PrefabGroup & { readonly [K in PrefabFieldOf<P[number]>]: Prefab };
};

/** Makes the holder class of a group. */
export function definePrefabGroup<const P extends readonly string[]>(paths: P): PrefabGroupClass<P> {
  class Group extends PrefabGroup {
    static readonly PATHS = paths;
    constructor(prefabs: readonly Prefab[]) {
      super(paths, prefabs);
    }
  }
  return Group as unknown as PrefabGroupClass<P>;
}
