/**
 * The bridge object `Kemu` of the Kemu host app: the game's four host credentials and the calls of
 * the bridge `GameFunction` the host injects into the page, with the global callbacks the host answers
 * through. Only the Kemu platform adapter calls it; the credentials are settings and never logged.
 */
import { hostApis } from '../../base/flags';
import { GLog } from '../../base/GLog';
import type { KemuBridge } from '../host/kemuApi';

/** The credentials this build starts with (settings; `initConfig` of the Kemu adapter replaces them). */
export const KEMU_DEFAULTS = {
  app_id: 'kemu0demo0000001',
  app_key: 'kemudemokeyx',
  game_key: 'KemuDemoGameKey00000000000000001',
  app_secret: 'KemuDemoAppSecret000000000000001',
};

/** A record the host hands over. */
export type KemuRecord = Record<string, unknown>;

function bridge(): KemuBridge {
  const found = hostApis.kemu;
  if (!found) throw new Error('the Kemu host bridge GameFunction is missing');
  return found;
}

function parseRecord(text: string): KemuRecord {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new Error('the Kemu host answered no record');
  return value as KemuRecord;
}

export const Kemu = {
  ...KEMU_DEFAULTS,

  /** The credentials record sent to the host, as JSON text. */
  credentials(): string {
    return JSON.stringify({ app_key: Kemu.app_key, app_id: Kemu.app_id });
  },

  initGame(): void {},

  /** The device's public parameters. */
  getNativePublicParams(): KemuRecord {
    return parseRecord(bridge().getNativePublicParams());
  },

  /** The logged-in user, or null when nobody (or nobody with a `userId`) is logged in. */
  getLoginUserInfo(): KemuRecord | null {
    const text = bridge().getLoginUserInfo(Kemu.credentials());
    GLog.i('resultStr:', text === '' ? '(empty)' : text);
    if (text === '') return null;
    const user = parseRecord(text);
    GLog.i('resultObj:', user);
    const id = user.userId;
    return (typeof id === 'string' && id !== '') || typeof id === 'number' ? user : null;
  },

  /** The host's login view; the user the host logs in, or a failure (with no value) on cancel. */
  showLoginView(): Promise<KemuRecord> {
    return new Promise((resolve, reject) => {
      bridge().showLoginView(Kemu.credentials());
      const scope = hostApis.callbacks;
      scope.kxLoginSuccess = (text: unknown): void => {
        try {
          resolve(parseRecord(String(text)));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      scope.kxLoginCancel = (): void => reject(new KemuCancel());
    });
  },

  /** Shares a web page; the success text, or a failure with the failure text. */
  shareWebPage(
    title: string,
    description: string,
    picture: string,
    page: string,
    source: string,
  ): Promise<string> {
    return new Promise((resolve, reject) => {
      bridge().shareWebPage(title, description, picture, page, source);
      hostApis.callbacks.shareCallback = (param: unknown): void => {
        GLog.i('分享回调paramStr:', param);
        try {
          const result = typeof param === 'string' ? parseRecord(param) : (param as KemuRecord);
          const text = JSON.stringify(result);
          if (result?.type === 'success') resolve(`分享回调成功:${text}`);
          else reject(new Error(`分享回调失败:${text}`));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
    });
  },

  /** The host closes the game. */
  closeGame(): void {
    bridge().close();
  },
};

/** The player closed the host's login view. */
export class KemuCancel extends Error {
  constructor() {
    super('the Kemu login was cancelled');
    this.name = 'KemuCancel';
  }
}
