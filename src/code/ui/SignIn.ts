import type { Node } from '@engine';
import { CalendarInfo, type CalendarRecord } from '../../managers/calendarInfo';
import { panelNotAvailable } from './panelKit';

/** The daily sign-in. Not built yet: asking for it logs and opens nothing. */
export class SignIn {
  /** The server's state of the calendar, from every game-info reply. */
  static get serverInfo(): CalendarRecord {
    return CalendarInfo.sign;
  }

  /** Whether the sign-in should be offered by itself; never while the panel is not built. */
  static check(): boolean {
    return false;
  }

  /** Would open the panel under the parent. */
  static create(_parent: Node, _queued?: boolean): void {
    panelNotAvailable('SignIn');
  }
}
