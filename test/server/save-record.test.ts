/*
 * Tests the merge and parsing of save records as plain functions, then the same rules through
 * saveData and getData on each engine. The point throughout is that progress is combined stage by
 * stage, so the order in which devices save cannot lower a star, a log digit or a best score.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mergeSaveRecord, parseSaveRecord } from '../../server/game/save-record';
import { ENGINES, type TestGateway, newPlayer, startTestGateway } from './gateway-fixture';

describe('the save record merge', () => {
  it('keeps per stage the larger digit and the better best points; other fields as the newer record has them', () => {
    const stored = parseSaveRecord(
      JSON.stringify({
        totalPoint: 10,
        challenge: '3210',
        failureLog: '0130',
        replayLog: '1290',
        scores: [900, null, 500],
        pets: [1],
      }),
    );
    const older = parseSaveRecord(
      JSON.stringify({
        totalPoint: 7,
        challenge: '123',
        failureLog: '0200',
        replayLog: '31',
        scores: [800, 300, null, 50],
        pets: [2],
      }),
    );
    // The second argument counts as the newer save, despite the variable's name, so its totalPoint
    // and pets win. Digits are compared by position and a shorter string loses nothing: '3210'
    // with '123' gives '3230'. In scores a null gives way to any number, and the extra fourth
    // entry is kept.
    expect(mergeSaveRecord(stored, older)).toEqual({
      totalPoint: 7,
      challenge: '3230',
      failureLog: '0230',
      replayLog: '3290',
      pets: [2],
      scores: [900, 300, 500, 50],
    });
    // toEqual ignores key order, so it is checked here: scores moves to the end even though the
    // input has it before pets.
    expect(Object.keys(mergeSaveRecord({}, older))).toEqual([
      'totalPoint',
      'challenge',
      'failureLog',
      'replayLog',
      'pets',
      'scores',
    ]);
  });

  // Each text breaks one rule. The replay log is one digit over the 200 stages that the query test
  // below stores successfully.
  it.each([
    ['text that is not JSON', '{"challenge": "3'],
    ['a list', '[1,2]'],
    ['a star digit above 3', '{"challenge": "34"}'],
    ['a failure digit above 5', '{"failureLog": "6"}'],
    ['a challenge that is a number', '{"challenge": 321}'],
    ['a negative best point', '{"scores": [-1]}'],
    ['more stages than there are', JSON.stringify({ replayLog: '1'.repeat(201) })],
    ['a huge opaque field', JSON.stringify({ pets: 'x'.repeat(5000) })],
  ])('refuses %s', (_what, text) => {
    expect(() => parseSaveRecord(text)).toThrow(/save record/);
  });
});

describe.each(ENGINES)('the save record on %s', (engine) => {
  let gw: TestGateway;
  beforeAll(async () => {
    gw = await startTestGateway(engine);
  });
  afterAll(() => gw.close());

  it('an older device saving after a newer one never lowers the record', async () => {
    const player = await newPlayer(gw);
    expect(await player.res('getData')).toEqual({});
    const newer = { challenge: '332', failureLog: '001', replayLog: '124', scores: [1200, 900, 400] };
    const older = { challenge: '31', failureLog: '000', replayLog: '11', scores: [1500, 100] };
    await player.res('saveData', { msg: JSON.stringify(newer) });
    // This save is lower almost everywhere but has the better first score, so neither record can
    // simply replace the other.
    await player.res('saveData', { msg: JSON.stringify(older) });
    expect(await player.res('getData')).toEqual({
      challenge: '332',
      failureLog: '001',
      replayLog: '124',
      scores: [1500, 900, 400],
    });
  });

  // Fills all 200 stages with the highest digits and six-digit scores, and expects every value
  // back unchanged.
  it('takes a save record of several kilobytes in the query', async () => {
    const player = await newPlayer(gw);
    const full = {
      totalPoint: 123456,
      challenge: '3'.repeat(200),
      failureLog: '5'.repeat(200),
      replayLog: '9'.repeat(200),
      scores: Array.from({ length: 200 }, (_, i) => 123456 + i * 7),
    };
    // Makes sure the sample really is long once encoded, so the test keeps its meaning if the
    // record is edited.
    expect(encodeURIComponent(JSON.stringify(full)).length).toBeGreaterThan(2000);
    await player.res('saveData', { msg: JSON.stringify(full) });
    expect(await player.res('getData')).toEqual(full);
  });
});
