/**
 * The meta-game panels, headless: the screens' fixture (core, gateway stand-in, pop-up root and modal
 * cover) with the native shell's player logged in, so that the shell-gated panels open, and helpers
 * to open a panel, read what a node shows and drive the shell's rewarded video.
 */
import { type Mock, vi } from 'vitest';
import { type Component, type ComponentClass, Label, type Node, Node as EngineNode } from '@engine';
import type { MainScreenHooks } from '@game/code/ui/mainScreenHooks';
import { globals } from '@game/globals';
import { AppManager } from '@game/managers/AppManager';
import { type MetaFixture, type MetaOptions, startMeta } from './meta-fixture';

export { press } from './meta-fixture';
export type { MetaFixture } from './meta-fixture';

/** The screens' fixture with the shell's player logged in (the gateway login itself is not run). */
export async function startPanels(options: MetaOptions = {}): Promise<MetaFixture> {
  const fx = await startMeta(options);
  AppManager.bLogined = true;
  AppManager.bLoaded = false;
  AppManager.videoCallBack = null;
  return fx;
}

/** Runs `open` and waits for the panel of that kind under the parent. */
export async function opened<T extends Component>(
  fx: MetaFixture,
  kind: ComponentClass<T>,
  open: () => void,
  parent: Node = fx.popupRoot,
): Promise<T> {
  const before = new Set(parent.getComponentsInChildren(kind));
  open();
  let found: T | undefined;
  await fx.run.until(() => {
    found = parent.getComponentsInChildren(kind).find((c) => !before.has(c));
    return found !== undefined;
  }, 60);
  if (!found) throw new Error(`${kind.name} did not open`);
  await fx.run.frames(1);
  return found;
}

/** The text a node's label shows (null without a node or label). */
export function textOf(node: Node | null | undefined): string | null {
  return node?.getComponent(Label)?.string ?? null;
}

/** Whether the node is shown on screen. */
export function isShown(node: Node | null | undefined): boolean {
  return !!node && node.isValid && node.activeInHierarchy;
}

/** A field of a panel by name (the nodes `bindChildren` put on it). */
export function field(panel: Component, name: string): Node | null {
  return (panel as unknown as Record<string, Node | null | undefined>)[name] ?? null;
}

/** The shell has a rewarded video ready. */
export function videoReady(): void {
  AppManager.bLoaded = true;
}

/** The shell reports the video on screen watched to its end (the reward is paid). */
export function videoWatched(): void {
  AppManager.adShowInfo(JSON.stringify({ status: 7 }));
}

/** A main screen as the panels see it: its counters' icons, its sign and award buttons and its hooks. */
export interface FakeMainScreen extends MainScreenHooks {
  checkPopup: Mock<(force?: boolean) => void>;
  playTipsMine: Mock<() => void>;
}

/** Puts a main screen's nodes on the canvas and makes it the shown main screen. */
export function fakeMainScreen(fx: MetaFixture): FakeMainScreen {
  const root = new EngineNode('MainScene');
  fx.canvas.insertChild(root, 0);
  const at = (name: string, x: number, y: number): EngineNode => {
    const n = new EngineNode(name);
    n.setContentSize(60, 60);
    n.setPosition(x, y);
    root.addChild(n);
    return n;
  };
  const main: FakeMainScreen = {
    node: root,
    lbCoin: at('lbCoin', 0, 600),
    spCoin: at('spCoin', -60, 600),
    spDiamond: at('spDiamond', 200, 600),
    btnSign: at('btnSign', -300, 380),
    btnAward: at('btnAward', -300, 240),
    checkPopup: vi.fn<(force?: boolean) => void>(),
    playTipsMine: vi.fn<() => void>(),
    showGameClub: vi.fn(),
    playNewStage: vi.fn(),
    toggleExtandPanel: vi.fn(),
  };
  globals.mainScene = main;
  return main;
}
