/** The report record of one level. */
export class GameReport {
  /** 1 once the revival video was asked for in this level. */
  revivalState = 0;
  /** 1 once a video revival took effect in this level. */
  revivalResult = 0;

  constructor(
    /** The 1-based level. */
    readonly stage: number,
  ) {}
}
