/** The piece sets the power-ups and the boosters act on, in board order. */
import { Item } from '../../code/prefab/base/Item';
import type { LevelUnitItems } from './LevelUnitItems';

/** A plain block: item type Normal and not a lightning block. */
export function isPlainBlock(piece: Item): boolean {
  return piece.isTraditionalNormal() && !piece.isLightning;
}

/** Every piece of the set, as its piece component. */
export function piecesOf(units: LevelUnitItems): Item[] {
  const out: Item[] = [];
  for (const node of units._unitItemsArr) {
    const piece = node.getComponent(Item);
    if (piece) out.push(piece);
  }
  return out;
}

/** The plain blocks of the board. */
export function plainBlocks(units: LevelUnitItems): Item[] {
  return piecesOf(units).filter(isPlainBlock);
}

/** The pieces that explode like blocks: plain, lightning, ice and stone blocks, and cakes. */
export function normalPieces(units: LevelUnitItems): Item[] {
  return piecesOf(units).filter((piece) => piece.isNormal());
}
