/*
 * Pins the game's fixed data and the code that reads it: stage, shop and item tables, the
 * configuration and share entries, and the binary message format. The configuration cases pass raw
 * objects to initialize and read the results from static fields, which keep their values until the
 * next call. Where the host platform matters, startCore is called again with another host before
 * the configuration is read anew.
 */
import { describe, expect, it } from 'vitest';
import { GConfig } from '@game/base/GConfig';
import { ByteArray } from '@game/common/ByteArray';
import { Config } from '@game/common/config/Config';
import { Share } from '@game/common/config/share/Share';
import { DataProp } from '@game/data/DataProp';
import { DataShop } from '@game/data/DataShop';
import { DataStage } from '@game/data/DataStage';
import { UserManager } from '@game/managers/UserManager';
import { GLog } from '@game/base/GLog';
import { startCore } from '../../support/core-fixture';

describe('fixed tables', () => {
  it('lists 200 stages, five of which introduce an element', () => {
    expect(DataStage).toHaveLength(200);
    expect(DataStage[8]?.path).toBe('cat2');
    expect(DataStage[199]?.path).toBe('score');
    expect(DataStage.filter((r) => r.path === 'score')).toHaveLength(34);
    // An unlock of -1 marks a stage that introduces nothing. The id is compared together with the
    // element, so a row that moves to another stage fails even if the count stays at five.
    expect(DataStage.filter((r) => r.unlock !== -1).map((r) => [r.id, r.unlock])).toEqual([
      [12, 'stone1'],
      [22, 'cake1'],
      [32, 'ice2'],
      [44, 'ice1'],
      [71, 'fish'],
    ]);
    expect(DataShop).toHaveLength(12);
  });

  // The pairs sit on both sides of a limit: item 1001 is closed on level 6 and open on 7, item 3
  // closed on 13 and open on 14. The last row shows that an id given as a string is accepted.
  it.each([
    [1001, 6, false],
    [1001, 7, true],
    [2, 1, true],
    [3, 13, false],
    [3, 14, true],
    ['5', 27, true],
  ])('item %s on level %i is unlocked: %s', (id, level, unlocked) => {
    expect(DataProp.isPropUnlock(id, level)).toBe(unlocked);
  });

  // The preview looks strictly beyond the cleared stages. With 11 cleared, stage 12 is still
  // ahead; with 12 cleared the answer moves on to 22; after 71, the last such stage, the id is 0.
  it.each([
    [0, 12, 'stone1'],
    [11, 12, 'stone1'],
    [12, 22, 'cake1'],
    [71, 0, ''],
  ])('previews the next new element with %i stages cleared: stage %i', (cleared, id, element) => {
    startCore();
    GConfig.init();
    // Progress is a string with one character per cleared stage, so its length is the count: 12
    // cleared stages are twelve characters.
    UserManager.challenge = '3'.repeat(cleared);
    expect(GConfig.getUnlockPreview()).toEqual([id, element]);
  });
});

describe('configuration assets', () => {
  it('reads the configuration asset; outside WeChat the tables come from the local folder', () => {
    startCore();
    Config.initialize({
      debug: 1,
      url: 'https://g.test',
      url_resources: 'https://cdn.test/t',
      version: '1.0.8',
    });
    const { debug, url, url_resources, version } = Config;
    // The numeric 1 becomes a real boolean, and the remote table address gives way to
    // config_remote because this host is not WeChat.
    expect({ debug, url, url_resources, version }).toEqual({
      debug: true,
      url: 'https://g.test',
      url_resources: 'config_remote',
      version: '1.0.8',
    });
    Config.initialize({ debug: 0 });
    expect(Config.debug).toBe(false);
    startCore({ host: { wechat: true } });
    Config.initialize({ url_resources: 'https://cdn.test/t' });
    expect(Config.url_resources).toBe('https://cdn.test/t');
  });

  it('logs that the Kemu settings were read, never their values', () => {
    startCore();
    Config.initialize({
      kemuConfig: { app_id: 'id-1', app_key: 'k', game_key: 'GAMEKEY123', app_secret: 'SECRET9' },
    });
    // Reading the value back first proves that the settings did arrive; without this, the log
    // check below would also pass if they had been dropped.
    expect(Config.kemuConfig?.game_key).toBe('GAMEKEY123');
    expect(GLog.log.join('')).not.toMatch(/GAMEKEY123|SECRET9/);
    expect(GLog.log).toContain('Config.initialize kemuConfig present ');
  });

  it('puts share pictures in the sub-package folder once, in copies too, and picks by type', () => {
    startCore();
    expect(Share.getShareDataByType(0)).toBeNull();
    Share.initialize([
      { id: 0, title: '', desc: 'a', imageUrl: '1.png', type: 0 },
      { id: 1, title: '', desc: 'b', imageUrl: '2.png', type: 0 },
    ]);
    const entry = Share.getShareDataById(0);
    expect(entry?.imageUrl).toBe('sub_package/1.png');
    // The folder is put in front once, when the entry is made. A clone that added it again would
    // give sub_package/sub_package/1.png.
    expect(entry?.clone().imageUrl).toBe('sub_package/1.png');
    expect(entry?.style).toBe(0);
    // Picks vary between calls, so twenty are collected to see both entries of type 0. With even
    // odds, the chance of missing one of them is about 2 in a million.
    const picked = new Set(Array.from({ length: 20 }, () => Share.getShareDataByType(0)?.id));
    expect(picked).toEqual(new Set([0, 1]));
    expect(Share.getShareDataByType(1)).toBeNull();
    expect(Share.getShareDataById(5)).toBeNull();
  });
});

describe('message frames', () => {
  it('frames a body behind its length and type, little-endian', () => {
    startCore();
    const frame = ByteArray.EncodePack(new Uint8Array([7, 8, 9]), 1);
    // The length counts what follows its own four bytes: 2 for the type plus 3 for the body gives
    // 5.
    expect([...frame]).toEqual([5, 0, 0, 0, 1, 0, 7, 8, 9]);
    const { msgType, data } = ByteArray.DecodePack(frame);
    expect(msgType).toBe(1);
    expect([...data]).toEqual([7, 8, 9]);
  });

  it('reads a frame shorter than it says, and refuses one without a length or a type', () => {
    startCore();
    // The frame announces 10 bytes, but 4 follow the length: two of type and two of body. The type
    // bytes 2 and 1 read little-endian as 2 + 1 * 256 = 258. The mismatch is logged with both
    // numbers and the body that is there is still returned.
    const { msgType, data } = ByteArray.DecodePack(new Uint8Array([10, 0, 0, 0, 2, 1, 5, 6]));
    expect(msgType).toBe(258);
    expect([...data]).toEqual([5, 6]);
    expect(GLog.data).toContain('未收到正确消息长度 10 4 ');
    expect(() => ByteArray.DecodePack(new Uint8Array([1, 0]))).toThrow(RangeError);
    expect(() => ByteArray.ReadOfMsgType(new Uint8Array([1]))).toThrow(RangeError);
  });
});
