/**
 * Every panel's prefab holds a node for each node field its component binds by name, so a renamed
 * node shows up here rather than as a control that silently does nothing.
 */
import { describe, expect, it } from 'vitest';
import { type Component, type ComponentClass, Node, instantiate, loader } from '@engine';
import { Util } from '@game/base/Util';
import { EnergyProp } from '@game/code/ui/EnergyProp';
import { IDCard } from '@game/code/ui/IDCard';
import { EnergySupply } from '@game/code/ui/EnergySupply';
import { MsgBox } from '@game/code/ui/MsgBox';
import { PanelBag } from '@game/code/ui/PanelBag';
import { PanelCollect } from '@game/code/ui/PanelCollect';
import { PanelEnergy } from '@game/code/ui/PanelEnergy';
import { PanelInvite } from '@game/code/ui/PanelInvite';
import { PanelLoginNative } from '@game/code/ui/PanelLoginNative';
import { PanelRecommend } from '@game/code/ui/PanelRecommend';
import { PanelSetting } from '@game/code/ui/PanelSetting';
import { PanelShop } from '@game/code/ui/PanelShop';
import { RankApp } from '@game/code/ui/RankApp';
import { RankWorld } from '@game/code/ui/RankWorld';
import { RankWx } from '@game/code/ui/RankWx';
import { RookieSign } from '@game/code/ui/RookieSign';
import { ShopProp } from '@game/code/ui/ShopProp';
import { SignIn } from '@game/code/ui/SignIn';
import { settle } from '../../support/boot-fixture';
import { startPanels } from '../../support/panels-fixture';

/** Fields that start empty but are no prefab nodes: state set while the panel runs. */
const STATE_FIELDS = new Set([
  'data',
  'currentCell',
  'currentId',
  'callback',
  'spIcon',
  'closeCallBack',
  'handle',
  'texture',
  'openid',
  'closeCallBack',
  'handler',
]);

/**
 * Each row gives the prefab path, the component class and the names the class reads by a built-up
 * name, which no field of its own shows. An empty list means that the fields found on the class
 * are all there is to check.
 */
const PANELS: ReadonlyArray<[string, ComponentClass<Component>, string[]]> = [
  ['prefab/ui/panelEnergy', PanelEnergy, ['spProp0', 'lbNum2', 'btnGet1', 'btnUse2']],
  ['prefab/ui/floatEnergySupply', EnergySupply, []],
  ['prefab/ui/floatEnergyProp', EnergyProp, ['spIcon101', 'spIcon102', 'spIcon103']],
  ['prefab/ui/msgBox', MsgBox, []],
  ['prefab/ui/panelShop', PanelShop, []],
  ['prefab/ui/floatShopProp', ShopProp, []],
  ['prefab/ui/panelBag', PanelBag, []],
  ['prefab/ui/signin', SignIn, ['cell6', 'icon0', 'icon6', 'lbNum5', 'spSigned6', 'spDoubleSigned6']],
  ['prefab/ui/rookieSignin', RookieSign, ['cell6', 'root6', 'nodeGot6', 'spGot1', 'spGot2', 's5', 'cellBg1']],
  ['prefab/ui/rankApp', RankApp, ['spRank0', 'spRank3']],
  ['prefab/ui/rankWorld', RankWorld, ['cell0', 'cell4']],
  ['prefab/ui/rankWechat', RankWx, []],
  [
    'prefab/ui/panelInvite',
    PanelInvite,
    ['spBg0', 'spBg1', 'lbIndex', 'spNull', 'avatar', 'spAward', 'btnGet', 'btnGot'],
  ],
  ['prefab/ui/panelRecommend', PanelRecommend, []],
  ['prefab/ui/IDC', IDCard, []],
  ['prefab/ui/panelSetting', PanelSetting, []],
  ['prefab/ui/panelCollect', PanelCollect, []],
  ['prefab/ui/loginNative', PanelLoginNative, []],
];

/** The component's node fields (those that start as null), with the extra names it reads by pattern. */
function nodeFields(kind: ComponentClass<Component>, extra: string[]): string[] {
  // A bare node stands in for the prefab here, so the fields still hold the values the class gives
  // them. The cast allows reading them by string key.
  const probe = new Node('probe').addComponent(kind) as unknown as Record<string, unknown>;
  // Only a field that starts as exactly null counts, so a node field left undefined would escape
  // the check. A new state field that starts as null must go into STATE_FIELDS, or the test
  // reports it as a node the prefab lacks.
  const own = Object.keys(probe).filter(
    (k) => probe[k] === null && !k.startsWith('_') && !STATE_FIELDS.has(k),
  );
  // The extra names skip the filter above, so each one listed is required as it stands.
  return [...own, ...extra];
}

describe('the panel prefabs', () => {
  it.each(PANELS)('%s holds every node its component binds', async (path, kind, extra) => {
    const { run } = await startPanels();
    const root = instantiate(await settle(run, loader.load(path, 'prefab')));
    // This looks at the root alone, so a component sitting on a child node fails here.
    const panel = root.getComponent(kind);
    expect(panel, `no ${kind.name} on the root`).not.toBeNull();
    // Binding into an empty object rather than the panel makes the keys come from the prefab's
    // nodes alone, untouched by the component's own fields.
    const bound: Record<string, unknown> = {};
    Util.bindChildren(root, bound);
    // Comparing the leftover names with an empty list makes a failure print every unbound name at
    // once, not just the first.
    expect(nodeFields(kind, extra).filter((f) => !(bound[f] instanceof Node))).toEqual([]);
  });
});
