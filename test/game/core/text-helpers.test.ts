/*
 * Pins the exact results of the number, time, query and placeholder helpers, and of the table
 * lookups in GConfig. The cases call static helpers and compare return values directly; only the
 * logging case calls startCore first. Inputs sit on both sides of a threshold or rounding edge, so
 * a changed comparison shows up here.
 */
import { describe, expect, it } from 'vitest';
import { GConfig } from '@game/base/GConfig';
import { GLog } from '@game/base/GLog';
import { Util } from '@game/base/Util';
import { StringUtils } from '@game/common/utils/StringUtils';
import { DataShop } from '@game/data/DataShop';
import { startCore } from '../../support/core-fixture';

describe('GConfig texts and lookups', () => {
  // The short form starts at 100000 itself and rounds to the nearest thousand: 100499 gives 100k,
  // 100500 gives 101k.
  it.each([
    [99999, '99999'],
    [100000, '100k'],
    [100499, '100k'],
    [100500, '101k'],
    [1234567, '1235k'],
    ['250', '250'],
    [0, '0'],
  ])('getMoneyString(%j) is %s', (amount, text) => {
    expect(GConfig.getMoneyString(amount)).toBe(text);
  });

  it('logs an amount that is not a number', () => {
    startCore();
    expect(GConfig.getMoneyString('lots')).toBe('NaN');
    expect(GLog.err).toEqual(['GConfig.getMoneyString lots ']);
  });

  it.each([
    [1, true, 10],
    [2, true, 20],
    [3, true, 30],
    [2, false, 0],
    [0, true, 0],
    [4, true, 0],
  ])('getAwardCoin with %i stars, first clear %s, gives %i', (stars, first, coins) => {
    expect(GConfig.getAwardCoin(99999, stars, first)).toBe(coins);
  });

  it('finds rows by number or text and gives nothing for a missing id', () => {
    expect(GConfig.getData(DataShop, 'id', '102')?.name).toBe('中级爱心礼盒');
    expect(GConfig.getDataValue(DataShop, 'id', 1004, 'price')).toBe(200);
    expect(GConfig.getDataValue(DataShop, 'id', 9999, 'price')).toBeUndefined();
  });
});

describe('Util time texts', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. Hours run past 24, fractions of a second are cut, and the MS
  // form drops whole hours, so 3600 reads 00:00.
  it.each([
    ['HMS of 3725', Util.getTimeStringHMS(3725), '01:02:05'],
    ['HMS of 59', Util.getTimeStringHMS(59), '00:00:59'],
    ['HMS of 360000', Util.getTimeStringHMS(360000), '100:00:00'],
    ['HMS of the text 125 with "-"', Util.getTimeStringHMS('125', '-'), '00-02-05'],
    ['HMS of 61.9', Util.getTimeStringHMS(61.9), '00:01:01'],
    ['MS of 3725', Util.getTimeStringMS(3725), '02:05'],
    ['MS of 3600', Util.getTimeStringMS(3600), '00:00'],
    ['getTimeString of 905', Util.getTimeString(905), '15:05'],
  ])('%s gives %s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  it('counts the day at UTC+8', () => {
    const t = Date.UTC(2024, 2, 5, 1, 0, 0) / 1000; // 09:00 at UTC+8
    expect(Util.getTsToday(t)).toBe(9 * 3600);
    expect(Util.getStartTsToday(t)).toBe(t - 9 * 3600);
  });

  it('writes dates by pattern in local time', () => {
    // Built from local fields because the formatter reads local time; the expected text then holds
    // whatever zone the tests run in.
    const t = new Date(2024, 2, 5, 9, 7, 2).getTime() / 1000;
    expect(Util.getTimeByfmt('yyyy-MM-dd hh:mm:ss', t)).toBe('2024-03-05 09:07:02');
    expect(Util.getTimeByfmt('yy/M/d h:m:s q', t)).toBe('24/3/5 9:7:2 1');
    expect(Util.getTimeByfmt('第q季度', new Date(2024, 9, 1).getTime() / 1000)).toBe('第4季度');
  });
});

describe('Util counts and queries', () => {
  // Both limits are exclusive: 10000 stays plain and 100000000 is still counted in 万, while one
  // more switches to 亿.
  it.each([
    [12345, '1.23万'],
    [10000, '10000'],
    [100000000, '10000万'],
    [100000001, '1亿'],
    [123456789, '1.23亿'],
    [999, '999'],
  ])('formatNum(%i) is %s', (n, text) => {
    expect(Util.formatNum(n)).toBe(text);
  });

  it('reads query pairs without decoding, skipping empty keys', () => {
    expect(Util.getUrlKV('a?x=1&&y&=3')).toEqual({ x: '1', y: '' });
    expect(Util.getUrlKV('no-query')).toEqual({});
    // A repeated key keeps its last value. %E6 alone is an incomplete UTF-8 sequence, which
    // decodeURIComponent would reject with an exception.
    expect(Util.getUrlKV('p?a=1=2&a=3&n=%E6')).toEqual({ a: '3', n: '%E6' });
    expect(Util.getUrlKey('p?openid=o1', 'openid')).toBe('o1');
    // Plain objects inherit toString, so a lookup that ignored ownership would return a function
    // here.
    expect(Util.getUrlKey('p?openid=o1', 'toString')).toBeNull();
  });

  it('formats placeholders by position', () => {
    expect(StringUtils.format('{0}-{1}-{0}{2}', 'a', 1)).toBe('a-1-a{2}');
    expect(StringUtils.format('{0}')).toBe('{0}');
    expect(StringUtils.trim('  x \n')).toBe('x');
  });
});
