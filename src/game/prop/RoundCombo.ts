import { globalEvents, platform } from '@engine';
import { GameConstant } from '../../common/config/GameConstant';
import { MusicManager } from '../../music/MusicManager';
import { GameMode } from '../mode/GameMode';
import { ComboInstance } from './ComboInstance';
import { PropInstance } from './PropInstance';

/** The cascade sound of a clear count of 5 and more (9 and more share the last). */
function cascadeSound(count: number): string | null {
  if (count < 5) return null;
  return `comboRound/${Math.min(count, 9) - 1}`;
}

/**
 * One cascade: everything that follows from one move until the board rests. It counts the clear
 * events, gives the score factor of the pieces they clear, shows the banner and, in level mode, places
 * a bomb, a cross and a colour prop at clear counts 2, 3 and 4.
 */
export class RoundCombo {
  /** The clear count; a first clear event of n >= 2 rows sets it to n. */
  _produceCount = 0;
  /** Rows cleared since the last `oneFinish`. */
  _oneRoundComboCount = 0;
  /** The cascade total: the score factor when above 1. */
  _totalRoundComboCount = 0;
  _isFirst = true;
  _isFirstPropBomb = false;
  _isFirstPropCross = false;
  _isFirstPropColor = false;

  /** Records one clear event of that many rows (before they clear, so they score with it). */
  combo(rows: number): void {
    if (rows <= 0) return;
    this._produceCount += 1;
    ComboInstance.instance.addUpHistoryComboCount(rows);
    this._oneRoundComboCount += rows;
    if (this._isFirst) {
      if (rows >= 2) this._produceCount = rows;
      this._totalRoundComboCount += this._oneRoundComboCount;
      this._isFirst = false;
    } else if (this._totalRoundComboCount < 4) {
      this._totalRoundComboCount *= 2;
    } else {
      this._totalRoundComboCount += 4;
    }
    const count = this._produceCount;
    ComboInstance.instance.show(count, this._totalRoundComboCount);
    if (!GameMode.instance.isModeNormal()) return;
    const music = MusicManager.instance;
    if (count >= 2 && !this._isFirstPropBomb) {
      music.playSound('comboRound/1');
      PropInstance.instance.showBomb();
      this._isFirstPropBomb = true;
    }
    if (count >= 3 && !this._isFirstPropCross) {
      music.playSound('comboRound/2');
      PropInstance.instance.showCross();
      this._isFirstPropCross = true;
    }
    if (count >= 4 && !this._isFirstPropColor) {
      music.playSound('comboRound/3');
      PropInstance.instance.showColor();
      this._isFirstPropColor = true;
    }
    const sound = cascadeSound(count);
    if (sound) music.playSound(sound);
  }

  /** The score factor of what clears now: the total, or 1 while it is at most 1. */
  getCurrRoundComboFactor(): number {
    return this._totalRoundComboCount <= 1 ? 1 : this._totalRoundComboCount;
  }

  /** Whether rows were cleared since the last call; starts the count again. */
  oneFinish(): boolean {
    const cleared = this._oneRoundComboCount > 0;
    this._oneRoundComboCount = 0;
    return cleared;
  }

  /** Ends the cascade. */
  finish(): void {
    platform.console.log(`完整的所有回合都结束了,oneRoundComboCount:${this._oneRoundComboCount}`);
    this._produceCount = 0;
    this._oneRoundComboCount = 0;
    this._totalRoundComboCount = 0;
    globalEvents.emit(GameConstant.Event_Round_Finish);
  }
}
