/**
 * Probes through which the engine's systems say whether they still have work waiting (timers, running
 * actions, playing clips, loads in flight, queued touches). A headless runner asks them to know when a
 * scene has come to rest.
 */
export type PendingProbe = () => number;

const probes = new Map<string, PendingProbe>();

/** Registers (or replaces) the probe of a system; the probe returns how many items it still has. */
export function registerPendingProbe(system: string, probe: PendingProbe): void {
  probes.set(system, probe);
}

/** The systems that still have work, with their counts. */
export function pendingWork(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [system, probe] of probes) {
    const n = probe();
    if (n > 0) out[system] = n;
  }
  return out;
}
