/** One row of the task table and its collect targets. */

/** One collect target: the kind code and how many to collect. */
export class GameTaskColorVo {
  constructor(
    readonly colorId: number,
    readonly colorCount: number,
  ) {}
}

type Row = Readonly<Record<string, unknown>>;

/** The row's number under the key, else the fallback. */
function num<T extends number | undefined>(row: Row, key: string, fallback: T): number | T {
  const v = row[key];
  return typeof v === 'number' ? v : fallback;
}

/** The collect targets of a `task0` object, in rising order of kind code; null for none. */
export function collectTargetsOf(value: unknown): GameTaskColorVo[] | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const targets = Object.entries(value as Row).map(
    ([key, count]) => new GameTaskColorVo(Number(key) | 0, Number(count) | 0),
  );
  if (targets.length === 0) return null;
  return targets.sort((a, b) => a.colorId - b.colorId);
}

/**
 * One level's row. In an endless-mode row only `level`, `desc`, `energy`, `type`, `step_time` (the
 * empty text) and `task1` are set; the difficulty, the star thresholds and the bottle's score are not.
 */
export class GameTaskVo {
  level = 0;
  hard: number | undefined = 5;
  desc = '';
  energy = 0;
  /** 0 a step level, 1 a timed level. */
  type = 0;
  /** Moves or seconds; the empty text in endless mode. */
  step_time: number | string = 0;
  star0: number | undefined = 0;
  star1: number | undefined = 0;
  star2: number | undefined = 0;
  targetScore: number | undefined = 0;
  /** The collect targets, or null for none. */
  task0: GameTaskColorVo[] | null = null;
  /** The score target, 0 for none. */
  task1 = 0;

  /** The row of a parsed task-table entry. */
  static fromRow(value: unknown): GameTaskVo {
    const row = (typeof value === 'object' && value !== null ? value : {}) as Row;
    const vo = new GameTaskVo();
    vo.level = num(row, 'level', vo.level);
    vo.hard = num(row, 'hard', vo.hard);
    vo.desc = typeof row.desc === 'string' ? row.desc : vo.desc;
    vo.energy = num(row, 'energy', vo.energy);
    vo.type = num(row, 'type', vo.type);
    vo.step_time = typeof row.step_time === 'number' || typeof row.step_time === 'string' ? row.step_time : 0;
    vo.star0 = num(row, 'star0', vo.star0);
    vo.star1 = num(row, 'star1', vo.star1);
    vo.star2 = num(row, 'star2', vo.star2);
    vo.targetScore = num(row, 'targetScore', vo.targetScore);
    vo.task0 = collectTargetsOf(row.task0);
    vo.task1 = num(row, 'task1', vo.task1);
    return vo;
  }

  /** The row of an endless level, built afresh on every request. */
  static endless(level: number): GameTaskVo {
    const vo = new GameTaskVo();
    vo.level = level;
    vo.step_time = '';
    vo.hard = undefined;
    vo.star0 = undefined;
    vo.star1 = undefined;
    vo.star2 = undefined;
    vo.targetScore = undefined;
    return vo;
  }

  /** The score bottle's five marks: 0, the three star thresholds and the bottle's full score. */
  getScorePointValue(): [
    number,
    number | undefined,
    number | undefined,
    number | undefined,
    number | undefined,
  ] {
    return [0, this.star0, this.star1, this.star2, this.targetScore];
  }
}
