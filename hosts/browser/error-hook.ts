import type { ErrorHook, UncaughtErrorInfo } from '@engine';

/** What an 'error' event of the window carries. */
interface ErrorEventLike extends Event {
  message?: string;
  filename?: string;
  lineno?: number;
  error?: unknown;
}

/** What an 'unhandledrejection' event carries. */
interface RejectionEventLike extends Event {
  reason?: unknown;
}

function describe(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  return typeof reason === 'string' ? reason : (JSON.stringify(reason) ?? String(reason));
}

/**
 * The page's hook for errors nothing caught: the window's 'error' and 'unhandledrejection' events.
 * The handler observes; the events go on to the browser's own reporting.
 */
export class BrowserErrorHook implements ErrorHook {
  constructor(private readonly target: EventTarget = window) {}

  install(handler: (info: UncaughtErrorInfo) => void): void {
    // A failing observer must not raise a new error event of its own (it would report itself again).
    const observe = (info: UncaughtErrorInfo): void => {
      try {
        handler(info);
      } catch (failure) {
        console.error('error hook failed:', failure);
      }
    };
    this.target.addEventListener('error', (event) => {
      const e = event as ErrorEventLike;
      observe({
        message: e.message ?? describe(e.error),
        file: e.filename ?? '',
        line: e.lineno ?? 0,
        error: e.error,
      });
    });
    this.target.addEventListener('unhandledrejection', (event) => {
      const reason = (event as RejectionEventLike).reason;
      const stackLine = reason instanceof Error ? /\((.*):(\d+):\d+\)/.exec(reason.stack ?? '') : null;
      observe({
        message: describe(reason),
        file: stackLine?.[1] ?? '',
        line: stackLine ? Number(stackLine[2]) : 0,
        error: reason,
      });
    });
  }
}
