/** The boosters chosen before a level, for that level only. */
export class CoinPropType {
  constructor(
    /** Extra steps on a step level, extra time on a timed level. */
    readonly isStepOrTimeProp = false,
    /** Lightning blessing: one plain block becomes a lightning block. */
    readonly isLightningProp = false,
    /** Double bonus: the level's target kinds count one more. */
    readonly isDoubleProp = false,
  ) {}

  /** Whether any booster was chosen. */
  hasAny(): boolean {
    return this.isStepOrTimeProp || this.isLightningProp || this.isDoubleProp;
  }
}
