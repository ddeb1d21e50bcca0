/**
 * Errors thrown by frame callbacks (updates, schedules, timers, action and clip callbacks, touch
 * listeners) are caught one by one, so one failing callback does not stop the rest of the frame, and
 * handed to the reporter at the end of the frame. Without a reporter the first one is thrown again.
 */
export type ErrorReporter = (error: unknown) => void;

let reporter: ErrorReporter | null = null;
const caught: unknown[] = [];

/** Installs the function that receives errors caught during frames (null: rethrow them). */
export function setFrameErrorReporter(fn: ErrorReporter | null): void {
  reporter = fn;
}

/** Runs `fn`, keeping any error it throws for the end of the frame. */
export function guarded(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    caught.push(error);
  }
}

/** Keeps an error for the end of the frame. */
export function keepFrameError(error: unknown): void {
  caught.push(error);
}

/** Hands the kept errors to the reporter, or throws the first one when there is none. */
export function flushFrameErrors(): void {
  if (caught.length === 0) return;
  const errors = caught.splice(0);
  if (reporter) {
    for (const e of errors) reporter(e);
    return;
  }
  throw errors[0];
}
