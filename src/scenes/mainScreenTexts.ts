/** The main screen's texts and the energy countdown's rule, as plain functions of the player's state. */
import { ENERGY_CD } from '../base/energyRules';
import { getTimeStringMS } from '../common/utils/timeText';

const DAY_SEC = 86400;

/** The start button's text for the 0-based current stage. */
export function startButtonText(currentStage: number): string {
  return '当前第%d关'.replace('%d', String(currentStage + 1));
}

/** The preview's text for the 1-based stage that brings a new element. */
export function previewText(stageId: number): string {
  return '第%d关解锁新元素：'.replace('%d', String(stageId));
}

/** The new-player gift button's text, `leftSec` seconds before the event ends. */
export function rookieSignText(leftSec: number): string {
  const days = Math.floor(leftSec / DAY_SEC);
  return days === 0 ? '今天结束' : `${days}天后结束`;
}

/** One tick of the energy countdown: the text to show (when any) and whether to ask for the energy. */
export interface EnergyTick {
  text: string | null;
  request: boolean;
}

/**
 * With `toFullSec` seconds until the energy is full (NaN while unknown): the time to the next point,
 * and a request when a point came due (the points still missing differ from `energyLack`) or when the
 * time to full has passed.
 */
export function energyTick(toFullSec: number, energyLack: number | undefined): EnergyTick {
  if (toFullSec >= 0) {
    return {
      text: `${getTimeStringMS(toFullSec % ENERGY_CD)}后+1`,
      request: Math.ceil(toFullSec / ENERGY_CD) !== energyLack,
    };
  }
  return { text: null, request: !Number.isNaN(toFullSec) };
}
