/**
 * The numeric kind codes shared by level files, piece skins, collect targets, new-row colour draws and
 * prefab names. Codes 0-4 are the block colours and 5 the lightning block skin; they have no member.
 */
export const ItemPictureIndexConstant = {
  PropBomb: 6,
  PropCross: 7,
  PropColor: 8,
  Ice1: 10,
  Stone: 20,
  /** Cake, 1 x 1. */
  Cake: 30,
  /** Saw, 1 x 1. */
  Gear: 40,
  /** Two-layer ice land, 2 x 2. */
  LandIce2: 100,
  /** Gear land, 1 x 1. */
  LandGear: 110,
  /** Fish land, 1 wide and 2 high. */
  LandFish: 120,
  /** Claw land, 2 x 2. */
  LandClaw: 130,
} as const;

/** The skin of the lightning block. */
export const LIGHTNING_PICTURE_INDEX = 5;
/** The number of block colours (codes 0 to 4). */
export const BLOCK_COLOR_COUNT = 5;
