/**
 * The countdown to full energy of the energy panel and its refill float: once a second, the time left
 * written into a label, and the server asked for its energy when a point has come due.
 */
import type { Component, Node } from '@engine';
import { ENERGY_MAX } from '../../base/energyRules';
import { Util } from '../../base/Util';
import { GConnectMgr } from '../../managers/ConnectManager';
import { UserManager } from '../../managers/UserManager';
import { setText } from './panelKit';

/** The energy against its cap: "25/30". */
export function energyText(energy: number): string {
  return `${energy}/${ENERGY_MAX}`;
}

/** Seconds between two ticks. */
export const COUNTDOWN_TICK_SEC = 1;

/**
 * One tick: with the full-energy time known and not passed, the label shows the time left through
 * `format`; a point come due (or the time passed) asks the server. Without a known time, nothing.
 */
export function tickEnergyCountdown(label: Node | null, format: (hms: string) => string): void {
  const energyTime = UserManager.energyTime;
  if (energyTime === undefined) return;
  const left = energyTime - GConnectMgr.getServerTs();
  if (left >= 0) setText(label, format(Util.getTimeStringHMS(left)));
  if (UserManager.isEnergyDue()) UserManager.requestEnergy();
}

/** A countdown that runs on a component's own schedule (so it ends with the component). */
export class EnergyCountdown {
  private handle: (() => void) | null = null;

  constructor(
    private readonly owner: Component,
    private readonly tick: () => void,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /** Starts ticking every second, with one tick at once; nothing when it runs already. */
  start(): void {
    if (this.handle) return;
    this.handle = this.tick;
    this.owner.schedule(this.handle, COUNTDOWN_TICK_SEC);
    this.tick();
  }

  stop(): void {
    if (!this.handle) return;
    this.owner.unschedule(this.handle);
    this.handle = null;
  }
}
