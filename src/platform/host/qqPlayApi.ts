/** QQ play's host API, as far as the game uses it. */

/** The launch parameters of a QQ play start (a share link's query). */
export type QQGameParam = Record<string, string | undefined>;

/** The host's status record of the running game. */
export interface GameStatusInfo {
  gameVersion?: string;
  platform?: string;
  /** Launch parameters, when the game was opened through a link that carries them. */
  gameParam?: QQGameParam | null;
  /** The player's sex as the host gives it. */
  sex?: number;
  openId?: string;
}

/** The host's answer to a share. */
export interface QQShareResult {
  code: number;
  data?: unknown;
  msg?: unknown;
}

export interface QQShareRequest {
  qqImgUrl: string;
  socialPicPath: string;
  title: string;
  summary: string;
  extendInfo: string;
  success?(result: QQShareResult): void;
  fail?(result: QQShareResult): void;
  complete?(): void;
}

/** A host video ad: notices, then `show`. */
export interface QQVideoAd {
  onLoad(callback: () => void): void;
  onPlayStart(callback: () => void): void;
  onPlayFinish(callback: () => void): void;
  onClose(callback: () => void): void;
  onError(callback: (error: { code: number; msg: string }) => void): void;
  show(): void;
}

/** The score record of `uploadScoreWithoutRoom`. */
export interface QQScoreUpload {
  userData: Array<{
    openId: string;
    startMs: string;
    endMs: string;
    scoreInfo: { score: unknown; a1: unknown };
  }>;
  attr: { score: { type: string; order: number }; a1: { type: string; order: number } };
}

export interface BkApi {
  Script: {
    /** 1 mirrors the host's script log to the console. */
    logToConsole: number;
    log(level: number, line: number, text: string): void;
  };
  Account: {
    getNick(openId: string, callback: (openId: string, nick: string) => void): void;
    getHeadEx(openId: string, callback: (openId: string, path: string) => void): void;
  };
  Share: {
    share(request: QQShareRequest): void;
  };
  Advertisement: {
    createVideoAd(): QQVideoAd;
  };
  QQ: {
    uploadScoreWithoutRoom(
      mode: number,
      data: QQScoreUpload,
      callback: (errCode: number, cmd: string, data: unknown) => void,
    ): void;
  };
  Game: {
    onEnterForeground(handler: () => void): void;
    onEnterBackground(handler: () => void): void;
  };
}
