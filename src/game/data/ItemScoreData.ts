import type { Vec2 } from '@engine';
import type { RoundCombo } from '../prop/RoundCombo';

/** Base points of a cleared block by width 1-4; other widths score nothing. */
const BASE_POINTS: Readonly<Record<number, number>> = { 1: 200, 2: 432, 3: 686, 4: 928 };

/** The fields every score payload carries. */
export abstract class BaseScoreData {
  constructor(
    /** Where the score pop-up shows, in world space. */
    readonly worldPos: Vec2,
    /** The kind code of what was cleared. */
    readonly colorIndex: number,
    /** Width in cells. */
    readonly itemGridWidth: number = 1,
    /** The multiplier of the piece. */
    readonly power: number = 1,
    /** World centre of every cell, left to right. */
    readonly allCenterWorldPos: readonly Vec2[] = [],
  ) {}

  /** The points it adds to the level's score. */
  getScore(): number {
    return 0;
  }
}

/** A cleared block, lightning block, ice or stone block: the only payload with points. */
export class ItemScoreData extends BaseScoreData {
  /** The cascade running when it was raised. */
  private roundCombo: RoundCombo | null = null;

  addComboRound(roundCombo: RoundCombo | null): void {
    this.roundCombo = roundCombo;
  }

  override getScore(): number {
    const base = BASE_POINTS[this.itemGridWidth] ?? 0;
    return base * this.power * (this.roundCombo?.getCurrRoundComboFactor() ?? 1);
  }
}

/** A collected cake: its one cell centre is carried three times, so it counts three times. */
export class ItemCakeData extends BaseScoreData {
  constructor(worldPos: Vec2, colorIndex: number, width = 1, power = 1, centres: readonly Vec2[] = []) {
    const all =
      centres.length === 1 && centres[0] ? [centres[0], { ...centres[0] }, { ...centres[0] }] : centres;
    super(worldPos, colorIndex, width, power, all);
  }
}

export class ItemPropBombData extends BaseScoreData {}
export class ItemPropCrossData extends BaseScoreData {}
export class ItemPropColorData extends BaseScoreData {}

/** A finished land tile: kind, multiplier 1, its centre once; no width. */
export class LandScoreData extends BaseScoreData {
  constructor(worldPos: Vec2, colorIndex: number, power = 1, centres: readonly Vec2[] = []) {
    super(worldPos, colorIndex, 0, power, centres);
  }
}
