import type { Node } from '@engine';
import { panelNotAvailable } from './panelKit';

/** The new-player gift. Not built yet: asking for it logs and opens nothing. */
export class RookieSign {
  /** The server's state of the gift calendar (`eventDay`: the server second the event ends). */
  static serverInfo: { eventDay?: number | string; [field: string]: unknown } = {};

  /** Whether the gift should be offered by itself; never while the panel is not built. */
  static check(): boolean {
    return false;
  }

  /** Would open the panel under the parent. */
  static create(_parent: Node, _queued?: boolean, _fromMain?: boolean): void {
    panelNotAvailable('RookieSign');
  }
}
