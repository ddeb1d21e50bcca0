/** The land-tile prefabs: one holder per land kind, each loading its prefab on first use. */
import type { Prefab } from '@engine';
import { CCLoadUtil } from '../../common/load/CCLoadUtil';
import { ItemPictureIndexConstant as Kind } from '../config/ItemPictureIndexConstant';

/** Keeps the prefab of one land kind; the root of that prefab bears the name of its component. */
export class ResPrefabLandBase {
  private prefab: Prefab | null = null;
  /** The loaded prefabs of `extraPaths`, by path. */
  protected readonly extras = new Map<string, Prefab>();

  constructor(
    /** The prefab's resource path. */
    readonly path: string,
    /** Further prefabs of the kind (its effects), loaded with it. */
    readonly extraPaths: readonly string[] = [],
  ) {}

  /** The loaded prefab, or null before `load` has completed. */
  getPrefabLandItem(): Prefab | null {
    return this.prefab;
  }

  /** Itself, once its prefabs are loaded (loaded on the first call, then kept). */
  async load(): Promise<this> {
    if (this.prefab) return this;
    const [prefab, ...extras] = await CCLoadUtil.loadResPrefabArray([this.path, ...this.extraPaths]);
    this.extraPaths.forEach((path, i) => {
      const extra = extras[i];
      if (extra) this.extras.set(path, extra);
    });
    this.prefab = prefab ?? null;
    return this;
  }
}

/** The ice land, with the burst its upper layer leaves when it breaks. */
export class ResPrefabLandIce2 extends ResPrefabLandBase {
  static readonly PATH_BOMB = 'prefab/land/LandIceBomb';

  constructor() {
    super('prefab/land/LandIce', [ResPrefabLandIce2.PATH_BOMB]);
  }

  /** The burst prefab, or null before `load` has completed. */
  getPrefabLandIceBomb(): Prefab | null {
    return this.extras.get(ResPrefabLandIce2.PATH_BOMB) ?? null;
  }
}

export class ResPrefabLandGear extends ResPrefabLandBase {
  constructor() {
    super('prefab/land/LandGear');
  }
}

export class ResPrefabLandFish extends ResPrefabLandBase {
  constructor() {
    super('prefab/land/LandFish');
  }
}

export class ResPrefabLandClaw extends ResPrefabLandBase {
  constructor() {
    super('prefab/land/LandClaw');
  }
}

/** The four land holders. */
export class ResPrefabLandItem {
  readonly ResPrefabLandIce2 = new ResPrefabLandIce2();
  readonly ResPrefabLandGear = new ResPrefabLandGear();
  readonly ResPrefabLandFish = new ResPrefabLandFish();
  readonly ResPrefabLandClaw = new ResPrefabLandClaw();

  /** The holder of a land kind once its prefab is loaded; null at once for a code that is no land kind. */
  getLand(kind: number): Promise<ResPrefabLandBase> | null {
    return this.holderOf(kind)?.load() ?? null;
  }

  /** The holder of a land kind, loaded or not; null for other codes. */
  holderOf(kind: number): ResPrefabLandBase | null {
    switch (kind) {
      case Kind.LandIce2:
        return this.ResPrefabLandIce2;
      case Kind.LandGear:
        return this.ResPrefabLandGear;
      case Kind.LandFish:
        return this.ResPrefabLandFish;
      case Kind.LandClaw:
        return this.ResPrefabLandClaw;
      default:
        return null;
    }
  }
}
