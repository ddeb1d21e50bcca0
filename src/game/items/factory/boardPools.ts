/** Fills the board's node pools in the order the game scene fills them; later calls change nothing. */
import {
  ClearOffWaveNodeFactory,
  GridBgItemNodeFactory,
  ItemBombNodeFactory,
  ItemBrokenNodeFactory,
  ItemScoreNodeFactory,
  LightningMovieFactory,
  NextItemNodeFactory,
  PositivePropPowerCircleFactory,
  PropBombNodeFactory,
  PropColorNodeFactory,
  PropCrossNodeFactory,
  ScoreStarNodeFactory,
  StarTwinkleNodeFactory,
} from './EffectNodeFactories';
import {
  BombNodeFactory,
  ColorNodeFactory,
  CrossNodeFactory,
  IceItemNodeFactory,
  ItemNodeFactory,
  StoneItemNodeFactory,
} from './PieceNodeFactories';

/** The seventeen factories every level needs. */
export async function initializeBoardPools(): Promise<void> {
  await GridBgItemNodeFactory.instance.initialize();
  await ItemNodeFactory.instance.initialize();
  await BombNodeFactory.instance.initialize();
  await CrossNodeFactory.instance.initialize();
  await ColorNodeFactory.instance.initialize();
  await ItemBombNodeFactory.instance.initialize();
  await ItemBrokenNodeFactory.instance.initialize();
  await ClearOffWaveNodeFactory.instance.initialize();
  await PropBombNodeFactory.instance.initialize();
  await PropCrossNodeFactory.instance.initialize();
  await PropColorNodeFactory.instance.initialize();
  await LightningMovieFactory.instance.initialize();
  await StarTwinkleNodeFactory.instance.initialize();
  await NextItemNodeFactory.instance.initialize();
  await PositivePropPowerCircleFactory.instance.initialize();
  await ItemScoreNodeFactory.instance.initialize();
  await ScoreStarNodeFactory.instance.initialize();
}

/** The ice and stone factories, for levels that can hold them. */
export async function initializeStuffPools(): Promise<void> {
  await IceItemNodeFactory.instance.initialize();
  await StoneItemNodeFactory.instance.initialize();
}
