/** What the game needs to know of its host: the host layer detects it and hands it to `startGame`. */
export interface HostInfo {
  /** The WeChat mini-game runtime (its `wx` API is present). */
  wechat: boolean;
  /** The QQ play runtime (its `BK` API is present). */
  qqPlay: boolean;
  /** A web page in a browser (a document and a window exist) that is no mini-game runtime. */
  browser: boolean;
  /** The native app shell (its static-method bridge is present). */
  native: boolean;
  /** The Kemu host app's injected bridge `GameFunction` is present. */
  kemuBridge: boolean;
  /** The operating system's name: "iOS", "Android", "Windows", "OS X", "Linux" or "Unknown". */
  os: string;
  /** The page address, or the empty text without a page. */
  pageUrl: string;
}

/** No host at all: the local platform stands in for everything. */
export const NO_HOST: Readonly<HostInfo> = {
  wechat: false,
  qqPlay: false,
  browser: false,
  native: false,
  kemuBridge: false,
  os: 'Unknown',
  pageUrl: '',
};
