/** The pools of the board's effects, preview cells and checkerboard cells. */
import type { Node } from '@engine';
import { ScoreStar } from '../../../code/prefab/ScoreStar';
import { ResourceManager } from '../../../data/ResourceManager';
import { MapData } from '../../data/MapData';
import { SinglePoolFactory, singletonFactory } from './PieceNodeFactories';
import { NodeFactoryPools, type PrefabHolder, prefabIn, randomAngle } from './NodeFactoryPools';

/**
 * The holder is looked up on every call, not once at module load, so a pool reads the prefab field
 * when it is filled and again when it runs empty and has to instantiate one more node.
 */
const items = (): PrefabHolder => ResourceManager.instance.resPrefabItem;

/**
 * The 10 is how many nodes are made up front, not a limit. randomAngle runs on every get, so a
 * reused node is turned afresh too.
 */
export const ItemBombNodeFactory = singletonFactory(
  () => new SinglePoolFactory('ItemBombNodeFactory', items, 'PrefabItemBomb', 10, randomAngle),
);
export const ItemBrokenNodeFactory = singletonFactory(
  () => new SinglePoolFactory('ItemBrokenNodeFactory', items, 'PrefabItemBroken', 10, randomAngle),
);
/**
 * Without a prepare function a reused node comes out with the angle, scale and opacity it had when
 * it was put back.
 */
export const ClearOffWaveNodeFactory = singletonFactory(
  () => new SinglePoolFactory('ClearOffWaveNodeFactory', items, 'PrefabClearOffWave', 2),
);
export const ItemScoreNodeFactory = singletonFactory(
  () => new SinglePoolFactory('ItemScoreNodeFactory', items, 'PrefabItemScore', 25),
);
/**
 * Stars are reused, so initialize runs on every get, not just after instantiation; a node without
 * the component is handed out as it is.
 */
export const ScoreStarNodeFactory = singletonFactory(
  () =>
    new SinglePoolFactory('ScoreStarNodeFactory', items, 'PrefabScoreStar', 40, (node) =>
      node.getComponent(ScoreStar)?.initialize(),
    ),
);
export const StarTwinkleNodeFactory = singletonFactory(
  () => new SinglePoolFactory('StarTwinkleNodeFactory', items, 'PrefabStarTwinkle', 5),
);
export const NextItemNodeFactory = singletonFactory(
  () => new SinglePoolFactory('NextItemNodeFactory', items, 'PrefabNextItem', 8),
);
export const PropBombNodeFactory = singletonFactory(
  () => new SinglePoolFactory('PropBombNodeFactory', items, 'PrefabPropBomb', 2),
);
export const PropCrossNodeFactory = singletonFactory(
  () => new SinglePoolFactory('PropCrossNodeFactory', items, 'PrefabPropCross', 2),
);

/** The lightning animations, one pool per width; a node's name ends in its width. */
export class LightningMovieFactory {
  private static _instance: LightningMovieFactory | null = null;
  static get instance(): LightningMovieFactory {
    return (LightningMovieFactory._instance ??= new LightningMovieFactory());
  }

  private readonly pools = new NodeFactoryPools<number>('LightningMovieFactory');

  initialize(): Promise<void> {
    // Filling again would replace the map entries and lose track of the nodes already pooled, so
    // repeated calls must stop here.
    if (!this.pools.filled) {
      for (let width = 1; width <= 4; width++) {
        this.pools.fill(width, () => prefabIn(items(), `PrefabLightning${width}`), 5);
      }
    }
    // The filling above is synchronous, so the pools are ready before the promise is even
    // returned.
    return Promise.resolve();
  }

  /**
   * Only widths 1 to 4 have a pool; another width throws.
   */
  get(width: number): Node {
    return this.pools.get(width);
  }

  put(node: Node): void {
    // One character is enough because widths stop at 4: a name ending in 3 goes back to pool 3.
    // Renaming a borrowed node so that it ends in a non-digit gives NaN, which has no pool and
    // throws.
    this.pools.put(Number(node.name.charAt(node.name.length - 1)), node);
  }
}

/** The checkerboard cells under the board, two kinds; a node's name ends in its kind. */
export class GridBgItemNodeFactory {
  private static _instance: GridBgItemNodeFactory | null = null;
  static get instance(): GridBgItemNodeFactory {
    return (GridBgItemNodeFactory._instance ??= new GridBgItemNodeFactory());
  }

  private readonly pools = new NodeFactoryPools<number>('GridBgItemNodeFactory');

  /** Fills 10 x 10 / 2 = 50 cells, the two kinds alternating, unless the pools exist. */
  initialize(): Promise<void> {
    if (!this.pools.filled) {
      // The second halving splits the 50 cells between the kinds: 100 / 2 / 2 = 25 each.
      const perKind = (MapData.Max_Horizontal * MapData.Max_Vertical) / 2 / 2;
      const game = (): PrefabHolder => ResourceManager.instance.resPrefabGame;
      for (const kind of [0, 1]) {
        this.pools.fill(kind, () => prefabIn(game(), `PrefabGridBgItem${kind}`), perKind);
      }
    }
    return Promise.resolve();
  }

  /** A cell of kind `index` modulo 2. */
  get(index: number): Node {
    // Index 7 gives kind 1 and index 8 gives kind 0. The index must not be negative: -3 % 2 is -1,
    // which has no pool.
    return this.pools.get(index % 2);
  }

  put(node: Node): void {
    this.pools.put(Number(node.name.charAt(node.name.length - 1)), node);
  }

  /** Cells kept of a kind. */
  pooled(kind: number): number {
    return this.pools.size(kind);
  }
}

/** The multiplier circles and the multi-blessing fly nodes. */
export class PositivePropPowerCircleFactory {
  private static _instance: PositivePropPowerCircleFactory | null = null;
  static get instance(): PositivePropPowerCircleFactory {
    return (PositivePropPowerCircleFactory._instance ??= new PositivePropPowerCircleFactory());
  }

  private readonly pools = new NodeFactoryPools<'circle' | 'fly'>('PositivePropPowerCircleFactory');

  initialize(): Promise<void> {
    if (!this.pools.filled) {
      this.pools.fill('circle', () => prefabIn(items(), 'PrefabPositivePropPowerCircle'), 20);
      this.pools.fill('fly', () => prefabIn(items(), 'PrefabPositivePropFly'), 20);
    }
    return Promise.resolve();
  }

  getPowerCircle(): Node {
    return this.pools.get('circle');
  }

  /**
   * Nothing checks the node's kind here: a fly node put back this way would later be handed out as
   * a circle.
   */
  putPowerCircle(node: Node): void {
    this.pools.put('circle', node);
  }

  getFly(): Node {
    return this.pools.get('fly');
  }

  putFly(node: Node): void {
    this.pools.put('fly', node);
  }
}

/** The colour prop's effects: 0 electric lines, 1 charge, 2 strikes. Nodes are named after their type. */
export class PropColorNodeFactory {
  private static _instance: PropColorNodeFactory | null = null;
  static get instance(): PropColorNodeFactory {
    return (PropColorNodeFactory._instance ??= new PropColorNodeFactory());
  }

  /**
   * The position in the array is the type and also the digit in the prefab's name, so the order
   * matters and a new entry needs a prefab of that number.
   */
  private static readonly COUNTS: readonly number[] = [2, 10, 10];
  private readonly pools = new NodeFactoryPools<number>('PropColorNodeFactory');

  initialize(): Promise<void> {
    if (!this.pools.filled) {
      PropColorNodeFactory.COUNTS.forEach((count, type) => {
        this.pools.fill(type, () => prefabIn(items(), `PrefabPropColor${type}`), count);
      });
    }
    return Promise.resolve();
  }

  get(type: number): Node {
    if (!this.pools.has(type)) throw new Error(`未找到此对象池,type:${type}`);
    const node = this.pools.get(type);
    // put reads the type back from this name, so it is set on every get and must stay unchanged
    // while the node is out.
    node.name = `PropColor${type}`;
    return node;
  }

  put(node: Node): void {
    // "PropColor2" leaves "2", so the node joins pool 2. With any other text left over the key is
    // NaN and the put throws.
    this.pools.put(Number(node.name.replace('PropColor', '')), node);
  }
}
