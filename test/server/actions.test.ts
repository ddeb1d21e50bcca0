/*
 * A table of gateway actions is played, row by row, by one player against one gateway per database
 * engine, and each reply is compared with the shape the client expects. The rows form a story:
 * balances, items and saved data left by one row are what later rows expect, so their order
 * matters and a row can't be moved or run alone. The test clock stands still throughout, which
 * lets server times be compared exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ENGINES,
  type Params,
  type TestGateway,
  type TestPlayer,
  gatewayUrl,
  newPlayer,
  startTestGateway,
} from './gateway-fixture';

/**
 * Typed as unknown so that the matchers, which vitest types as any, don't switch off type checking
 * in the table.
 */
const aNumber: unknown = expect.any(Number);
const aText: unknown = expect.any(String);
const anObject: unknown = expect.any(Object);
/**
 * Allows extra fields in a payload; rows without it are compared whole, so an unexpected field
 * there fails.
 */
const objectWith = (fields: object): unknown => expect.objectContaining(fields);

/** The fields the client reads from each action's payload (the rest of the payload is the server's). */
const SHAPES: [action: string, params: Params, res: unknown][] = [
  ['HeartbeatQuon', {}, {}],
  ['getData', {}, {}],
  [
    'saveData',
    { msg: JSON.stringify({ challenge: '3', failureLog: '0', replayLog: '1', scores: [700] }) },
    {},
  ],
  ['getData', {}, { challenge: '3', failureLog: '0', replayLog: '1', scores: [700] }],
  [
    'getGameInfo',
    {},
    {
      revert: 0,
      coin: 0,
      gold: 0,
      item: {},
      energy: 30,
      energyTime: aNumber,
      revertAdd: 0,
      coinAdd: 0,
      energyAdd: 0,
      sign: objectWith({ day: 1, state: 0, time: aText, conf: anObject }),
      gift: objectWith({
        day: 1,
        state: 0,
        conf: anObject,
        eventTime: aText,
        time: aNumber,
        eventDay: aNumber,
      }),
      giftTime: aNumber,
      smallReward: 0,
    },
  ],
  ['changeCoin', { change: 1500 }, { coin: 1500 }],
  ['changeGold', { change: 0 }, { gold: 0 }],
  ['changeEnergy', { change: -5 }, { energy: 25, energyTime: aNumber }],
  ['restoreEnergy', {}, { energy: 25, energyTime: aNumber }],
  ['Synchronize', { coin: 1500, energy: 25, item: '{}' }, objectWith({ energy: 25, energyTime: aNumber })],
  ['buyItem', { id: 102, num: 2, type: 2 }, { coin: 1030, gold: 0, item: { '102': 2 } }],
  ['useItemQuon', { id: 102, stage: 0 }, objectWith({ energy: 30, item: { '102': 1 } })],
  ['saveStagePoint', { stage: 0, point: 700 }, {}],
  ['saveRank', { star: 3, point: 700 }, {}],
  ['getQuonRank', {}, [{ mark: aText, name: '游客', head: '', star: 3, point: 700, rank: 1 }]],
  ['getStagePointRank', { stage: 0 }, [{ point: 700, name: '游客', rank: 1, head: '', mark: aText }]],
  ['getStagePointRank', { stage: 1 }, []],
  ['recordGameStart', { type: 4 }, {}],
  ['stageRecordStartQuon', { stage: 1 }, {}],
  [
    'stageRecordQuon',
    { stage: 1, win: 1, point: 700, star: 3, time: 0, step: 9, revival: 1, success: 1, num: 1 },
    {},
  ],
  ['revivalRecordQuon', { revival: 1, success: 1 }, {}],
  ['stageGuideRecord', { stage: 1, step: 0 }, {}],
  ['getQuonFuInfo', {}, { icon: aText, number: aText, name: aText }],
  ['getQuonFuReward', {}, { coin: 1330, gold: 0, item: { '102': 2, '1002': 1 } }],
  ['clickGiftSign', { type: 0 }, {}],
  ['getSignReward', { see: 0 }, { coin: 1430, gold: 0, item: {} }],
  ['getGiftReward', { see: 0 }, { coin: 1630, gold: 0, item: { '102': 3 } }],
  ['getQuonFriendInfo', {}, []],
  ['clickFriendQuon', { type: 1 }, {}],
  ['shareIt', { type: '2' }, {}],
  ['clickAd', { type: 1 }, {}],
  ['clickAdEnd', { type: 1 }, {}],
  ['cutover', { shareId: 'someone' }, {}],
  ['close', {}, {}],
  ['revertGame', {}, { revert: 0 }],
  ['saveCoin', { allCoin: 1, getCoin: 1 }, {}],
  ['savePoint', { point: 1 }, {}],
  ['gameStart', {}, {}],
  ['gameEnd', {}, {}],
  ['addReward', { getCoin: 0, allCoin: 0, addRevert: 0, allRevert: 0 }, {}],
];

// Coins run through the table like this: 1500 earned, less 2 × 235 for item 102 gives 1030, plus
// 300 from the bag is 1330, plus 100 for signing in is 1430, plus 200 from the gift is 1630.
// Changing one of these rows shifts the later ones.
describe.each(ENGINES)('every action on %s', (engine) => {
  let gw: TestGateway;
  let player: TestPlayer;
  beforeAll(async () => {
    gw = await startTestGateway(engine);
    player = await newPlayer(gw);
  });
  afterAll(() => gw.close());

  // Built by hand because player.call puts m and a first, while here they must also work after the
  // other parameters.
  it('answers the login (parameters first, then m and a) with a success and the server clock', async () => {
    const url = gatewayUrl(
      gw.baseUrl,
      { shareId: '', head: '', gender: 0, m: 'Main', a: 'login' },
      player.mark,
    );
    expect(await player.get(url)).toEqual({ err: '', data: { res: {}, serverTime: gw.clock.sec } });
  });

  // The index keeps test names apart where an action appears more than once, such as getData
  // before and after saveData.
  it.each(SHAPES.map((row, i) => [i, ...row] as const))(
    '%i: %s answers the fields the client reads',
    async (_i, a, params, res) => {
      const reply = await player.call(a, params);
      expect(reply.err).toBe('');
      expect(reply.data?.serverTime).toBe(gw.clock.sec);
      expect(reply.data?.res).toEqual(res);
    },
  );
});
