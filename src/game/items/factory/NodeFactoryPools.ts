import { type Node, NodePool, type Prefab, instantiate, platform } from '@engine';

/** A prefab holder of the registry, read by field name ("PrefabItem21", say). */
export type PrefabHolder = object | null | undefined;

/** The prefab in a holder's field of that name; a missing one is the caller's fault. */
export function prefabIn(holder: PrefabHolder, field: string): Prefab {
  const prefab = holder ? (holder as Record<string, unknown>)[field] : undefined;
  if (!prefab) throw new Error(`prefab ${field} is not loaded`);
  return prefab as Prefab;
}

/** Puts a node taken from a pool back to its default look. */
export function resetLook(node: Node): void {
  node.angle = 0;
  node.setScale(1, 1);
  node.opacity = 255;
}

/** A new random rotation, for effects that should not all look alike. */
export function randomAngle(node: Node): void {
  node.angle = platform.random.next() * 360;
}

/**
 * The pools of one node factory, by key. They are made and filled at the first `fill` of the run and
 * kept from then on, outside the scene graph, so they survive scene changes. A pool has no bound: a
 * node made on demand joins its pool when it is put back.
 */
export class NodeFactoryPools<K> {
  private readonly pools = new Map<K, { pool: NodePool; prefab: () => Prefab }>();

  constructor(private readonly name: string) {}

  /** Whether the pools exist (the factory has been initialized in this run). */
  get filled(): boolean {
    return this.pools.size > 0;
  }

  /** Makes the pool of a key and fills it with `count` new instances of the prefab. */
  fill(key: K, prefab: () => Prefab, count: number): void {
    const pool = new NodePool(`${this.name}:${String(key)}`);
    const source = prefab();
    for (let i = 0; i < count; i++) pool.put(instantiate(source));
    this.pools.set(key, { pool, prefab });
  }

  /** Whether the key has a pool. */
  has(key: K): boolean {
    return this.pools.has(key);
  }

  /** A pooled node of the key, or a new instance when the pool is empty. */
  get(key: K): Node {
    const entry = this.pools.get(key);
    if (!entry) throw new Error(`${this.name}: no pool for ${String(key)}`);
    return entry.pool.get() ?? instantiate(entry.prefab());
  }

  /** Returns a node to the pool of its key (it leaves its parent). */
  put(key: K, node: Node): void {
    const entry = this.pools.get(key);
    if (!entry) throw new Error(`${this.name}: no pool for ${String(key)}`);
    // A pooled node is inactive, and an action left on it would wait there for good.
    node.removeFromParent(true);
    node.stopAllActions();
    entry.pool.put(node);
  }

  /** The number of nodes kept for a key (0 without a pool). */
  size(key: K): number {
    return this.pools.get(key)?.pool.size ?? 0;
  }
}
