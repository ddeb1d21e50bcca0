/*
 * Holds the shipped level data to its rules, and the validator to its promise of naming what is
 * wrong. The shipped files are read once and must pass the plain rules, the run on the game's own
 * board and a comparison with the generator's output. After that a table of faults is played
 * through: a case copies the data, breaks one thing in it and expects an issue with the right
 * level and rule.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Kind, isValidStage, type LevelFile, type ShippedData } from '../../tools/data/formats';
import { generateData } from '../../tools/data/generate';
import { formatIssue } from '../../tools/data/issues';
import { CONFIG_DIR, fileTexts, readShippedData } from '../../tools/data/json-files';
import { validateData, validateOnBoard } from '../../tools/data/validate';

const root = join(import.meta.dirname, '..', '..');
/**
 * Shared by the whole file, so a test that changes data must work on a copy; otherwise its fault
 * would leak into later tests.
 */
const shipped = readShippedData(root);

/** A deep copy of the shipped data, so each case can break one thing. */
function copy(): ShippedData {
  // structuredClone keeps a Map a Map, which the stages need for their get and set; a round trip
  // through JSON would lose the entries.
  return {
    tasks: structuredClone(shipped.tasks),
    nextRows: structuredClone(shipped.nextRows),
    endlessRows: structuredClone(shipped.endlessRows),
    stages: structuredClone(shipped.stages),
  };
}

/**
 * Returns the file held in the data, not a copy, so that a fault can be made by changing the
 * result. A level with no valid board throws, which keeps a mistaken case from passing quietly.
 */
function board(data: ShippedData, level: number): LevelFile {
  const file = data.stages.get(level);
  if (!file || !isValidStage(file)) throw new Error(`level ${level} has no board`);
  return file;
}

function task(data: ShippedData, level: number): ShippedData['tasks'][number] {
  // Levels count from 1 and the rows from 0, so level 12 is at index 11.
  const row = data.tasks[level - 1];
  if (!row) throw new Error(`no task row ${level}`);
  return row;
}

describe('shipped data files', () => {
  it('satisfy every rule of the validator', () => {
    // Formatting the issues first makes a failure print readable messages instead of bare objects.
    expect(validateData(shipped).map(formatIssue)).toEqual([]);
  });

  // Every level file opened and every guided level's guide played: a minute of frames and more.
  it("build every level on the game's own board, and the guide's moves there do what its tips say", async () => {
    expect((await validateOnBoard(shipped)).map(formatIssue)).toEqual([]);
  }, 60_000);

  it('are exactly what the generator writes from the rules', () => {
    // The comparison is on exact text, so a shipped file edited by hand fails here even when its
    // values satisfy the validator. A change of data belongs in the generator's rules, followed by
    // writing the files again.
    for (const [path, text] of fileTexts(generateData())) {
      expect(readFileSync(join(root, CONFIG_DIR, path), 'utf8'), path).toBe(text);
    }
  });
});

describe('the validator', () => {
  // The level and rule are those of the expected issue. The level is undefined where the fault
  // lies between levels and the issue names none.
  const faults: {
    name: string;
    level: number | undefined;
    rule: string;
    breakIt: (d: ShippedData) => void;
    /** Found by playing the data on the game's own board. */
    onBoard?: true;
    /** Part of the issue's message, where the rule alone does not tell the fault. */
    says?: string;
  }[] = [
    { name: 'wrong energy', level: 12, rule: 'energy', breakIt: (d) => (task(d, 12).energy = 5) },
    {
      name: 'a second 600000 bottle',
      level: undefined,
      rule: 'target-score-max',
      breakIt: (d) => (task(d, 60).targetScore = 600000),
    },
    {
      name: 'bottle not above star2',
      level: 30,
      rule: 'stars-order',
      // Equality is the edge case: the bottle must lie strictly above star2.
      breakIt: (d) => (task(d, 30).targetScore = task(d, 30).star2),
    },
    {
      name: 'a fourth target',
      level: 9,
      rule: 'task0',
      // Object.assign keeps the level's other targets and adds to them, where a plain assignment
      // would replace the lot.
      breakIt: (d) => Object.assign(task(d, 9).task0, { 0: 5, 2: 5 }),
    },
    {
      name: 'a timed level made a step level',
      level: 15,
      rule: 'type',
      breakIt: (d) => (task(d, 15).type = 0),
    },
    {
      name: 'a missing difficulty row',
      level: 30,
      rule: 'next-rows',
      // Both parts of the test are needed, since a level has a row for more than one difficulty
      // and the others must stay.
      breakIt: (d) => (d.nextRows = d.nextRows.filter((r) => !(r.level === 30 && r.hard === 3))),
    },
    {
      name: 'stone before its level',
      level: 5,
      rule: 'introduction',
      breakIt: (d) => (d.nextRows[4]!.color1[6] = 0.1),
    },
    {
      name: 'a wrong endless upgrade',
      level: 3,
      rule: 'upgrade',
      breakIt: (d) => (d.endlessRows[2]!.upgrade = 51),
    },
    {
      name: 'a fourth endless row without ice or stone entries',
      level: 4,
      rule: 'endless-colours',
      // The four lists are cut to the same five entries, so their lengths still agree and the
      // missing entries are the fault. The next case breaks the other half of the same rule.
      breakIt: (d) => {
        const row = d.endlessRows[3]!;
        for (const key of ['color1', 'color2', 'color3', 'color4'] as const) row[key] = row[key].slice(0, 5);
      },
    },
    {
      name: 'an endless row whose colour lists differ in length',
      level: 2,
      rule: 'endless-colours',
      // Lengthening one list by zeros leaves its weights alone, so the difference in length is
      // what gets reported.
      breakIt: (d) => d.endlessRows[1]!.color3.push(0, 0),
    },
    {
      name: 'overlapping entries',
      level: 40,
      rule: 'overlap',
      // The copy keeps the position of the first entry and changes its colour, so the two claim
      // the same cells.
      breakIt: (d) => board(d, 40).items.push({ ...board(d, 40).items[0]!, t: 1 }),
    },
    {
      name: 'a full row',
      level: 9,
      rule: 'full-row',
      breakIt: (d) => {
        const file = board(d, 9);
        // Row 0 is emptied in both lists first, so the two entries put there overlap nothing left
        // over from the level.
        file.items = file.items.filter((e) => e.p[1] !== 0);
        file.stuff = file.stuff.filter((e) => e.p[1] !== 0);
        file.items.push({ r: 4, c: 1, t: 0, p: [0, 0] }, { r: 4, c: 1, t: 1, p: [4, 0] });
      },
    },
    {
      name: 'a board on level 83',
      level: 83,
      rule: 'boardless',
      // The copy is shallow and shares its lists with level 6, which is fine while neither board
      // is changed afterwards.
      breakIt: (d) => d.stages.set(83, { ...board(d, 6) }),
    },
    {
      name: 'the guide stone gone',
      level: 12,
      rule: 'guide-step',
      onBoard: true,
      breakIt: (d) => (board(d, 12).stuff = board(d, 12).stuff.filter((e) => e.t !== Kind.Stone)),
    },
    {
      name: 'level 1 leaving 6 after the guide',
      level: 1,
      rule: 'guide-left',
      onBoard: true,
      // The guide collects 6, the amount that meets the target in a later case, so a target of 12
      // leaves 12 - 6 = 6.
      breakIt: (d) => (task(d, 1).task0 = { 0: 12 }),
    },
    {
      name: 'a guided drag with two places to go',
      level: 2,
      rule: 'guide-step',
      onBoard: true,
      breakIt: (d) => (board(d, 2).items = board(d, 2).items.filter((e) => !(e.p[0] === 3 && e.p[1] === 3))),
    },
    {
      name: 'an entry off the board',
      level: 40,
      rule: 'board-build',
      onBoard: true,
      // Columns run from 0 to the width less one, so the width itself is the first column off the
      // right edge.
      breakIt: (d) => board(d, 40).items.push({ r: 1, c: 1, t: 0, p: [board(d, 40).map.w, 0] }),
    },
    {
      name: 'a guided drag that clears other rows',
      level: 1,
      rule: 'guide-step',
      onBoard: true,
      breakIt: (d) => (board(d, 1).items = board(d, 1).items.filter((e) => e.p[1] !== 2)),
    },
    {
      name: 'guided cascades that leave no move',
      level: 4,
      rule: 'guide-dead-end',
      onBoard: true,
      breakIt: (d) => {
        // Without the three blocks on top, the cascades clear the whole board.
        const top = ['0,7', '7,7', '0,6'];
        // Joining a position gives "column,row", the form the strings above are written in.
        board(d, 4).items = board(d, 4).items.filter((e) => !top.includes(e.p.join()));
      },
    },
    {
      // After a guided move the board makes no finish check: the level would never end.
      name: 'a guided move that uses the last step',
      level: 1,
      rule: 'guide-step',
      onBoard: true,
      says: 'GUIDE_STAGE102: the guided move uses the last step',
      breakIt: (d) => (task(d, 1).step_time = 2),
    },
    {
      name: 'guided moves that meet every target',
      level: 1,
      rule: 'guide-step',
      onBoard: true,
      says: 'GUIDE_STAGE102: the guided move meets every target',
      breakIt: (d) => (task(d, 1).task0 = { 0: 6 }),
    },
    {
      name: 'a tip of 30 moves on a level of 25',
      level: 6,
      rule: 'guide-task',
      breakIt: (d) => (task(d, 6).step_time = 25),
    },
    {
      name: 'a fish target above the fish lands',
      level: 71,
      rule: 'target-source',
      breakIt: (d) => (task(d, 71).task0 = { 120: 4 }),
    },
    {
      name: 'an ice land on a saw row',
      level: 66,
      rule: 'land-on-saw-row',
      breakIt: (d) => board(d, 66).land.push({ t: Kind.LandIce, p: [4, 6] }),
    },
  ];

  it.each(faults)(
    'names the level and the rule: $name',
    async ({ level, rule, breakIt, onBoard, says }) => {
      const data = copy();
      breakIt(data);
      // Playing on the game's board is slow, so just the broken level is played. The level may be
      // asserted here because the onBoard cases all give one.
      const issues = onBoard ? await validateOnBoard(data, [level!]) : validateData(data);
      // One fault may raise further issues, so it is enough that the expected one is among them.
      // On failure the message lists everything that was found.
      expect(
        issues.some((i) => i.level === level && i.rule === rule && i.message.includes(says ?? '')),
        issues.map(formatIssue).join('\n'),
      ).toBe(true);
    },
    30_000,
  );
});
