// The page's hook for browser tests: `window.__game` holds what a test reads or drives in the page.
// Modules add their parts with `exposeTestHook`; tests wait for `ready` before reading the rest.

/** What the page exposes to browser tests. */
export interface GameTestHook {
  /** Set once the page has drawn its first screen. */
  ready: boolean;
  [part: string]: unknown;
}

declare global {
  interface Window {
    __game?: GameTestHook;
  }
}

/** Adds parts to the page's test hook (created on first use). */
export function exposeTestHook(parts: Partial<GameTestHook>): GameTestHook {
  const hook = (window.__game ??= { ready: false });
  Object.assign(hook, parts);
  return hook;
}
