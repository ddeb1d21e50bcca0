/** Helpers of the host tests. */
import type { HeadlessRunner } from '@hosts/node/headless-runner';

/**
 * Runs frames until `condition` holds, letting real time pass between them for replies that come
 * over a real socket (a loopback gateway); gives up after `timeoutMs` of real time.
 */
export async function untilReal(
  run: HeadlessRunner,
  condition: () => boolean,
  timeoutMs = 5000,
): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 5));
    await run.frames(1);
  }
  return true;
}
