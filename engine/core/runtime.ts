import { ActionManager } from './action-manager';
import { Scheduler } from './scheduler';

/** The engine's clock and frame phases. */
export const scheduler = new Scheduler();

/** The runner of every node's actions, stepped by the scheduler after timers. */
export const actionManager = new ActionManager(() => scheduler.frame);

scheduler.addSystem('actions', (dt) => actionManager.update(dt));
