import { accountActions } from './account';
import { claimActions } from './claims';
import type { Action } from './context';
import { economyActions } from './economy';
import { infoActions } from './info';
import { rankActions } from './ranks';
import { recordActions } from './records';

/** Every gateway action by its name (`a`). */
export const ACTIONS: ReadonlyMap<string, Action> = new Map(
  Object.entries({
    ...accountActions,
    ...infoActions,
    ...economyActions,
    ...rankActions,
    ...recordActions,
    ...claimActions,
  }),
);
