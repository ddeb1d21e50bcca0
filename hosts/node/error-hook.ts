import type { ErrorHook, UncaughtErrorInfo } from '@engine';

/** Where an error was thrown, from the first frame of its stack. */
export function errorOrigin(error: unknown): { file: string; line: number } {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  const frame = /\(?((?:file:\/\/)?[^\s()]+?):(\d+):\d+\)?/.exec(stack.split('\n').slice(1).join('\n'));
  return { file: frame?.[1] ?? '', line: frame ? Number(frame[2]) : 0 };
}

/** The part of a process that the hook listens to. */
export interface ProcessEvents {
  on(event: 'uncaughtExceptionMonitor', listener: (error: unknown) => void): unknown;
}

/**
 * The error hook of Node: it watches uncaught errors through the monitor event, which observes
 * without handling, so the process still fails as it would without the hook.
 */
export function nodeErrorHook(target: ProcessEvents = process): ErrorHook {
  return {
    install(handler: (info: UncaughtErrorInfo) => void): void {
      target.on('uncaughtExceptionMonitor', (error) => {
        const { file, line } = errorOrigin(error);
        handler({ message: error instanceof Error ? error.message : String(error), file, line, error });
      });
    },
  };
}
