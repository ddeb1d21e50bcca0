import type { Listener } from '@engine';
import { GLog } from '../base/GLog';

/** The most arguments a listener receives. */
export const MAX_EVENT_ARGS = 8;

/**
 * The string-keyed event bus of the global-object layer. Names are compared upper-cased; listeners
 * are called synchronously in registration order; every registration gets a handle "HANDLE_<n>" that
 * is never given twice in a run.
 */
export class EventManager {
  private readonly table = new Map<string, Map<string, Listener>>();
  private counter = 0;

  /** Registers a listener; returns its handle. */
  addEventListener(name: string, listener: Listener): string {
    const key = name.toUpperCase();
    let listeners = this.table.get(key);
    if (!listeners) {
      listeners = new Map();
      this.table.set(key, listeners);
    }
    this.counter++;
    const handle = `HANDLE_${this.counter}`;
    listeners.set(handle, listener);
    return handle;
  }

  /** Calls the name's listeners with at most eight arguments. */
  dispatchEvent(name: string, ...args: unknown[]): void {
    const key = name.toUpperCase();
    const listeners = this.table.get(key);
    if (!listeners) {
      GLog.i(`DISPATCH EVENT ${key} but Not Listeners!!(warning)`);
      return;
    }
    GLog.i(`DISPATCH EVENT ${key}`);
    const passed = args.slice(0, MAX_EVENT_ARGS);
    // Listeners added by this dispatch wait for the next one; those removed by it are skipped.
    for (const [handle, listener] of [...listeners]) {
      if (listeners.get(handle) !== listener) continue;
      listener(...passed);
    }
  }

  /** Removes the first registration of the name whose handle or listener is the key. */
  removeEventListener(name: string, key: string | Listener): void {
    GLog.i('删除事件', name, key);
    const listeners = this.table.get(name.toUpperCase());
    if (!listeners) return;
    for (const [handle, listener] of listeners) {
      if (handle === key || listener === key) {
        listeners.delete(handle);
        return;
      }
    }
  }

  /** Forgets every listener of the name. */
  removeAllEventListenersForEvent(name: string): void {
    this.table.get(name.toUpperCase())?.clear();
  }

  /** Forgets every listener. */
  reset(): void {
    for (const listeners of this.table.values()) listeners.clear();
  }
}

/** The event bus of the global-object layer. */
export const GEventMgr = new EventManager();
