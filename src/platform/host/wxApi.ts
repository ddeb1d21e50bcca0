/** The chat app's mini-game API (`wx`), as far as the game and its mini-game host use it. */

/** A failed host call. */
export interface WxError {
  errMsg: string;
  errCode?: number;
}

/** The reactions most host calls take. */
export interface WxCallbacks<T = unknown> {
  /**
   * Exactly one of `success` and `fail` answers a call, and `complete` runs after either, so
   * cleanup that must happen both ways belongs in `complete`.
   */
  success?(result: T): void;
  fail?(error: WxError): void;
  complete?(): void;
}

/** Key-value pairs of a link's query. */
export type WxQuery = Record<string, string | undefined>;

export interface WxLaunchOptions {
  /**
   * Number or text, so a strict comparison has to bring both sides to one type first.
   */
  scene: number | string;
  query: WxQuery;
  prescene_note?: string;
  /**
   * Present only when the game was opened from a card shared into a group with share tickets
   * switched on.
   */
  shareTicket?: string;
}

export type WxShowOptions = WxLaunchOptions;

export interface WxSystemInfo {
  version: string;
  system: string;
  platform: string;
  SDKVersion: string;
  benchmarkLevel: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  /**
   * Device pixels per logical pixel; the sizes above are logical. A window 375 wide at ratio 2
   * covers 750 device pixels.
   */
  pixelRatio: number;
}

export interface WxUserInfo {
  nickName: string;
  avatarUrl: string;
  gender: number;
  city?: string;
  country?: string;
  province?: string;
  language?: string;
}

/** A share, as handed to the host; the reactions are the game's. */
export interface WxShareDescription {
  title?: string;
  imageUrl?: string;
  query?: string;
  /**
   * `shareTickets` can be absent even on success, so test for it before taking the first entry.
   */
  success?(result: { shareTickets?: string[] }): void;
  fail?(error: WxError): void;
  complete?(): void;
}

export interface WxBannerStyle {
  left?: number;
  top: number;
  width: number;
  /**
   * Optional because the host works out the height from the width; the real size arrives through
   * `onResize`, which is where a banner can be aligned to the bottom edge.
   */
  height?: number;
}

export interface WxBannerAd {
  style: WxBannerStyle;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onResize(listener: (size: { width: number; height: number }) => void): void;
  onError(listener: (error: WxError) => void): void;
  onLoad(listener: () => void): void;
}

/** What a rewarded video's close reports; some base libraries give nothing. */
export interface WxVideoCloseResult {
  /**
   * True only when the video was watched to its end; an early close gives false, so a reward has
   * to depend on this flag.
   */
  isEnded: boolean;
}

export interface WxRewardedVideoAd {
  load(): Promise<void>;
  /**
   * Rejects when no video is ready; the usual recovery is `load()` and then `show()` again.
   */
  show(): Promise<void>;
  onLoad(listener: () => void): void;
  onError(listener: (error: WxError) => void): void;
  /**
   * Listeners add up on the ad object, so one left from an earlier showing would run again at the
   * next close. `result` may be undefined, so read its field with optional chaining.
   */
  onClose(listener: (result?: WxVideoCloseResult) => void): void;
  /** Removes every close listener. */
  offClose(listener?: (result?: WxVideoCloseResult) => void): void;
}

export interface WxButtonStyle {
  /**
   * Position and size are in logical screen pixels, not in the coordinates of a game scene, so a
   * node's place must be converted first.
   */
  left: number;
  top: number;
  width: number;
  height: number;
  lineHeight?: number;
  backgroundColor?: string;
  color?: string;
  borderWidth?: number;
  borderColor?: string;
  textAlign?: string;
  fontSize?: number;
  borderRadius?: number;
}

export interface WxButtonOptions {
  type: 'text' | 'image';
  text?: string;
  image?: string;
  icon?: string;
  withCredentials?: boolean;
  style: WxButtonStyle;
}

/** A host button over the game's canvas. */
export interface WxButton<TapResult = unknown> {
  show(): void;
  /**
   * The button lies above the canvas and takes no part in the game's own drawing order, so it
   * stays on screen until it is hidden or destroyed, even when the scene beneath changes.
   */
  hide(): void;
  destroy(): void;
  onTap(listener: (result: TapResult) => void): void;
}

/** The user-info button's tap: `userInfo` only when the player allowed it. */
export interface WxUserInfoTap {
  userInfo?: WxUserInfo;
  errMsg: string;
}

export interface WxOpenDataContext {
  /**
   * One way only: nothing comes back from the open-data program except what it draws on `canvas`.
   */
  postMessage(message: Record<string, unknown>): void;
  /** The canvas the open-data program draws the friends' rank on. */
  readonly canvas: unknown;
}

export interface WxUpdateManager {
  onCheckForUpdate(listener: (result: { hasUpdate: boolean }) => void): void;
  onUpdateReady(listener: () => void): void;
  onUpdateFailed(listener: () => void): void;
  /**
   * Restarts the game to run the new package, so it is valid only after `onUpdateReady` has fired.
   */
  applyUpdate(): void;
}

export interface WxModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface WxLoadProgress {
  /**
   * A percentage from 0 to 100, not a fraction; a bar that expects 0 to 1 must divide by 100.
   */
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface WxLoadSubpackageTask {
  onProgressUpdate(listener: (progress: WxLoadProgress) => void): void;
}

export interface WxAudioContext {
  autoplay: boolean;
  loop: boolean;
  obeyMuteSwitch: boolean;
  volume: number;
  src: string;
  readonly paused: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  /**
   * Frees the host's player; the context cannot be used afterwards, whereas `stop` leaves it ready
   * to play again.
   */
  destroy(): void;
  onEnded(listener: () => void): void;
}

export interface WxVideo {
  destroy(): void;
}

export interface WxRequestResult {
  /**
   * `success` runs for any HTTP reply, a 404 or 500 included, so this status must be checked
   * there; `fail` covers requests that got no reply.
   */
  statusCode: number;
  /**
   * Text or a parsed value, depending on the request's `dataType`, so narrow it before use.
   */
  data: unknown;
  header: Record<string, string>;
}

export interface WxRequestOptions extends WxCallbacks<WxRequestResult> {
  url: string;
  method?: 'GET' | 'POST';
  header?: Record<string, string>;
  data?: string;
  /** "text" leaves the reply as text; "json" parses it. */
  dataType?: 'json' | 'text';
  responseType?: 'text';
  timeout?: number;
}

/** The canvas the host hands the game (the first one is on screen). */
export interface WxCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
  /**
   * Optional, so test for it before calling. The first four numbers pick the area of the canvas
   * and the last two the size of the picture: an area of 300 by 200 saved at 600 by 400 is scaled
   * up twice.
   */
  toTempFilePath?(options: {
    x: number;
    y: number;
    width: number;
    height: number;
    destWidth: number;
    destHeight: number;
    success?(result: { tempFilePath: string }): void;
    fail?(error: WxError): void;
  }): void;
}

export interface WxTouch {
  /**
   * Stays the same for one finger from start to end, which lets moves be matched to the touch that
   * began them.
   */
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface WxTouchEvent {
  touches: WxTouch[];
  /**
   * The fingers this event is about. A lifted finger appears here in an end event but is already
   * gone from `touches`.
   */
  changedTouches: WxTouch[];
}

export interface WxApi {
  getNetworkType(options: WxCallbacks<{ networkType: string }>): void;
  onAudioInterruptionEnd(listener: () => void): void;
  /**
   * Describes the cold start only; when the game returns from the background, the new scene and
   * query come through `onShow`.
   */
  getLaunchOptionsSync(): WxLaunchOptions;
  getSystemInfoSync(): WxSystemInfo;
  showShareMenu(options: { withShareTicket: boolean } & WxCallbacks): void;
  hideShareMenu(options: WxCallbacks): void;
  /**
   * The provider runs when the player opens the menu's share entry and must return the description
   * at once, so its text and picture have to be ready beforehand.
   */
  onShareAppMessage(provider: () => WxShareDescription): void;
  shareAppMessage(description: WxShareDescription): void;
  onShow(listener: (options: WxShowOptions) => void): void;
  onHide(listener: () => void): void;
  createBannerAd(options: { adUnitId: string; style: WxBannerStyle }): WxBannerAd;
  createRewardedVideoAd(options: { adUnitId: string }): WxRewardedVideoAd;
  login(options: WxCallbacks<{ code: string }>): void;
  checkSession(options: WxCallbacks): void;
  /**
   * In `authSetting` an undefined scope was never asked for, while false means the player refused
   * it; a refused scope is changed through the settings page, not by calling `authorize` again.
   */
  getSetting(options: WxCallbacks<{ authSetting: Record<string, boolean | undefined> }>): void;
  openSetting(options: WxCallbacks<{ authSetting: Record<string, boolean | undefined> }>): void;
  authorize(options: { scope: string } & WxCallbacks): void;
  getUserInfo(options: { withCredentials?: boolean } & WxCallbacks<{ userInfo: WxUserInfo }>): void;
  createUserInfoButton(options: WxButtonOptions): WxButton<WxUserInfoTap>;
  createOpenSettingButton(options: WxButtonOptions): WxButton;
  createGameClubButton(options: WxButtonOptions): WxButton;
  createFeedbackButton(options: WxButtonOptions): WxButton;
  getOpenDataContext(): WxOpenDataContext;
  /**
   * Optional, as older base libraries lack it, so check that it exists before calling.
   */
  getUpdateManager?(): WxUpdateManager;
  showModal(
    options: {
      title: string;
      content: string;
      confirmText?: string;
      showCancel?: boolean;
      cancelText?: string;
    } & WxCallbacks<WxModalResult>,
  ): void;
  showToast(options: { title: string; icon?: string; duration?: number; mask?: boolean } & WxCallbacks): void;
  loadSubpackage?(options: { name: string } & WxCallbacks): WxLoadSubpackageTask;
  /**
   * Values are text, so a score must be turned into a string before it is stored.
   */
  setUserCloudStorage(options: { KVDataList: Array<{ key: string; value: string }> } & WxCallbacks): void;
  navigateToMiniProgram?(
    options: { appId: string; extraData?: unknown; envVersion?: string } & WxCallbacks,
  ): void;
  createInnerAudioContext(): WxAudioContext;
  saveImageToPhotosAlbum(options: { filePath: string } & WxCallbacks): void;
  setKeepScreenOn(options: { keepScreenOn: boolean } & WxCallbacks): void;
  vibrateShort(options: WxCallbacks): void;
  vibrateLong(options: WxCallbacks): void;
  /**
   * Typed unknown because any stored value may come back, so check its type before relying on it.
   */
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: unknown): void;
  removeStorageSync(key: string): void;
  previewImage(options: { urls: string[]; current?: string } & WxCallbacks): void;
  createVideo(options: {
    x: number;
    y: number;
    width: number;
    height: number;
    src: string;
    autoplay: boolean;
    muted: boolean;
    loop: boolean;
    objectFit: string;
  }): WxVideo;
  request(options: WxRequestOptions): { abort(): void };
  createCanvas(): WxCanvas;
  /** An image that loads a picture by address (`src`), as the page's images do. */
  createImage(): {
    crossOrigin: string | null;
    src: string;
    readonly naturalWidth: number;
    readonly naturalHeight: number;
    /**
     * Attach both listeners before setting `src`, so that neither outcome can be missed.
     */
    addEventListener(type: 'load' | 'error', listener: () => void): void;
  };
  /** Errors nothing in the game caught. */
  onError?(listener: (error: { message: string; stack: string }) => void): void;
  onTouchStart(listener: (event: WxTouchEvent) => void): void;
  onTouchMove(listener: (event: WxTouchEvent) => void): void;
  onTouchEnd(listener: (event: WxTouchEvent) => void): void;
  onTouchCancel(listener: (event: WxTouchEvent) => void): void;
}

/** The error code of a rewarded video the host refuses because the player reached today's limit. */
export const WX_ERR_VIDEO_LIMIT = 1004;

/** Whether the host's base library is at least `version`, compared as text (as the host's versions are). */
export function baseLibraryAtLeast(sdkVersion: string | undefined, version: string): boolean {
  // Characters are compared from the left and the first difference decides: "2.3.0" against
  // "2.0.7" differs at 3 and 0, which gives true.
  return (sdkVersion ?? '') >= version;
}
