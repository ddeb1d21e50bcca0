/* eslint-disable @typescript-eslint/no-explicit-any -- listeners take whatever their event carries */

/** A listener; it is called with its target as `this`. */
export type Listener = (...args: any[]) => unknown;

interface Entry {
  handler: Listener;
  target: object | undefined;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with ordered listeners. A (handler, target) pair is held at most once per name;
 * listeners removed during an emit are not called by it, listeners added during an emit are not either.
 */
export class EventEmitter {
  private readonly table = new Map<string, Entry[]>();

  /** Listens to `type`; a repeated (handler, target) pair is ignored. Returns the handler. */
  on<T extends Listener>(type: string, handler: T, target?: object): T {
    this.add(type, handler, target, false);
    return handler;
  }

  /** Listens to the next `type` only. */
  once<T extends Listener>(type: string, handler: T, target?: object): T {
    this.add(type, handler, target, true);
    return handler;
  }

  /** Stops listening: every listener of `type`, or those with `handler` (and `target` when given). */
  off(type: string, handler?: Listener, target?: object): void {
    const list = this.table.get(type);
    if (!list) return;
    const kept = list.filter((e) => {
      const hit =
        (handler === undefined || e.handler === handler) && (target === undefined || e.target === target);
      if (hit) e.removed = true;
      return !hit;
    });
    if (kept.length === 0) this.table.delete(type);
    else this.table.set(type, kept);
  }

  /** Removes every listener registered with `target`, of every name. */
  targetOff(target: object): void {
    for (const type of [...this.table.keys()]) this.off(type, undefined, target);
  }

  /** Removes every listener. */
  clear(): void {
    for (const list of this.table.values()) for (const e of list) e.removed = true;
    this.table.clear();
  }

  /** Whether `type` has listeners (with `handler`/`target` when given). */
  hasListener(type: string, handler?: Listener, target?: object): boolean {
    const list = this.table.get(type);
    if (!list) return false;
    for (const e of list)
      if ((handler === undefined || e.handler === handler) && (target === undefined || e.target === target))
        return true;
    return false;
  }

  /** Calls the listeners of `type` in registration order with the given arguments. */
  emit(type: string, ...args: unknown[]): void {
    const list = this.table.get(type);
    if (!list || list.length === 0) return;
    for (const e of list.slice()) {
      if (e.removed) continue;
      if (e.once) this.off(type, e.handler, e.target);
      e.handler.apply(e.target, args);
    }
  }

  /**
   * Calls the listeners of `type` with one event object, stopping early once `stopped` says so
   * (how a touch listener stops the others on the same node).
   */
  dispatch(type: string, event: unknown, stopped: () => boolean): void {
    const list = this.table.get(type);
    if (!list || list.length === 0) return;
    for (const e of list.slice()) {
      if (e.removed) continue;
      if (e.once) this.off(type, e.handler, e.target);
      e.handler.call(e.target, event);
      if (stopped()) return;
    }
  }

  private add(type: string, handler: Listener, target: object | undefined, once: boolean): void {
    let list = this.table.get(type);
    if (!list) {
      list = [];
      this.table.set(type, list);
    }
    if (list.some((e) => e.handler === handler && e.target === target)) return;
    list.push({ handler, target, once, removed: false });
  }
}

/** What a listener of the global emitter receives: the event's name and its one payload. */
export interface GlobalEvent<T = unknown> {
  readonly type: string;
  readonly detail: T;
}

/** The one process-wide emitter: each event carries one payload, which listeners read as `detail`. */
export class GlobalEmitter extends EventEmitter {
  /** Raises `type` with one payload; listeners get `{ type, detail }`. */
  override emit(type: string, detail?: unknown): void {
    const event: GlobalEvent = { type, detail };
    super.emit(type, event);
  }
}

/** The global emitter of the class layer. */
export const globalEvents = new GlobalEmitter();
