/** The `wx` stand-in's banner and rewarded-video ads, driven by what the player does with them. */
import { engineTimers } from '@engine';
import type {
  WxBannerAd,
  WxBannerStyle,
  WxError,
  WxRewardedVideoAd,
  WxVideoCloseResult,
} from '@game/platform/host/wxApi';
import { HostWidget } from './wx-buttons';

/** A failure the host rejects with: an error that carries the host's `errMsg` and `errCode`. */
export class WxHostError extends Error implements WxError {
  readonly errMsg: string;
  readonly errCode?: number;

  constructor(error: WxError) {
    super(error.errMsg);
    this.errMsg = error.errMsg;
    if (error.errCode !== undefined) this.errCode = error.errCode;
  }
}

/** The height the stand-in's banner reports once it has "loaded". */
export const BANNER_HEIGHT = 80;

export class StandInBanner extends HostWidget implements WxBannerAd {
  private resize: Array<(size: { width: number; height: number }) => void> = [];
  private loaded: Array<() => void> = [];

  constructor(
    readonly adUnitId: string,
    public style: WxBannerStyle,
    onChange: (banner: StandInBanner) => void,
  ) {
    super(onChange);
    void Promise.resolve().then(() => {
      for (const l of this.loaded) l();
      for (const l of this.resize) l({ width: style.width, height: BANNER_HEIGHT });
    });
  }

  show(): Promise<void> {
    if (!this.setShown(true)) return Promise.reject(new WxHostError({ errMsg: 'banner destroyed' }));
    return Promise.resolve();
  }

  onResize(listener: (size: { width: number; height: number }) => void): void {
    this.resize.push(listener);
  }

  onError(_listener: (error: WxError) => void): void {}

  onLoad(listener: () => void): void {
    this.loaded.push(listener);
  }
}

/** How one play of a rewarded video goes. */
export interface VideoScript {
  /** The load fails with this error (e.g. today's limit), or succeeds. */
  loadError?: WxError;
  /** The show fails with this error, or the video plays. */
  showError?: WxError;
  /** What the close reports: "none" as base libraries that report nothing. */
  closeReport?: 'result' | 'none';
}

/** How the player ends a video that plays. */
export type VideoEnd = 'watched' | 'closed';

export class StandInRewardedVideo implements WxRewardedVideoAd {
  loads = 0;
  shows = 0;
  private loadListeners: Array<() => void> = [];
  private errorListeners: Array<(error: WxError) => void> = [];
  private closeListeners: Array<(result?: WxVideoCloseResult) => void> = [];

  constructor(
    readonly adUnitId: string,
    private readonly nextScript: () => VideoScript,
    private readonly play: () => Promise<VideoEnd>,
  ) {}

  /** The script of the play under way: taken at each load, which starts a play. */
  private current: VideoScript | null = null;

  load(): Promise<void> {
    this.loads++;
    this.current = this.nextScript();
    const error = this.current.loadError;
    if (error) {
      for (const l of this.errorListeners) l(error);
      return Promise.reject(new WxHostError(error));
    }
    for (const l of this.loadListeners) l();
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.shows++;
    const script = this.current ?? this.nextScript();
    this.current = null;
    if (script.showError) return Promise.reject(new WxHostError(script.showError));
    // The video plays from the host's next frame on, as a real one takes its time.
    engineTimers.setTimeout(() => {
      void this.play().then((end) => {
        const result = script.closeReport === 'none' ? undefined : { isEnded: end === 'watched' };
        for (const l of [...this.closeListeners]) l(result);
      });
    }, 0);
    return Promise.resolve();
  }

  onLoad(listener: () => void): void {
    this.loadListeners.push(listener);
  }

  onError(listener: (error: WxError) => void): void {
    this.errorListeners.push(listener);
  }

  onClose(listener: (result?: WxVideoCloseResult) => void): void {
    this.closeListeners.push(listener);
  }

  offClose(listener?: (result?: WxVideoCloseResult) => void): void {
    this.closeListeners = listener ? this.closeListeners.filter((l) => l !== listener) : [];
  }

  /** Close listeners in place (for tests of listener replacement). */
  get closeListenerCount(): number {
    return this.closeListeners.length;
  }
}
