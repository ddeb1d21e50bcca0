import type { Node } from '@engine';
import { panelNotAvailable } from './panelKit';

/** The message box. Not built yet: asking for it logs and opens nothing. */
export class MsgBox {
  /** The help gift. */
  static readonly TYPE_ENERGY = 0;
  /** The video box. */
  static readonly TYPE_VAD = 1;
  /** The share for energy. */
  static readonly TYPE_SHARE = 2;

  /** Would open the panel under the parent. */
  static create(_parent: Node, _type: number, _value?: unknown, _callback?: () => void): void {
    panelNotAvailable('MsgBox');
  }
}
