/*
 * Opens the level-selection panel on a pop-up root and checks what its cells show, how they react
 * to a tap and how the modal cover is raised and lowered. The panel takes its state from
 * UserManager.challenge, a string with one star digit per played stage, so a test sets that string
 * before opening. Creation is asynchronous: the prefab loads first and the cells are then attached
 * bit by bit, which is why openStages waits twice. Opening also raises the shared modal count, and
 * closing or a failed load must bring it back to 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, ScrollView, assetCatalog } from '@engine';
import { App } from '@game/base/App';
import { BattleInfo } from '@game/code/ui/BattleInfo';
import { PanelStage } from '@game/code/ui/PanelStage';
import { UserManager } from '@game/managers/UserManager';
import { type MetaFixture, startMeta } from '../../support/meta-fixture';

async function openStages(fx: MetaFixture): Promise<PanelStage> {
  PanelStage.create(fx.popupRoot);
  await fx.run.until(() => fx.popupRoot.getComponentInChildren(PanelStage) !== null, 60);
  const panel = fx.popupRoot.getComponentInChildren(PanelStage)!;
  // Long enough for the 200 cells to be attached and faded in; before that some of them have no
  // parent.
  await fx.run.ms(2700);
  return panel;
}

/** What a filled cell shows. */
function cellView(panel: PanelStage, index: number): Record<string, unknown> {
  // A child that does not exist counts as not shown. Active children whose names start with
  // neither sp nor lb are taken as icons, so cat1 is listed and spLock is not.
  const cell = panel.cells[index]!;
  const shown = (name: string): boolean => cell.getChildByName(name)?.active ?? false;
  const icons = cell.children.filter((c) => c.active && c.name !== 'spBg' && !/^(sp|lb)/.test(c.name));
  return {
    number: shown('lbStage') ? cell.getChildByName('lbStage')!.getComponent(Label)!.string : null,
    stars: [0, 1, 2, 3].filter((k) => shown(`spStar${k}`)),
    lock: shown('spLock'),
    current: shown('spCurrent'),
    icons: icons.map((c) => c.name),
  };
}

/**
 * Emits the touch on the cell directly with a hand-made event, so a cell outside the scrolled view
 * can be tapped too. The empty stopPropagation lets a handler call it on this plain object.
 */
function tapCell(panel: PanelStage, index: number): void {
  const cell: Node = panel.cells[index]!;
  cell.emit('touch-end', { currentTarget: cell, target: cell, stopPropagation: () => undefined });
}

describe('level selection', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows a new player only stage 1 open, as the current stage, and fills the grid cell by cell', async () => {
    const fx = await startMeta();
    PanelStage.create(fx.popupRoot);
    // Counted at once, before the prefab has arrived.
    expect(App.modalTimes).toBe(1);
    await fx.run.until(() => fx.popupRoot.getComponentInChildren(PanelStage) !== null, 60);
    const panel = fx.popupRoot.getComponentInChildren(PanelStage)!;
    expect(panel.cells).toHaveLength(200);
    await fx.run.ms(1000);
    const placed = panel.cells.filter((c) => c.parent !== null).length;
    // Between 70 and 90 cells after one second means about 80 a second. At that pace 200 cells
    // take about 2.5 seconds, within the 2.7 seconds waited in total.
    expect(placed).toBeGreaterThan(70);
    expect(placed).toBeLessThan(90);
    await fx.run.ms(1700);
    expect(panel.cells.every((c) => c.parent !== null && c.opacity === 255)).toBe(true);
    // The entry 0 in stars is the picture spStar0, so [0] stands for a stage without stars and not
    // for an empty list.
    expect(cellView(panel, 0)).toEqual({
      number: '1',
      stars: [0],
      lock: false,
      current: true,
      icons: ['cat1'],
    });
    expect(cellView(panel, 1)).toEqual({
      number: null,
      stars: [0],
      lock: true,
      current: false,
      icons: ['cat5'],
    });
    expect(cellView(panel, 199).icons).toEqual(['score']);
    expect(panel.cells[5]!.x).toBeCloseTo(-200 / 3);
  });

  it('opens every starred stage and the current one; locked ones only toast', async () => {
    const fx = await startMeta();
    // Ten digits cover indexes 0 to 9. Index 0 has 3 stars and index 1 has 2; index 10 is the
    // first without a digit and so becomes the current stage, number 11.
    UserManager.challenge = '3213213211';
    const panel = await openStages(fx);
    expect(cellView(panel, 0).stars).toEqual([3]);
    expect(cellView(panel, 1).stars).toEqual([2]);
    expect(cellView(panel, 10)).toMatchObject({ number: '11', lock: false, current: true, stars: [0] });
    expect(cellView(panel, 11)).toMatchObject({ lock: true, icons: ['stone1'] });
    const toast = vi.spyOn(App, 'toast');
    tapCell(panel, 11);
    expect(toast).toHaveBeenCalledWith('未解锁该关卡，继续努力吧！');
    await fx.run.frames(5);
    expect(fx.popupRoot.getComponentInChildren(BattleInfo)).toBeNull();
    // Index 4 has a star digit, so its tap must open the pre-level panel with the same index.
    tapCell(panel, 4);
    await fx.run.until(() => fx.popupRoot.getComponentInChildren(BattleInfo) !== null, 60);
    expect(fx.popupRoot.getComponentInChildren(BattleInfo)!.index).toBe(4);
  });

  it('after all 80 playable stages shows stage 81 open, whose panel refuses with a toast', async () => {
    const fx = await startMeta();
    UserManager.challenge = '3'.repeat(80);
    const panel = await openStages(fx);
    expect(cellView(panel, 80)).toMatchObject({ number: '81', current: true, lock: false });
    expect(panel.scrollview!.getComponent(ScrollView)!.getScrollOffset().y).toBeGreaterThan(0);
    // Both boxes are in world coordinates, so the comparisons show that the whole cell lies inside
    // the visible part of the list: the panel has scrolled to the current stage by itself.
    const cellTop = panel.cells[80]!.getBoundingBoxToWorld();
    const viewBox = panel.scrollview!.getBoundingBoxToWorld();
    expect(cellTop.y).toBeGreaterThan(viewBox.y);
    expect(cellTop.y + cellTop.height).toBeLessThan(viewBox.y + viewBox.height);
    const toast = vi.spyOn(App, 'toast');
    tapCell(panel, 80);
    expect(toast).toHaveBeenCalledWith('更多关卡，敬请期待');
    expect(BattleInfo.bShown).toBe(false);
  });

  it('closes with one modal panel less, and builds its cells again from the stars at the next opening', async () => {
    const fx = await startMeta();
    const panel = await openStages(fx);
    panel.btnClose!.emit('click');
    await fx.run.frames(1);
    expect(App.modalTimes).toBe(0);
    expect(fx.shade.active).toBe(false);
    expect(fx.popupRoot.children).toHaveLength(0);
    // Changed while no panel exists. With one digit the current stage moves to index 1, which the
    // new panel can show only by reading the stars again.
    UserManager.challenge = '1';
    const again = await openStages(fx);
    expect(cellView(again, 1)).toMatchObject({ current: true, lock: false });
  });

  it('lowers the modal cover it raised when its prefab cannot be loaded', async () => {
    const fx = await startMeta();
    // Puts a builder that throws under the panel's own path, so the load fails after the cover has
    // gone up.
    assetCatalog.add('prefab/ui/panelStage', 'prefab', () => {
      throw new Error('broken prefab');
    });
    PanelStage.create(fx.popupRoot);
    // The cover is up right after the call, before the load has failed; without this check the
    // final state would prove nothing about lowering it.
    expect(fx.shade.active).toBe(true);
    await fx.run.frames(5);
    expect(App.modalTimes).toBe(0);
    expect(fx.shade.active).toBe(false);
  });
});
