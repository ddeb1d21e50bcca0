/**
 * The multiplier of every piece in the level being played: 1, plus the colour power for pieces whose
 * kind is one of the level's collect targets, plus the piece's own wish power (0-4).
 */

/** What the multiplier reads of a piece. */
export interface PoweredPiece {
  selectPicIndex: number;
}

/** What the multiplier reads of the level's task row: its collect targets. */
export interface PowerTask {
  task0?: readonly { colorId: number }[] | null;
}

/** The level's shared powers. */
export class PowerValue {
  basicPower = 1;
  colorPower = 0;

  getTotalPower(): number {
    return this.basicPower + this.colorPower;
  }

  getUniversalPower(): number {
    return this.basicPower;
  }
}

/** The wish power of one piece. */
export class WishItem {
  static readonly Max_WishPower = 4;

  readonly item: PoweredPiece;
  __wishPowerValue__ = 0;

  constructor(item: PoweredPiece) {
    this.item = item;
  }

  addWishPower(): void {
    this.__wishPowerValue__ = Math.min(WishItem.Max_WishPower, this.__wishPowerValue__ + 1);
  }

  isMaxWishPower(): boolean {
    return this.__wishPowerValue__ === WishItem.Max_WishPower;
  }

  powerValue(): number {
    return this.__wishPowerValue__;
  }

  copyFrom(other: WishItem): void {
    this.__wishPowerValue__ = other.__wishPowerValue__;
  }
}

export class PowerInstance {
  private static _instance: PowerInstance | null = null;

  /** The single store, made on first use. */
  static get instance(): PowerInstance {
    return (PowerInstance._instance ??= new PowerInstance());
  }

  _gameTaskVo: PowerTask | null = null;
  ___currPowerValue___ = new PowerValue();
  _wishItemArr_: WishItem[] = [];

  /** Starts a level: its task row, no colour power, no wish power. */
  initialize(task: PowerTask | null | undefined): void {
    this._gameTaskVo = task ?? null;
    this.___currPowerValue___ = new PowerValue();
    this._wishItemArr_ = [];
  }

  /** The piece's multiplier. */
  getTotalPower(piece: PoweredPiece): number {
    const targets = this._gameTaskVo?.task0 ?? null;
    const isTarget = !!targets && targets.some((t) => t.colorId === piece.selectPicIndex);
    const shared = isTarget
      ? this.___currPowerValue___.getTotalPower()
      : this.___currPowerValue___.getUniversalPower();
    return shared + this.getPowerValue(piece);
  }

  /** The piece's wish power, 0 without an entry. */
  getPowerValue(piece: PoweredPiece): number {
    return this.getWishItem(piece)?.powerValue() ?? 0;
  }

  /** The piece's first entry, or null. */
  getWishItem(piece: PoweredPiece): WishItem | null {
    return this._wishItemArr_.find((w) => w.item === piece) ?? null;
  }

  /** One more colour power, without a cap. */
  addColorPower(): void {
    this.___currPowerValue___.colorPower += 1;
  }

  /** One more wish power for the piece, at most 4. */
  addPower(piece: PoweredPiece): void {
    let entry = this.getWishItem(piece);
    if (!entry) {
      entry = new WishItem(piece);
      this._wishItemArr_.push(entry);
    }
    entry.addWishPower();
  }

  /** Gives `to` the wish power of `from`, when `from` has some entry. */
  cloneWishPower(from: PoweredPiece, to: PoweredPiece): void {
    const source = this.getWishItem(from);
    if (!source) return;
    const entry = new WishItem(to);
    entry.copyFrom(source);
    this._wishItemArr_.push(entry);
  }

  /**
   * Whether every piece of the list is at full wish power. Walks from the end and drops the pieces at
   * full power that it passes, so the caller's list keeps only those still worth blessing.
   */
  isMaxWishPower(list: PoweredPiece[]): boolean {
    for (let i = list.length - 1; i >= 0; i--) {
      const piece = list[i];
      const entry = piece ? this.getWishItem(piece) : null;
      if (!entry || !entry.isMaxWishPower()) return false;
      list.splice(i, 1);
    }
    return true;
  }

  /** Drops every entry of the piece. */
  remove(piece: PoweredPiece): void {
    this._wishItemArr_ = this._wishItemArr_.filter((w) => w.item !== piece);
  }
}
