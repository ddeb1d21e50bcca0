/**
 * The splitters of ice and stone blocks: the same splits as a plain block's, with parts drawn from the
 * ice or the stone pool, so that every part keeps its kind.
 */
import { IceItemNodeFactory, StoneItemNodeFactory } from './factory/PieceNodeFactories';
import { ItemBombSeperate, ItemCrossSeperate, ItemCutSeperate, type PieceSource } from './ItemSeperate';

const icePool = (): PieceSource => IceItemNodeFactory.instance;
const stonePool = (): PieceSource => StoneItemNodeFactory.instance;

export class IceItemBombSeperate extends ItemBombSeperate {
  protected override pool(): PieceSource {
    return icePool();
  }
}

export class IceItemCrossSeperate extends ItemCrossSeperate {
  protected override pool(): PieceSource {
    return icePool();
  }
}

export class IceItemCutSeperate extends ItemCutSeperate {
  protected override pool(): PieceSource {
    return icePool();
  }
}

export class StoneItemBombSeperate extends ItemBombSeperate {
  protected override pool(): PieceSource {
    return stonePool();
  }
}

export class StoneItemCrossSeperate extends ItemCrossSeperate {
  protected override pool(): PieceSource {
    return stonePool();
  }
}

export class StoneItemCutSeperate extends ItemCutSeperate {
  protected override pool(): PieceSource {
    return stonePool();
  }
}
