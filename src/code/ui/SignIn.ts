import type { Node } from '@engine';
import { panelNotAvailable } from './panelKit';

/** The daily sign-in. Not built yet: asking for it logs and opens nothing. */
export class SignIn {
  /** The server's state of the sign-in calendar, from every game-info reply. */
  static serverInfo: Record<string, unknown> = {};

  /** Whether the sign-in should be offered by itself; never while the panel is not built. */
  static check(): boolean {
    return false;
  }

  /** Would open the panel under the parent. */
  static create(_parent: Node, _queued?: boolean): void {
    panelNotAvailable('SignIn');
  }
}
