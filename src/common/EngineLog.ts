/**
 * The engine log of the class layer: console lines that stay out of the logger's buffers. Secrets are
 * masked here as in `GLog`.
 */
import { platform } from '@engine';
import { logText } from '../base/GLog';
import { redactSecrets } from './utils/redact';

function texts(args: readonly unknown[]): string[] {
  return args.map((a) => redactSecrets(logText(a)));
}

export const EngineLog = {
  /** An information line. */
  info(...args: unknown[]): void {
    platform.console.info(...texts(args));
  },
  /** A warning line. */
  warn(...args: unknown[]): void {
    platform.console.warn(...texts(args));
  },
  /** An error line. */
  error(...args: unknown[]): void {
    platform.console.error(...texts(args));
  },
};
