/**
 * A stand-in of the Kemu host app's injected bridge `GameFunction`: it records every call, answers the
 * public parameters and the logged-in user at once, and answers its login view and shares through the
 * global callbacks the game installs, when a test says so.
 */
import type { KemuBridge } from '@game/platform/host/kemuApi';

export class KemuStandIn {
  readonly bridge: KemuBridge;
  readonly scope: Record<string, unknown>;
  readonly calls: Array<{ name: string; args: string[] }> = [];
  /** The user logged in on the host, answered as JSON text (empty text for nobody). */
  loggedIn: Record<string, unknown> | null = null;
  closed = false;

  constructor(readonly publicParams: Record<string, unknown> = { _udid: 'udid-1', os: 'android' }) {
    const record = (name: string, args: string[]): void => void this.calls.push({ name, args });
    this.bridge = {
      getNativePublicParams: () => {
        record('getNativePublicParams', []);
        return JSON.stringify(this.publicParams);
      },
      getLoginUserInfo: (credentials) => {
        record('getLoginUserInfo', [credentials]);
        return this.loggedIn ? JSON.stringify(this.loggedIn) : '';
      },
      showLoginView: (credentials) => record('showLoginView', [credentials]),
      shareWebPage: (...args) => record('shareWebPage', args),
      close: () => {
        record('close', []);
        this.closed = true;
      },
    };
    this.scope = { GameFunction: this.bridge };
  }

  /** The player logs in on the host's login view. */
  completeLogin(user: Record<string, unknown>): void {
    this.loggedIn = user;
    this.callback('kxLoginSuccess', JSON.stringify(user));
  }

  /** The player closes the host's login view. */
  cancelLogin(): void {
    this.callback('kxLoginCancel');
  }

  /** The host reports how a share went, as text or as a record. */
  answerShare(result: string | Record<string, unknown>): void {
    this.callback('shareCallback', result);
  }

  private callback(name: string, ...args: unknown[]): void {
    const fn = this.scope[name];
    if (typeof fn !== 'function') throw new Error(`the game has not installed "${name}"`);
    (fn as (...a: unknown[]) => void)(...args);
  }
}
