import {
  type Node,
  Sprite,
  type SpriteFrame,
  isValid,
  registerComponent,
  runActionAsync,
  scaleTo,
  spawn,
  fadeOut,
} from '@engine';
import type { MapGridData } from '../../../game/data/MapGridData';
import { BaseLand } from './BaseLand';

/** How long a cover takes to break. */
const COVER_BREAK_SEC = 0.2;

/**
 * Fish land, 1 wide and 2 high: a fish under two covers. Every row cleared through it breaks one
 * cover, the upper one first, and the fish shows one more look of getting free; once both covers are
 * broken the fish swims off, leaving the board and counting for the fish targets.
 */
export class LandFish extends BaseLand {
  spFish: Sprite | null = null;
  /** The covers of the lower and of the upper cell. */
  cover1: Node | null = null;
  cover2: Node | null = null;
  /** The fish's looks: under two covers, under one, free. */
  fishFrames: SpriteFrame[] = [];

  protected override prepare(): void {
    this.showLook();
  }

  override async away(cells: readonly MapGridData[]): Promise<this> {
    const breaks: Promise<unknown>[] = [];
    for (let rows = this.countRows(cells); rows > 0; rows--) {
      const cover = this.cover2 ?? this.cover1;
      if (!cover) break;
      if (cover === this.cover2) this.cover2 = null;
      else this.cover1 = null;
      breaks.push(breakCover(cover));
    }
    this.showLook();
    await Promise.all(breaks);
    return this;
  }

  override isCanDestroy(): boolean {
    return !this.cover1 && !this.cover2;
  }

  /** Covers left: 2 shows the first look, 1 the second, none the third. */
  private showLook(): void {
    const left = (this.cover1 ? 1 : 0) + (this.cover2 ? 1 : 0);
    const frame = this.fishFrames[2 - left];
    if (this.spFish && frame) this.spFish.spriteFrame = frame;
  }
}

async function breakCover(cover: Node): Promise<void> {
  await runActionAsync(cover, spawn(scaleTo(COVER_BREAK_SEC, 1.3), fadeOut(COVER_BREAK_SEC)));
  if (isValid(cover)) cover.destroy();
}
registerComponent('LandFish', LandFish);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    LandFish: LandFish;
  }
}
