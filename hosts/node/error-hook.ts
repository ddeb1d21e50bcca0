import type { ErrorHook, UncaughtErrorInfo } from '@engine';

/** What is known of an uncaught error: its message and the file and line of its first stack frame. */
export function uncaughtErrorInfo(error: unknown): UncaughtErrorInfo {
  const message = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  const frame = /\(?((?:file:\/\/)?[^\s()]+):(\d+):\d+\)?\s*$/m.exec(stack.split('\n').slice(1).join('\n'));
  return { message, file: frame?.[1] ?? '', line: frame ? Number(frame[2]) : 0, error };
}

/** The part of a process that the hook listens to. */
export interface ProcessEvents {
  on(event: 'uncaughtExceptionMonitor', listener: (error: Error) => void): unknown;
  off(event: 'uncaughtExceptionMonitor', listener: (error: Error) => void): unknown;
}

/**
 * The global error hook of Node: it observes uncaught exceptions and unhandled rejections through
 * 'uncaughtExceptionMonitor', which leaves the process's own handling (by default, exiting) as it is.
 */
export class NodeErrorHook implements ErrorHook {
  private listener: ((error: Error) => void) | null = null;

  constructor(private readonly target: ProcessEvents = process) {}

  install(handler: (info: UncaughtErrorInfo) => void): void {
    this.uninstall();
    this.listener = (error) => {
      try {
        handler(uncaughtErrorInfo(error));
      } catch (failure) {
        // A failing observer must not replace the error being reported.
        console.error('error hook failed:', failure);
      }
    };
    this.target.on('uncaughtExceptionMonitor', this.listener);
  }

  /** Removes the installed handler. */
  uninstall(): void {
    if (this.listener) this.target.off('uncaughtExceptionMonitor', this.listener);
    this.listener = null;
  }
}
