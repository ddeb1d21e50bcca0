import { type UncaughtErrorInfo, director, platform } from '@engine';
import { Config } from '../config/Config';
import { Logger } from '../Logger';
import { redactSecrets } from './redact';

/** The frame rate of the game. */
export const FRAME_RATE = 60;

/** The console text of an uncaught error. */
export function uncaughtErrorText(info: Pick<UncaughtErrorInfo, 'message' | 'file' | 'line'>): string {
  return `真不幸，又出错了\n\n错误信息：${redactSecrets(info.message)}\n所在文件：${info.file}\n错误行号：${info.line}`;
}

let hookInstalled = false;

/** The start-up settings: frame rate, statistics display and the global error handler. */
export class Setting {
  constructor() {
    this.initialize();
    this.initDebug();
  }

  /** Frame rate 60; the statistics display follows the debug switch as it stands now. */
  initialize(): void {
    director.setFrameRate(FRAME_RATE);
    director.displayStats = Config.debug;
  }

  /** Installs the handler of uncaught errors once; it reports and lets the host's own handling go on. */
  initDebug(): void {
    if (hookInstalled) return;
    hookInstalled = true;
    platform.errorHook.install((info) => {
      const text = uncaughtErrorText(info);
      platform.console.error(text);
      Logger.log(text);
    });
  }
}
