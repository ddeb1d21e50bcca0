/*
 * Each non-empty row gets a wave node from the factory, centred on that row and played at once;
 * the nodes go back together after the last animation ends.
 */
import { Animation, type Node, isValid, playAsync } from '@engine';
import { MusicManager } from '../../music/MusicManager';
import type { MapGridData } from '../data/MapGridData';
import { ClearOffWaveNodeFactory } from './factory/EffectNodeFactories';
import type { GridItemGroup } from './GridItemGroup';

/** One wave over every cleared row of a clear event, with one sound; nobody waits for it. */
export class ClearOffWaveGroup {
  constructor(nodeMap: Node, gridItemGroup: GridItemGroup, rows: readonly (readonly MapGridData[])[]) {
    const waves: Node[] = [];
    const plays: Promise<boolean>[] = [];
    for (const row of rows) {
      const first = row[0];
      // An empty row has no cell to give its row index, so it gets no wave.
      if (!first) continue;
      const wave = ClearOffWaveNodeFactory.instance.get();
      wave.setPosition(
        nodeMap.convertToNodeSpaceAR(gridItemGroup.getCenterPositionByCol2WorldPos(first._colIndex)),
      );
      nodeMap.addChild(wave);
      waves.push(wave);
      const anim = wave.getComponent(Animation);
      // A wave without an Animation counts as finished, so it never delays the others' return.
      plays.push(anim ? playAsync(anim, undefined, 0) : Promise.resolve(true));
    }
    MusicManager.instance.playSound('item_dispose', undefined, false, false, false);
    void Promise.all(plays).then(() => {
      // A node destroyed while the animations ran must not go back for reuse.
      for (const wave of waves) if (isValid(wave)) ClearOffWaveNodeFactory.instance.put(wave);
    });
  }
}
