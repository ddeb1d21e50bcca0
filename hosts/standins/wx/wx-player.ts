/**
 * What the player does with the chat app's own screens while the `wx` stand-in runs the game: allow
 * or refuse the user info, send or cancel a share, watch or close a video, answer a host dialog. The
 * page asks a person through host screens drawn over the canvas; tests script the answers.
 */
import type { WxShareDescription } from '@game/platform/host/wxApi';
import type { VideoEnd } from './wx-ads';

export interface WxPlayer {
  /** The host asks for the user info (after a tap on the user-info button): true allows it. */
  allowUserInfo(): Promise<boolean>;
  /** The host's share screen: true when the player sent it. */
  share(description: WxShareDescription): Promise<boolean>;
  /** A rewarded video plays: how the player ends it. */
  watchVideo(): Promise<VideoEnd>;
  /** A host dialog: true for its confirm button. */
  answerModal(options: { title: string; content: string; showCancel?: boolean }): Promise<boolean>;
}

/** Answers a test sets, one per question in order; each falls back to its default when none is queued. */
export class ScriptedWxPlayer implements WxPlayer {
  readonly userInfoAnswers: boolean[] = [];
  readonly shareAnswers: boolean[] = [];
  readonly videoEnds: VideoEnd[] = [];
  readonly modalAnswers: boolean[] = [];

  constructor(
    readonly defaults = { allowUserInfo: true, share: true, video: 'watched' as VideoEnd, modal: true },
  ) {}

  allowUserInfo(): Promise<boolean> {
    return Promise.resolve(this.userInfoAnswers.shift() ?? this.defaults.allowUserInfo);
  }

  share(): Promise<boolean> {
    return Promise.resolve(this.shareAnswers.shift() ?? this.defaults.share);
  }

  watchVideo(): Promise<VideoEnd> {
    return Promise.resolve(this.videoEnds.shift() ?? this.defaults.video);
  }

  answerModal(): Promise<boolean> {
    return Promise.resolve(this.modalAnswers.shift() ?? this.defaults.modal);
  }
}
