/*
 * Exercises the platform services used through UserModel and MusicManager: modal, storage, audio
 * and configuration. Time moves when a test runs engine milliseconds or frames, so delayed answers
 * can be checked just before and just after they are due. UserModel, MusicManager and the platform
 * object outlive a single startCore call, so a setting changed on them has to be put back.
 */
import { describe, expect, it } from 'vitest';
import { GLog } from '@game/base/GLog';
import { Config } from '@game/common/config/Config';
import { Share } from '@game/common/config/share/Share';
import { TimeUtil } from '@game/common/utils/TimeUtil';
import { UserModel } from '@game/data/UserModel';
import { globals } from '@game/globals';
import { MusicManager } from '@game/music/MusicManager';
import { Server } from '@game/platform/Server';
import { BrokenStorage, startCore } from '../../support/core-fixture';

describe('the local platform', () => {
  it('answers its modal as confirmed 500 ms of engine time later, showing nothing', async () => {
    const { run, canvas } = startCore();
    let answer: boolean | undefined;
    // The promise is not awaited here, since it cannot settle until the test moves engine time
    // forward.
    UserModel.instance.showModal('初始化失败', '当前网络不稳定，点击确定后重试!', '确定', false, '').then(
      (a) => (answer = a),
      () => undefined,
    );
    expect(GLog.log).toEqual([
      '(模态框弹出，模拟用户点击了确定) 初始化失败;当前网络不稳定，点击确定后重试!;确定;false; ',
    ]);
    // 480 ms is short of the 500 and the next 40 bring it to 520, so the answer must arrive in
    // between.
    await run.ms(480);
    expect(answer).toBeUndefined();
    await run.ms(40);
    expect(answer).toBe(true);
    expect(canvas.childrenCount).toBe(0);
  });

  it('waits whole engine milliseconds, and never completes within the call', async () => {
    const { run } = startCore();
    const order: string[] = [];
    TimeUtil.waitSeconds(0).then(
      () => order.push('waited'),
      () => undefined,
    );
    // Even a wait of 0 seconds needs a frame, so this entry comes first.
    order.push('after the call');
    await run.frames(1);
    expect(order).toEqual(['after the call', 'waited']);
  });

  it('reads storage without prefix, the empty text for nothing (also when the storage fails)', () => {
    startCore();
    const model = UserModel.instance;
    expect(model.getItem('Endless_Best_Score')).toBe('');
    model.setItem('Endless_Best_Score', '120');
    expect(model.getItem('Endless_Best_Score')).toBe('120');
    startCore({ storage: new BrokenStorage() });
    // The model was fetched before the second startCore, yet reads the new storage: it keeps
    // neither the old storage nor the value "120".
    expect(model.getItem('Endless_Best_Score')).toBe('');
    expect(() => model.setItem('x', '1')).not.toThrow();
  });

  it('plays sounds on the engine audio, stopping only the kept handle of an address', async () => {
    const { audio } = startCore();
    const model = UserModel.instance;
    await model.playAudio('a.mp3', false, true, true);
    await model.playAudio('b.mp3', false, true, false);
    // b.mp3 was played with false as its last argument, so no handle was kept. The answer still
    // says it was stopped, but the sound remains in audio.playing.
    expect(await model.stopAudio('b.mp3')).toBe('停止音效:b.mp3');
    expect(await model.stopAudio('a.mp3')).toBe('停止音效:a.mp3');
    expect([...audio.playing.values()]).toEqual(['b.mp3']);
    // With no background music started there is nothing to resume, and the result is 0; once
    // bgm.mp3 plays it is a positive number.
    expect(await model.resumeBmgAudio()).toBe(0);
    await model.playBgmAudio('bgm.mp3', true);
    expect(await model.resumeBmgAudio()).toBeGreaterThan(0);
    expect(await model.bgmAudioPaused()).toBe(false);
  });

  it('builds sound addresses from folder and name, and plays nothing while effects are off', () => {
    const { audio } = startCore();
    MusicManager.instance.playSound('ButtonClick', 'audio');
    MusicManager.instance.isEffect = false;
    MusicManager.instance.playSound('item_move');
    MusicManager.instance.isEffect = true;
    expect(audio.effectPaths()).toEqual(['audio/ButtonClick']);
  });

  it('configures the request class from the configuration and draws one share entry', async () => {
    startCore();
    // initConfig copies this address to Server.HttpServerURL, so it has to be set before the call.
    Config.url = 'https://example.test/api';
    Share.initialize([{ id: 0, title: '', desc: 'd', imageUrl: '1.png', type: 0 }]);
    await UserModel.instance.initConfig();
    expect(Server.HttpServerURL).toBe('https://example.test/api');
    expect(GLog.log).toEqual([
      '检查版本更新.. ',
      '常亮: true ',
      '显示或隐藏分享按钮: true ',
      '配置读取完毕(Server.HttpServerURL): https://example.test/api ',
    ]);
  });

  it('is made once, by the start-up script', () => {
    startCore();
    const first = globals.plat;
    startCore();
    expect(globals.plat).toBe(first);
    expect(first).not.toBeNull();
  });
});
