import type { ErrorHook, UncaughtErrorInfo } from '@engine';

/** The page's error events, as far as the hook uses them. */
export interface ErrorEventSource {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
}

/** The error hook of a web page: it listens without preventing the browser's own report. */
export function browserErrorHook(source: ErrorEventSource = window): ErrorHook {
  return {
    install(handler: (info: UncaughtErrorInfo) => void): void {
      source.addEventListener('error', (event) => {
        handler({ message: event.message, file: event.filename, line: event.lineno, error: event.error });
      });
    },
  };
}
