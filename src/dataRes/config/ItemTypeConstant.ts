/** The item type of a piece or land tile: "ItemTypeConstant_" followed by the member's name. */
export const ItemTypeConstant = {
  /** Coloured block; also the lightning block. */
  Normal: 'ItemTypeConstant_Normal',
  Ice1: 'ItemTypeConstant_Ice1',
  Stone: 'ItemTypeConstant_Stone',
  Cake: 'ItemTypeConstant_Cake',
  PropBomb: 'ItemTypeConstant_PropBomb',
  PropCross: 'ItemTypeConstant_PropCross',
  PropColor: 'ItemTypeConstant_PropColor',
  /** A piece that is exploding or already disposed. */
  DeadItemBomb: 'ItemTypeConstant_DeadItemBomb',
  /** The saw. */
  Gear: 'ItemTypeConstant_Gear',
  LandIce2: 'ItemTypeConstant_LandIce2',
  LandFish: 'ItemTypeConstant_LandFish',
  LandGear: 'ItemTypeConstant_LandGear',
  LandClaw: 'ItemTypeConstant_LandClaw',
} as const;

/** One of the item types. */
export type ItemType = (typeof ItemTypeConstant)[keyof typeof ItemTypeConstant];
