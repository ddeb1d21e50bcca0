import type { Query } from '../params';
import type { Settings } from '../settings';
import type { Sql } from '../store/store';

/** What an action has to work with; it runs inside one transaction. */
export interface ActionContext {
  sql: Sql;
  q: Query;
  /** The server clock, whole seconds. */
  now: number;
  /** The session's player (the request's `mark`); empty for the actions that need no session. */
  mark: string;
  settings: Settings;
  /** Opens a session for a player; the reply carries its cookie. */
  openSession(mark: string): Promise<void>;
}

/** One gateway action: whether it needs a session, and what it does; it answers the reply's `res`. */
export interface Action {
  session: boolean;
  run(ctx: ActionContext): Promise<unknown>;
}

/** An action of the session's player. */
export function playerAction(run: (ctx: ActionContext) => Promise<unknown>): Action {
  return { session: true, run };
}

/** Actions with nothing to keep: the record is kept, the reply is an empty success. */
export const RES_NONE = {};
