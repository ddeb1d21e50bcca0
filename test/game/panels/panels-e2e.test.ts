/**
 * The meta-game panels end to end, headless: the game on the pretend native shell against the real
 * gateway on a loopback port (SQLite), pressed as a player presses: the daily sign-in's claim (and a
 * second press that pays nothing more), a shop purchase, an energy refill, and the world rank filled
 * from other players' saved results.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Button, type Node, director } from '@engine';
import type { HeadlessRunner } from '@hosts/node/headless-runner';
import type { GatewayReply } from '@game/base/HTTP';
import { EnergySupply } from '@game/code/ui/EnergySupply';
import { PanelEnergy } from '@game/code/ui/PanelEnergy';
import { PanelShop } from '@game/code/ui/PanelShop';
import { RankApp } from '@game/code/ui/RankApp';
import { ShopProp } from '@game/code/ui/ShopProp';
import { SignIn } from '@game/code/ui/SignIn';
import { AppManager } from '@game/managers/AppManager';
import { CalendarInfo } from '@game/managers/calendarInfo';
import { GConnectMgr } from '@game/managers/ConnectManager';
import { UserManager } from '@game/managers/UserManager';
import type { RunningGateway } from '../../../server/start';
import { startLiveGateway } from '../../server/gateway-fixture';
import { type Device, idle, launch, newDevice } from '../../support/device-fixture';
import { untilReal } from '../../support/host-fixture';
import { textOf } from '../../support/panels-fixture';

let gateway: RunningGateway;
let server = '';

beforeAll(async () => {
  gateway = await startLiveGateway();
  server = `${gateway.baseUrl}gateway.php?`;
});
afterAll(() => gateway.close());

/** The first node of that name in the running scene. */
function byName(name: string, from: Node | null = director.getScene()): Node | null {
  for (const child of from?.children ?? []) {
    if (child.name === name && child.activeInHierarchy) return child;
    const found = byName(name, child);
    if (found) return found;
  }
  return null;
}

/** Presses a node once it shows and takes presses, as a finger does; then lets the gateway answer. */
async function press(run: HeadlessRunner, find: () => Node | null, what: string): Promise<void> {
  const ready = (): boolean => {
    const n = find();
    return !!n?.activeInHierarchy && n.getComponent(Button)?.interactable !== false;
  };
  if (!(await run.until(ready, 600)).ok) throw new Error(`${what} did not show`);
  run.tap(find()!);
  await run.frames(2);
  await idle(run);
}

/** A panel of that kind once it has popped up. */
async function shown<T>(run: HeadlessRunner, find: () => T | null, what: string): Promise<T> {
  if (!(await run.until(() => find() !== null, 600)).ok) throw new Error(`${what} did not open`);
  await run.ms(400);
  return find()!;
}

const component = <T>(kind: new () => T): T | null =>
  (director.canvas?.getComponentInChildren(kind as never) as T | null) ?? null;

/** The gateway's own view of the player, through the game's client. */
async function serverInfo(
  run: HeadlessRunner,
): Promise<{ coin: number; energy: number; item: Record<string, number> }> {
  let res: { coin: number; energy: number; item: Record<string, number> } | null = null;
  GConnectMgr.httpRequest({ m: 'Main', a: 'getGameInfo' }, (reply: GatewayReply<typeof res>) => {
    res = reply.data?.res ?? null;
  });
  expect(await idle(run)).toBe(true);
  return res!;
}

describe('the panels against the real gateway', () => {
  const phone: Device = newDevice(undefined, true);
  /** The player's game, launched in the first test and played on in the others. */
  let run: HeadlessRunner;

  it('saves two other players results, whose rows the world rank then lists', async () => {
    for (const [stars, points] of [
      [3, 9000],
      [2, 4000],
    ] as const) {
      const other = (await launch(newDevice(undefined, true), server)).run;
      // Results reach the rank once the shell has logged the player in and the gateway has too.
      expect(await untilReal(other, () => AppManager.bLogined && UserManager.bSync, 8000)).toBe(true);
      expect(await idle(other)).toBe(true);
      UserManager.setChallengeState(0, stars, points);
      expect(await idle(other)).toBe(true);
    }
    run = (await launch(phone, server)).run;
    expect(await idle(run)).toBe(true);
    // The main screen offers the day's sign-in by itself to a player who is not new; it waits here.
    await shown(run, () => component(SignIn), 'the daily sign-in');
    expect(SignIn.serverInfo.day).toBe(1);
  }, 60_000);

  it('claims the day once: a second press pays nothing more', async () => {
    const panel = component(SignIn)!;
    await press(run, () => panel.btnCheck, 'the video box');
    expect(panel.bCheck).toBe(false);
    const before = UserManager.coin;
    run.tap(panel.btnSign!);
    await run.frames(1);
    run.tap(panel.btnSign!);
    await run.frames(2);
    expect(await idle(run)).toBe(true);
    const reward = Number((CalendarInfo.sign.conf as Record<string, { number: unknown }>)['1']!.number);
    expect(UserManager.coin).toBe(before + reward);
    expect(CalendarInfo.sign.state).toBe(1);
    await run.ms(800);
    expect([panel.btnSign!.activeInHierarchy, panel.btnSigned!.activeInHierarchy]).toEqual([false, true]);
    await press(run, () => panel.btnClose, 'the sign-in close button');
    await press(run, () => byName('btnSign'), "the main screen's sign button");
    const again = await shown(run, () => component(SignIn), 'the daily sign-in again');
    expect([again.btnSign!.activeInHierarchy, again.btnSigned!.activeInHierarchy]).toEqual([false, true]);
    expect((await serverInfo(run)).coin).toBe(before + reward);
    await press(run, () => again.btnClose, 'the sign-in close button');
  });

  it('buys an item in the shop for coins the gateway holds', async () => {
    // Coins a level's award would report: the gateway takes them up to its daily cap.
    UserManager.changeCoin(2000);
    expect(await idle(run)).toBe(true);
    const coins = UserManager.coin;
    await press(run, () => byName('btnShop'), "the main screen's shop button");
    const shop = await shown(run, () => component(PanelShop), 'the shop');
    await press(run, () => shop.cellPropSet[102]!, 'the cell of item 102');
    const float = await shown(run, () => component(ShopProp), 'the purchase float');
    await press(run, () => float.btnAdd, 'the plus button');
    expect(textOf(float.lbPrice)).toBe('470');
    await press(run, () => float.btnBuy, 'the buy button');
    expect([UserManager.coin, UserManager.getItemNum(102), textOf(float.lbUserAmount)]).toEqual([
      coins - 470,
      2,
      String(coins - 470),
    ]);
    const info = await serverInfo(run);
    expect([info.coin, Number(info.item['102'])]).toEqual([coins - 470, 2]);
    await press(run, () => float.btnClose, 'the float close button');
    await press(run, () => shop.btnClose, 'the shop close button');
  });

  it('refills the energy for coins from the energy panel', async () => {
    // A level start spends five.
    expect(UserManager.spendEnergy()).toBe(true);
    expect(await idle(run)).toBe(true);
    const coins = UserManager.coin;
    run.tap(byName('btnEnergy')!);
    const panel = await shown(run, () => component(PanelEnergy), 'the energy panel');
    expect(textOf(panel.lbEnergy)).toBe('25/30');
    await press(run, () => panel.btnEnergyBuy, 'the refill button');
    const float = await shown(run, () => component(EnergySupply), 'the refill float');
    expect(textOf(float.lbCost)).toBe('250');
    await press(run, () => float.btnSupply, 'the refill');
    expect([UserManager.energy, UserManager.coin, textOf(panel.lbEnergy)]).toEqual([
      30,
      coins - 250,
      '30/30',
    ]);
    const info = await serverInfo(run);
    expect([info.energy, info.coin]).toEqual([30, coins - 250]);
    await press(run, () => panel.btnEnergyFull, 'the full-energy button');
  });

  it('lists the other players in the world rank, best first, the player unranked', async () => {
    await press(run, () => byName('btnRank'), "the main screen's rank button");
    const rank = await shown(run, () => component(RankApp), 'the world rank');
    const rows = rank.cells[RankApp.TAB_WORLD]!.filter((c) => c.active);
    expect(rows.map((r) => [textOf(r.getChildByName('lbRank')), textOf(r.getChildByName('lbStar'))])).toEqual(
      [
        ['1', '3'],
        ['2', '2'],
      ],
    );
    expect(textOf(rows[0]!.getChildByName('lbPoint'))).toBe('总分: 9000');
    expect([rank.lbRankless!.activeInHierarchy, textOf(rank.lbPoint)]).toEqual([true, '总分: 0']);
  });
});
