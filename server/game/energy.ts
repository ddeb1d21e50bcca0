/** Energy on the server: at most 30 by regeneration, one point every 180 s. */
export const ENERGY_MAX = 30;
export const ENERGY_CD_SEC = 180;

/** A player's stored energy: the points at `at` (a server second), regenerating from then on. */
export interface Energy {
  energy: number;
  at: number;
}

/** The energy at `now`, with the regeneration due so far taken in; a part-earned point keeps its time. */
export function energyAt(stored: Energy, now: number): Energy {
  if (stored.energy >= ENERGY_MAX) return { energy: stored.energy, at: now };
  const gained = Math.floor(Math.max(0, now - stored.at) / ENERGY_CD_SEC);
  const energy = stored.energy + gained;
  if (energy >= ENERGY_MAX) return { energy: ENERGY_MAX, at: now };
  return { energy, at: stored.at + gained * ENERGY_CD_SEC };
}

/** The server second at which the energy will be full (`now` when it is). */
export function energyTime(current: Energy, now: number): number {
  if (current.energy >= ENERGY_MAX) return now;
  return current.at + (ENERGY_MAX - current.energy) * ENERGY_CD_SEC;
}

/**
 * The energy after a change of `delta` points at `now`, or null when it would fall below 0. A gain
 * stops at the cap (and never takes away what a player holds above it); spending from a full
 * store starts the regeneration clock.
 */
export function changeEnergy(stored: Energy, delta: number, now: number): Energy | null {
  const current = energyAt(stored, now);
  if (delta >= 0) {
    const energy = Math.max(current.energy, Math.min(ENERGY_MAX, current.energy + delta));
    return energy >= ENERGY_MAX ? { energy, at: now } : { energy, at: current.at };
  }
  const energy = current.energy + delta;
  if (energy < 0) return null;
  return { energy, at: current.energy >= ENERGY_MAX ? now : current.at };
}
