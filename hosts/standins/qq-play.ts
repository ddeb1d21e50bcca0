/**
 * A stand-in of QQ play: its `BK` API and `GameStatusInfo` record, as the QQ play manager uses them.
 * A test scripts the status, the nicknames and how shares, videos and score uploads go; everything
 * the game hands the host is recorded.
 */
import type {
  BkApi,
  GameStatusInfo,
  QQScoreUpload,
  QQShareRequest,
  QQVideoAd,
} from '@game/platform/host/qqPlayApi';

/** How a video goes: watched to its end, closed before it, or an error before it plays. */
export type QQVideoOutcome = 'watched' | 'closed' | 'error';

export class QQPlayStandIn {
  readonly bk: BkApi;
  readonly scope: Record<string, unknown>;
  /** The host's script log lines. */
  readonly log: string[] = [];
  readonly shares: QQShareRequest[] = [];
  readonly uploads: Array<{ mode: number; data: QQScoreUpload }> = [];
  /** Outcomes of the next shares and videos, in order; success and watched when none is queued. */
  readonly shareOutcomes: boolean[] = [];
  readonly videoOutcomes: QQVideoOutcome[] = [];
  /** The error code the next score uploads answer with (0: stored). */
  uploadErrCode = 0;
  /** Nickname answers wait for `answerNicks` when set. */
  holdNicks = false;
  private heldNicks: Array<() => void> = [];
  private foreground: Array<() => void> = [];
  private background: Array<() => void> = [];

  constructor(
    readonly status: GameStatusInfo = {
      gameVersion: '1.0.0',
      platform: 'android',
      sex: 1,
      openId: 'qq-open-1',
    },
    readonly nicknames: Record<string, string> = { 'qq-open-1': 'QQ玩家' },
  ) {
    const later = (fn: () => void): void => void Promise.resolve().then(fn);
    this.bk = {
      Script: { logToConsole: 0, log: (_level, _line, text) => void this.log.push(text) },
      Account: {
        getNick: (openId, callback) => {
          const answer = (): void => callback(openId, this.nicknames[openId] ?? '');
          if (this.holdNicks) this.heldNicks.push(answer);
          else later(answer);
        },
        getHeadEx: (openId, callback) => later(() => callback(openId, `GameSandBox://head/${openId}.png`)),
      },
      Share: {
        share: (request) => {
          this.shares.push(request);
          const sent = this.shareOutcomes.shift() ?? true;
          later(() => {
            if (sent) request.success?.({ code: 0, data: { to: 'friend' } });
            else request.fail?.({ code: -1, msg: 'cancel' });
            request.complete?.();
          });
        },
      },
      Advertisement: { createVideoAd: () => this.videoAd() },
      QQ: {
        uploadScoreWithoutRoom: (mode, data, callback) => {
          this.uploads.push({ mode, data });
          later(() => callback(this.uploadErrCode, 'upload', { ok: this.uploadErrCode === 0 }));
        },
      },
      Game: {
        onEnterForeground: (handler) => void this.foreground.push(handler),
        onEnterBackground: (handler) => void this.background.push(handler),
      },
    };
    this.scope = { BK: this.bk, GameStatusInfo: status };
  }

  /** The held nickname answers, given now. */
  answerNicks(): void {
    for (const answer of this.heldNicks.splice(0)) answer();
  }

  emitForeground(): void {
    for (const h of this.foreground) h();
  }

  emitBackground(): void {
    for (const h of this.background) h();
  }

  /** How many foreground and background handlers the game registered. */
  get lifeCycleHandlers(): number {
    return this.foreground.length + this.background.length;
  }

  private videoAd(): QQVideoAd {
    const on = {
      load: [] as Array<() => void>,
      start: [] as Array<() => void>,
      finish: [] as Array<() => void>,
    };
    const closes: Array<() => void> = [];
    const errors: Array<(e: { code: number; msg: string }) => void> = [];
    return {
      onLoad: (l) => void on.load.push(l),
      onPlayStart: (l) => void on.start.push(l),
      onPlayFinish: (l) => void on.finish.push(l),
      onClose: (l) => void closes.push(l),
      onError: (l) => void errors.push(l),
      show: () => {
        const outcome = this.videoOutcomes.shift() ?? 'watched';
        void Promise.resolve().then(() => {
          if (outcome === 'error') {
            for (const l of errors) l({ code: 1004, msg: 'no ad' });
            return;
          }
          for (const l of [...on.load, ...on.start]) l();
          if (outcome === 'watched') for (const l of on.finish) l();
          for (const l of closes) l();
        });
      },
    };
  }
}
