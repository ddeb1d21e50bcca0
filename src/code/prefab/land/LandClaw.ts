/*
 * Counts the cleared rows that cross a fixed tile and shows the count as lit marks, until the tile
 * switches to its active look. The base's initialize runs prepare, which resets count and look;
 * each later away call adds its rows.
 */
import { type Node, fadeTo, registerComponent, runActionAsync } from '@engine';
import { bindChildren } from '../../../common/utils/nodeBinding';
import type { MapGridData } from '../../../game/data/MapGridData';
import { BaseLand } from './BaseLand';

/**
 * Claw land, 2 x 2: every row cleared through it lights one more mark; at four it turns active. It
 * stays for the whole level, never scores and raises no event.
 */
export class LandClaw extends BaseLand {
  static readonly CellMax = 4;
  /** Cleared rows counted so far. */
  times = 0;
  bAchieved = false;
  spLocked: Node | null = null;
  spActive: Node | null = null;
  cell0: Node | null = null;
  cell1: Node | null = null;
  cell2: Node | null = null;
  cell3: Node | null = null;

  protected override prepare(): void {
    this.times = 0;
    this.bAchieved = false;
    // The node fields start as null, so binding comes before the guarded lines that read them.
    bindChildren(this.node, this);
    if (this.spLocked) this.spLocked.active = true;
    if (this.spActive) this.spActive.active = false;
    for (const mark of this.marks()) mark.opacity = 0;
  }

  override async away(cells: readonly MapGridData[]): Promise<this> {
    const rows = this.countRows(cells);
    this.times += rows;
    // Rows still add to times after activation, so this flag keeps the switch from running twice.
    if (this.bAchieved || rows === 0) return this;
    if (this.times >= LandClaw.CellMax) {
      this.bAchieved = true;
      if (this.spLocked) this.spLocked.active = false;
      if (this.spActive) this.spActive.active = true;
      return this;
    }
    // Two rows at once from 0 give times 2, so cell0 and cell1 fade in together; from 3 they give
    // 5, and the branch above returns without a fade.
    await Promise.all(
      this.marks()
        .slice(0, this.times)
        .map((mark) => runActionAsync(mark, fadeTo(0.3, 255))),
    );
    return this;
  }

  override isCanDestroy(): boolean {
    return false;
  }

  private marks(): Node[] {
    return [this.cell0, this.cell1, this.cell2, this.cell3].filter((m): m is Node => !!m);
  }
}
registerComponent('LandClaw', LandClaw);

declare module '@engine/prefab/prefab-builder' {
  interface PrefabComponentTypes {
    LandClaw: LandClaw;
  }
}
