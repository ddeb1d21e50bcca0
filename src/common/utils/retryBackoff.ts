/**
 * The pause before a failed boot or scene load is tried again, once its retry modal is answered. The
 * local platform's modal answers by itself, so without a pause a broken file would retry in a hidden,
 * busy loop; with it the loop slows down (0.5 s, doubling, at most 8 s) and the progress label says
 * that it is retrying.
 */
import type { Label } from '@engine';
import { TimeUtil } from './TimeUtil';

/** The pause before the first retry. */
export const RETRY_FIRST_DELAY_MS = 500;
/** The longest pause between retries. */
export const RETRY_MAX_DELAY_MS = 8000;

/** The pause before retry `attempt` (1 for the first): 0.5 s, doubling, at most 8 s. */
export function retryDelayMs(attempt: number): number {
  const doublings = Math.max(0, Math.floor(attempt) - 1);
  return Math.min(RETRY_MAX_DELAY_MS, RETRY_FIRST_DELAY_MS * 2 ** Math.min(doublings, 16));
}

/** A progress text as it reads while a retry waits. */
export function retryingText(text: string): string {
  return `${text}（重试中…）`;
}

/**
 * Waits, on the engine clock, for the pause before retry `attempt`. Meanwhile the label (when given and
 * still alive) says that it is retrying; afterwards it shows its own text again.
 */
export async function waitBeforeRetry(attempt: number, label?: Label | null): Promise<void> {
  const text = label?.string ?? '';
  if (label) label.string = retryingText(text);
  await TimeUtil.waitSeconds(retryDelayMs(attempt));
  if (label?.isValid && label.string === retryingText(text)) label.string = text;
}
