import type { Node } from '@engine';
import { CalendarInfo, type CalendarRecord } from '../../managers/calendarInfo';
import { panelNotAvailable } from './panelKit';

/** The new-player gift. Not built yet: asking for it logs and opens nothing. */
export class RookieSign {
  /** The server's state of the calendar, from every game-info reply. */
  static get serverInfo(): CalendarRecord {
    return CalendarInfo.gift;
  }

  /** Whether the gift should be offered by itself; never while the panel is not built. */
  static check(): boolean {
    return false;
  }

  /** Would open the panel under the parent. */
  static create(_parent: Node, _queued?: boolean, _fromMain?: boolean): void {
    panelNotAvailable('RookieSign');
  }
}
