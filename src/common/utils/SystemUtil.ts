import { hostInfo } from '../../base/flags';

/** Host probes. */
export class SystemUtil {
  static isAndroidWeb(): boolean {
    return true;
  }

  static isKemuNative(): boolean {
    return true;
  }

  /** The device runs Android. */
  static isAndroidOS(): boolean {
    return hostInfo.os === 'Android';
  }

  /** The Kemu host app's bridge is present. */
  static isKemuWeb(): boolean {
    return hostInfo.kemuBridge;
  }

  /** The page address up to and including its last "/", or the empty text without a page. */
  static getRelativeUrl(): string {
    const url = hostInfo.pageUrl;
    const cut = url.lastIndexOf('/');
    return cut < 0 ? '' : url.slice(0, cut + 1);
  }
}
