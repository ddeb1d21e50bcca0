/**
 * The game scene's failure branch: a step of its loading (or of the level's opening) that fails is
 * logged, the retry modal is asked for, and once it is answered the chain goes on from the step that
 * failed, so that nothing already done is done twice.
 */
import type { Label } from '@engine';
import { EngineLog } from '../common/EngineLog';
import { waitBeforeRetry } from '../common/utils/retryBackoff';
import { UserModel } from '../data/UserModel';
import { failureText } from './CommonScene';

/** The retry modal of the game scene's loading. */
export const LOAD_RETRY_MODAL = {
  title: '加载错误',
  content: '当前网络不稳定，点击确定后重试!',
  confirmText: '确定',
} as const;

/** One step of a chain: its name (for the log) and its work. */
export interface ChainStep {
  readonly name: string;
  run(): unknown;
}

/**
 * Logs the failure and completes once the retry modal has been answered and the pause before retry
 * `attempt` is over (the label, when given, says meanwhile that it retries).
 */
export async function askLoadRetry(reason: unknown, attempt: number, label?: Label | null): Promise<void> {
  EngineLog.error(failureText(reason));
  const { title, content, confirmText } = LOAD_RETRY_MODAL;
  try {
    await UserModel.instance.showModal(title, content, confirmText, false, '');
  } catch (error) {
    EngineLog.error('加载重试弹窗失败', String(error));
  }
  await waitBeforeRetry(attempt, label);
}

/**
 * Runs the steps in order; a step that fails is retried, after `askLoadRetry`, without limit, the pause
 * growing with its failures. Stops early (false) once `alive` answers false, for a scene or level that
 * has gone meanwhile.
 */
export async function runSteps(
  steps: readonly ChainStep[],
  alive: () => boolean,
  label?: Label | null,
): Promise<boolean> {
  for (const step of steps) {
    for (let attempt = 1; ; attempt++) {
      if (!alive()) return false;
      try {
        await step.run();
        break;
      } catch (reason) {
        if (!alive()) return false;
        await askLoadRetry(reason, attempt, label);
      }
    }
  }
  return alive();
}
