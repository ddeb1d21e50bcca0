import { describe, expect, it, vi } from 'vitest';
import { SpriteFrame, assetCatalog } from '@engine';
import { GConfig } from '@game/base/GConfig';
import { App } from '@game/base/App';
import { GLog } from '@game/base/GLog';
import { PLEvent } from '@game/base/PLEvent';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { GEventMgr } from '@game/managers/EventManager';
import { FbManager, queryPairs } from '@game/managers/FbManager';
import { QQManager } from '@game/managers/QQManager';
import { InstantGamesStandIn } from '@hosts/standins/instant-games';
import { QQPlayStandIn } from '@hosts/standins/qq-play';
import { startWithGateway } from '../../support/gateway-stand-in';

function listen(name: string): ReturnType<typeof vi.fn> {
  const fn = vi.fn();
  GEventMgr.addEventListener(name, fn);
  return fn;
}

function startOnQQ(qq = new QQPlayStandIn()) {
  // Launch fields of an earlier test, such as the sharer's id, would otherwise show up in the next
  // one. The nickname goes back to null because the login waits for it.
  Object.assign(QQManager, {
    beInviteFirendOpenId: '',
    revertId: '',
    coinId: '',
    energyId: '',
    nickName: null,
  });
  QQManager.bQQSynced = false;
  const core = startWithGateway({ host: { qqPlay: true, os: 'Android' }, scope: qq.scope });
  App.bInit = false;
  App.init();
  return { ...core, qq };
}

describe('QQ play', () => {
  it('fills the launch fields and logs in only once the main screen has started the login and the nickname is known', async () => {
    const qq = new QQPlayStandIn({
      openId: 'qq-open-1',
      sex: 2,
      gameParam: { openid: 'sharer', revertId: 'r-1', coinId: 'c-1', energyId: 'e-1' },
    });
    const { gateway, run } = startOnQQ(qq);
    expect(qq.bk.Script.logToConsole).toBe(1);
    expect(QQManager).toMatchObject({
      beInviteFirendOpenId: 'sharer',
      revertId: 'r-1',
      coinId: 'c-1',
      energyId: 'e-1',
      gender: 2,
    });
    expect(GConnectMgr.mark).toBe('qq-open-1');
    // The nickname has arrived by now, but the main screen has not yet asked for the login, so
    // none is sent.
    await run.frames(2);
    expect(QQManager).toMatchObject({ bQQSynced: true, nickName: 'QQ玩家' });
    expect(gateway.of('login')).toEqual([]);

    GConnectMgr.initQQPlay();
    await run.frames(1);
    // The login carries the native manager's fields and name, not QQ play's.
    const [login] = gateway.of('login');
    expect(login?.params).toMatchObject({ shareId: '', name: '游客', mark: 'qq-open-1' });
    expect(login?.params).not.toHaveProperty('revertId');
  });

  it('logs in when the nickname comes after the main screen', async () => {
    const qq = new QQPlayStandIn();
    // Holding the nickname back turns the order of the test above around: the main screen asks
    // first, and the answer to the nickname then releases the login.
    qq.holdNicks = true;
    const { gateway, run } = startOnQQ(qq);
    GConnectMgr.initQQPlay();
    await run.frames(2);
    expect(gateway.of('login')).toEqual([]);
    qq.answerNicks();
    await run.frames(1);
    expect(gateway.of('login')).toHaveLength(1);
  });

  it('shares through the host and reports only a completed share', async () => {
    const { qq, gateway, run } = startOnQQ();
    const cancelled = listen(PLEvent.SHARE_CANCEL);
    // The outcomes are used in order: the first share completes and is reported to the gateway,
    // the second does not and raises the cancel event.
    qq.shareOutcomes.push(true, false);
    // A null title falls back to the default text, which also serves as the summary, and a null
    // query falls back to the player's own openid.
    QQManager.share(null, 3, null);
    QQManager.share('来挑战', null, 'openid=x');
    await run.frames(2);
    expect(qq.shares.map((s) => [s.title, s.summary, s.extendInfo, s.socialPicPath])).toEqual([
      [
        '这游戏只有智商超过100的人，才能玩到10000分',
        '这游戏只有智商超过100的人，才能玩到10000分',
        'openid=qq-open-1',
        'GameRes://inviteIcon.png',
      ],
      ['来挑战', '来挑战', 'openid=x', 'GameRes://inviteIcon.png'],
    ]);
    expect(qq.shares[0]?.qqImgUrl).toMatch(/\/zelk\/share\/share\.png$/);
    expect(gateway.of('shareIt')).toHaveLength(1);
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(qq.log).toEqual(expect.arrayContaining(['分享完成，\b不论成功失败']));
  });

  it('pays a rotating or revival video watched to its end; a closed one fails; other keys play nothing', async () => {
    const { qq, run } = startOnQQ();
    const played = vi.fn();
    const failed = vi.fn();
    const events = [
      listen(PLEvent.VIDEO_AD_PLAYED),
      listen(PLEvent.VIDEO_AD_CANCEL),
      listen(PLEvent.VIDEO_AD_ERROR),
    ];
    // Two outcomes are enough for three calls, since the default key starts no video. The rotating
    // one is watched and pays; the revival one is closed and calls the failure callback.
    qq.videoOutcomes.push('watched', 'closed');
    QQManager.showVideoAd(GConfig.VIDEOAD_ROTATE, played, undefined, failed);
    QQManager.showVideoAd(GConfig.VIDEOAD_REBORN, played, undefined, failed);
    QQManager.showVideoAd(GConfig.VIDEOAD_DEFAULT, played, undefined, failed);
    await run.frames(2);
    expect([played.mock.calls.length, failed.mock.calls.length]).toEqual([1, 1]);
    expect(events.map((e) => e.mock.calls.length)).toEqual([1, 1, 1]);
    expect(QQManager.rotateTimes).toBeGreaterThan(0);
  });

  it('uploads the score record without a room and logs a refused upload', async () => {
    const { qq, run } = startOnQQ();
    // Set before the upload so that the host refuses it; the record still reaches the host, and
    // the logged line begins with this code.
    qq.uploadErrCode = 7;
    QQManager.upload('sp', 'unused');
    await run.frames(1);
    expect(qq.uploads[0]?.mode).toBe(1);
    expect(qq.uploads[0]?.data.attr).toEqual({
      score: { type: 'sp', order: 1 },
      a1: { type: 'rank', order: 1 },
    });
    expect(qq.uploads[0]?.data.userData[0]).toMatchObject({ openId: 'qq-open-1' });
    expect(qq.log.at(-1)).toContain('7上传分数失败!错误码：');
  });
});

describe('instant games', () => {
  function startOnFb(fb = new InstantGamesStandIn({ openid: 'sharer', revertId: 'r-2' })) {
    const core = startWithGateway({ build: { platform: 'facebook' }, scope: fb.scope });
    // The kind of a rotating ad depends on the running count, so a count left over from another
    // test would shift the pattern.
    Object.assign(FbManager, { rotateTimes: 0, bSynced: false });
    App.bInit = false;
    App.init();
    return { ...core, fb };
  }

  it('is never started, whatever the flags', () => {
    const { fb } = startOnFb();
    // App.init has run on a Facebook build here, and still the manager is not synced and no player
    // data has been asked for.
    expect(FbManager.bSynced).toBe(false);
    expect(fb.dataKeysAsked).toEqual([]);
  });

  it('once started, takes the entry data and the player and logs in', async () => {
    const { gateway, run, fb } = startOnFb();
    FbManager.init();
    await run.frames(1);
    expect(FbManager).toMatchObject({
      bSynced: true,
      beInviteFirendOpenId: 'sharer',
      revertId: 'r-2',
      nickName: 'Ann',
    });
    expect(GConnectMgr.mark).toBe('fb-1');
    expect(gateway.of('login')).toHaveLength(1);
    expect(fb.dataKeysAsked[0]).toHaveLength(12);
  });

  it('plays a rewarded video on every third rotating request and an interstitial on the others', async () => {
    const { fb, run } = startOnFb();
    for (let i = 0; i < 9; i++) FbManager.showVideoAd(GConfig.VIDEOAD_ROTATE);
    await run.frames(2);
    // The first letter of each kind gives i for interstitial and r for rewarded. Starting from a
    // count of 0, requests 3, 6 and 9 are the rewarded ones.
    expect(fb.ads.map((a) => a.kind[0]).join('')).toBe('iiriiriir');
  });

  it('tells the player of a failed ad', async () => {
    const { fb, run } = startOnFb();
    const toast = vi.spyOn(App, 'toast').mockImplementation(() => undefined);
    const failed = vi.fn();
    fb.adOutcomes.push('loadFail');
    FbManager.showVideoAd(GConfig.VIDEOAD_REBORN, undefined, undefined, failed);
    await run.frames(2);
    expect(toast).toHaveBeenCalledWith('Ad failed to load. Please try again later');
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('shares the numbered picture, drawn to a data URL, with the query pairs as its data', async () => {
    const { fb, gateway, run } = startOnFb();
    // FbManager.init does not run in this test, so the player's mark is set by hand.
    GConnectMgr.mark = 'fb-1';
    // Picture 2 is looked up as share/share2, so its producer has to be registered before the
    // share is made.
    assetCatalog.addProducer('share/share2', 'sprite-frame', () => new SpriteFrame('share/share2', 100, 80));
    FbManager.share(null, 2, 'openid=o-1&inviteId=o-1');
    await run.frames(3);
    expect(fb.shares).toEqual([
      {
        intent: 'SHARE',
        image: 'data:image/png;stand-in,share/share2',
        text: 'Can you clear every row? Come and play!',
        data: { openid: 'o-1', inviteId: 'o-1' },
      },
    ]);
    expect(gateway.of('shareIt')).toHaveLength(1);

    const cancelled = listen(PLEvent.SHARE_CANCEL);
    // Picture 9 has no producer, so no sprite can be made: the share is given up with a log entry
    // and the cancel event.
    FbManager.share(null, 9, null);
    await run.frames(3);
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(GLog.err.join('\n')).toContain('createSprite failed');
    expect(queryPairs('openid=o-1')).toEqual({ openid: 'o-1' });
  });
});
