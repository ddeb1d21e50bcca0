/**
 * The game scene's failure branch: a step of its loading (or of the level's opening) that fails is
 * logged, the retry modal is asked for, and once it is answered the chain goes on from the step that
 * failed, so that nothing already done is done twice.
 */
import { EngineLog } from '../common/EngineLog';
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

/** The pause before a retry, once the modal has been answered; none yet. */
function waitBeforeRetry(_attempt: number): Promise<void> {
  return Promise.resolve();
}

/** Logs the failure and completes once the retry modal has been answered and the retry may start. */
export async function askLoadRetry(reason: unknown, attempt: number): Promise<void> {
  EngineLog.error(failureText(reason));
  const { title, content, confirmText } = LOAD_RETRY_MODAL;
  try {
    await UserModel.instance.showModal(title, content, confirmText, false, '');
  } catch (error) {
    EngineLog.error('加载重试弹窗失败', String(error));
  }
  await waitBeforeRetry(attempt);
}

/**
 * Runs the steps in order; a step that fails is retried, after `askLoadRetry`, without limit. Stops
 * early (false) once `alive` answers false, for a scene or level that has gone meanwhile.
 */
export async function runSteps(steps: readonly ChainStep[], alive: () => boolean): Promise<boolean> {
  let attempt = 0;
  for (const step of steps) {
    for (;;) {
      if (!alive()) return false;
      try {
        await step.run();
        break;
      } catch (reason) {
        attempt += 1;
        if (!alive()) return false;
        await askLoadRetry(reason, attempt);
      }
    }
  }
  return alive();
}
