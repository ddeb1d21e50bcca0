/**
 * A stand-in 2D context that accepts every drawing call and records the methods called, so drawing
 * code can run headless. Gradients and patterns are recording stubs too.
 */
export function recordingPaint(): { paint: never; calls: string[] } {
  const calls: string[] = [];
  const gradient = { addColorStop: () => undefined };
  const props: Record<string, unknown> = {};
  const handler: ProxyHandler<object> = {
    get(_t, key) {
      if (typeof key !== 'string') return undefined;
      if (key in props) return props[key];
      return (...args: unknown[]) => {
        calls.push(key);
        for (const a of args)
          if (typeof a === 'number' && !Number.isFinite(a)) throw new Error(`${key} got ${a}`);
        if (key.startsWith('create')) return gradient;
        if (key === 'measureText') return { width: 10 };
        return undefined;
      };
    },
    set(_t, key, value) {
      if (typeof key === 'string') props[key] = value;
      return true;
    },
  };
  return { paint: new Proxy({}, handler) as never, calls };
}
