import { guarded } from '../core/errors';
import type { Node } from '../core/node';

/**
 * One handler of a component's event list (button clicks, toggle checks, scroll and page events): a
 * method named `handler` of the component registered as `component` on the `target` node, or a plain
 * `callback`. Both receive the event's own arguments followed by `customEventData`. Plain data, so a
 * prefab can describe it.
 */
export interface ComponentEventHandler {
  target?: Node | null;
  component?: string;
  handler?: string;
  customEventData?: unknown;
  callback?: (...args: unknown[]) => unknown;
}

/** Calls every handler of the list in order; a handler that throws does not stop the others. */
export function emitEventHandlers(handlers: readonly ComponentEventHandler[], ...args: unknown[]): void {
  for (const h of handlers.slice()) {
    guarded(() => callHandler(h, args));
  }
}

function callHandler(h: ComponentEventHandler, args: unknown[]): void {
  if (h.callback) {
    h.callback.call(h.target ?? undefined, ...args, h.customEventData);
    return;
  }
  const target = h.target;
  if (!target || !target.isValid || !h.component || !h.handler) return;
  const comp = target.getComponent(h.component);
  if (!comp) return;
  const method = (comp as unknown as Record<string, unknown>)[h.handler];
  if (typeof method !== 'function') {
    throw new Error(`event handler "${h.component}.${h.handler}" is not a method`);
  }
  (method as (...a: unknown[]) => unknown).call(comp, ...args, h.customEventData);
}
