/** The pools of pieces: plain blocks, ice and stone by width, and the three board props. */
import type { Node } from '@engine';
import { ResourceManager } from '../../../data/ResourceManager';
import { NodeFactoryPools, type PrefabHolder, prefabIn, resetLook } from './NodeFactoryPools';

/** The width of a piece node, read from its name ("Item31" is 3 wide): the second-last character. */
export function widthOfPieceNode(node: Node): number {
  return Number(node.name.charAt(node.name.length - 2));
}

/**
 * A pool per width (height 1) of one piece family. Width-1 nodes are handed out once each and
 * destroyed when put back; wider ones are reused.
 */
export class WidthPieceFactory {
  protected readonly pools: NodeFactoryPools<number>;

  constructor(
    name: string,
    private readonly holder: () => PrefabHolder,
    private readonly prefabName: string,
    private readonly counts: readonly [number, number, number, number],
  ) {
    this.pools = new NodeFactoryPools(name);
  }

  /** Fills the pools of widths 1-4 unless they exist. */
  initialize(): Promise<void> {
    if (!this.pools.filled) {
      this.counts.forEach((count, i) => {
        const width = i + 1;
        this.pools.fill(width, () => prefabIn(this.holder(), `${this.prefabName}${width}1`), count);
      });
    }
    return Promise.resolve();
  }

  /** A node of that width (height 1 only), rotation, scale and opacity reset. */
  get(width: number, height = 1): Node {
    if (height !== 1) throw new Error(`no pool for pieces ${height} high`);
    const node = this.pools.get(width);
    resetLook(node);
    return node;
  }

  put(node: Node): void {
    const width = widthOfPieceNode(node);
    if (width === 1) {
      node.destroy();
      return;
    }
    this.pools.put(width, node);
  }

  /** Nodes kept for a width. */
  pooled(width: number): number {
    return this.pools.size(width);
  }
}

/** One pool of one prefab; `get` may ready the node for its next use. */
export class SinglePoolFactory {
  protected readonly pools: NodeFactoryPools<0>;

  constructor(
    name: string,
    private readonly holder: () => PrefabHolder,
    private readonly field: string,
    private readonly count: number,
    private readonly prepare: (node: Node) => void = () => undefined,
  ) {
    this.pools = new NodeFactoryPools(name);
  }

  /** Fills the pool unless it exists. */
  initialize(): Promise<void> {
    if (!this.pools.filled) this.pools.fill(0, () => prefabIn(this.holder(), this.field), this.count);
    return Promise.resolve();
  }

  get(): Node {
    const node = this.pools.get(0);
    this.prepare(node);
    return node;
  }

  put(node: Node): void {
    this.pools.put(0, node);
  }

  /** Nodes kept. */
  get pooled(): number {
    return this.pools.size(0);
  }
}

/** A factory class whose one instance (`instance`) is made at first use. */
export function singletonFactory<T>(make: () => T): { readonly instance: T } {
  let made: T | null = null;
  return {
    get instance(): T {
      return (made ??= make());
    },
  };
}

const items = (): PrefabHolder => ResourceManager.instance.resPrefabItem;
const stuff = (): PrefabHolder => ResourceManager.instance.resPrefabStuffItem;

export const ItemNodeFactory = singletonFactory(
  () => new WidthPieceFactory('ItemNodeFactory', items, 'PrefabItem', [20, 10, 10, 10]),
);
export const IceItemNodeFactory = singletonFactory(
  () => new WidthPieceFactory('IceItemNodeFactory', stuff, 'PrefabIceItem', [20, 10, 10, 10]),
);
export const StoneItemNodeFactory = singletonFactory(
  () => new WidthPieceFactory('StoneItemNodeFactory', stuff, 'PrefabStoneItem', [10, 10, 10, 10]),
);
export const BombNodeFactory = singletonFactory(
  () => new SinglePoolFactory('BombNodeFactory', items, 'PrefabBombItem', 10, resetLook),
);
export const CrossNodeFactory = singletonFactory(
  () => new SinglePoolFactory('CrossNodeFactory', items, 'PrefabCrossItem', 10, resetLook),
);
export const ColorNodeFactory = singletonFactory(
  () => new SinglePoolFactory('ColorNodeFactory', items, 'PrefabColorItem', 10, resetLook),
);
