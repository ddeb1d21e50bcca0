/**
 * The logger of the whole program. Every call writes to the console and appends one line to bounded
 * buffers that the debug console shows. Login secrets are masked before anything is written.
 */
import { platform } from '@engine';
import { GRelease, hostInfo } from './flags';
import { redactSecrets } from '../common/utils/redact';

/** One argument as text: texts as they are, records and lists as JSON, other objects by kind. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null || typeof value !== 'object') {
    return typeof value === 'function' ? `[function ${value.name || 'anonymous'}]` : String(value);
  }
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (ArrayBuffer.isView(value))
    return `[${Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)).join(',')}]`;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(own.call(value));
    return `[${value.constructor?.name ?? 'object'}]`;
  }
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(value, (_key, v: unknown) => {
      if (typeof v === 'object' && v !== null) {
        if (seen.has(v)) return '[circular]';
        seen.add(v);
      }
      return v;
    });
  } catch {
    return '[unprintable]';
  }
}

function texts(args: readonly unknown[]): string[] {
  return args.map((a) => redactSecrets(logText(a)));
}

/** The buffered line of a call: every argument followed by one blank. */
function lineOf(parts: readonly string[]): string {
  return parts.map((p) => `${p} `).join('');
}

function append(list: string[], line: string, max: number): void {
  list.push(line);
  while (list.length > max) list.shift();
}

export const GLog = {
  /** Every line written by `i`, `d` and `e`, oldest first. */
  log: [] as string[],
  /** The lines written by `e`. */
  err: [] as string[],
  /** The lines written by `d`. */
  data: [] as string[],
  /** The most lines each buffer keeps. */
  max: 100,

  /** Information; silent in a release build. */
  i(...args: unknown[]): void {
    if (GRelease) return;
    const parts = texts(args);
    platform.console.log(...parts);
    append(GLog.log, lineOf(parts), GLog.max);
  },

  /** Debug data: an empty line, then the arguments; silent in a release build on iOS. */
  d(...args: unknown[]): void {
    if (GRelease && hostInfo.os === 'iOS') return;
    const parts = texts(args);
    platform.console.log('');
    platform.console.log(...parts);
    const line = lineOf(parts);
    append(GLog.log, line, GLog.max);
    append(GLog.data, line, GLog.max);
  },

  /** Errors, written to the console as warnings; always on. */
  e(...args: unknown[]): void {
    const parts = texts(args);
    platform.console.warn(...parts);
    const line = lineOf(parts);
    append(GLog.log, line, GLog.max);
    append(GLog.err, line, GLog.max);
  },
};
