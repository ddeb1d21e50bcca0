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
abstract class WidthPieceFactory {
  protected readonly pools: NodeFactoryPools<number>;

  constructor(
    name: string,
    private readonly prefabName: string,
    private readonly counts: readonly [number, number, number, number],
  ) {
    this.pools = new NodeFactoryPools(name);
  }

  protected abstract holder(): PrefabHolder;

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

export class ItemNodeFactory extends WidthPieceFactory {
  private static _instance: ItemNodeFactory | null = null;
  static get instance(): ItemNodeFactory {
    return (ItemNodeFactory._instance ??= new ItemNodeFactory(
      'ItemNodeFactory',
      'PrefabItem',
      [20, 10, 10, 10],
    ));
  }
  protected holder(): PrefabHolder {
    return ResourceManager.instance.resPrefabItem;
  }
}

export class IceItemNodeFactory extends WidthPieceFactory {
  private static _instance: IceItemNodeFactory | null = null;
  static get instance(): IceItemNodeFactory {
    return (IceItemNodeFactory._instance ??= new IceItemNodeFactory(
      'IceItemNodeFactory',
      'PrefabIceItem',
      [20, 10, 10, 10],
    ));
  }
  protected holder(): PrefabHolder {
    return ResourceManager.instance.resPrefabStuffItem;
  }
}

export class StoneItemNodeFactory extends WidthPieceFactory {
  private static _instance: StoneItemNodeFactory | null = null;
  static get instance(): StoneItemNodeFactory {
    return (StoneItemNodeFactory._instance ??= new StoneItemNodeFactory(
      'StoneItemNodeFactory',
      'PrefabStoneItem',
      [10, 10, 10, 10],
    ));
  }
  protected holder(): PrefabHolder {
    return ResourceManager.instance.resPrefabStuffItem;
  }
}

/** One pool of one prefab; `get` may reset the node's look. */
export class SinglePoolFactory {
  protected readonly pools: NodeFactoryPools<0>;

  constructor(
    name: string,
    private readonly prefab: () => PrefabHolder,
    private readonly field: string,
    private readonly count: number,
    private readonly prepare: (node: Node) => void = () => undefined,
  ) {
    this.pools = new NodeFactoryPools(name);
  }

  /** Fills the pool unless it exists. */
  initialize(): Promise<void> {
    if (!this.pools.filled) this.pools.fill(0, () => prefabIn(this.prefab(), this.field), this.count);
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

const items = (): PrefabHolder => ResourceManager.instance.resPrefabItem;

export class BombNodeFactory extends SinglePoolFactory {
  private static _instance: BombNodeFactory | null = null;
  static get instance(): BombNodeFactory {
    return (BombNodeFactory._instance ??= new BombNodeFactory(
      'BombNodeFactory',
      items,
      'PrefabBombItem',
      10,
      resetLook,
    ));
  }
}

export class CrossNodeFactory extends SinglePoolFactory {
  private static _instance: CrossNodeFactory | null = null;
  static get instance(): CrossNodeFactory {
    return (CrossNodeFactory._instance ??= new CrossNodeFactory(
      'CrossNodeFactory',
      items,
      'PrefabCrossItem',
      10,
      resetLook,
    ));
  }
}

export class ColorNodeFactory extends SinglePoolFactory {
  private static _instance: ColorNodeFactory | null = null;
  static get instance(): ColorNodeFactory {
    return (ColorNodeFactory._instance ??= new ColorNodeFactory(
      'ColorNodeFactory',
      items,
      'PrefabColorItem',
      10,
      resetLook,
    ));
  }
}
