/** A player's stored state, read and changed inside the request's transaction. */
import { ENERGY_MAX, type Energy, energyAt, energyTime } from './game/energy';
import { COIN_ID, GOLD_ID, HOLD_MAX, type Reward } from './game/tables';
import { GatewayError } from './reply';
import type { Sql } from './store/store';

export interface PlayerRow {
  [column: string]: unknown;
  mark: string;
  name: string;
  head: string;
  coin: number;
  gold: number;
  energy: number;
  energy_at: number;
  revert: number;
  save_record: string;
  lucky_bags: number;
  sign_day: number;
  sign_date: string;
  sign_see: string;
  gift_day: number;
  gift_date: string;
  gift_see: string;
  coin_date: string;
  coin_earned: number;
  created_at: number;
}

/** Item id (as text) to count, as the client's item map holds them. */
export type ItemMap = Record<string, number>;

/** A change of balances and items, as the client applies it (`onDrop`): new totals, not additions. */
export interface Drop {
  coin: number;
  gold: number;
  item: ItemMap;
}

export async function createPlayer(sql: Sql, mark: string, now: number): Promise<void> {
  await sql.run('INSERT INTO players (mark, energy, energy_at, created_at) VALUES (?, ?, ?, ?)', [
    mark,
    ENERGY_MAX,
    now,
    now,
  ]);
}

/** The player's row, locked for the rest of the transaction. */
export async function lockPlayer(sql: Sql, mark: string): Promise<PlayerRow> {
  const row = await sql.get<PlayerRow>(`SELECT * FROM players WHERE mark = ?${sql.forUpdate}`, [mark]);
  if (!row) throw new GatewayError('unknown player');
  return row;
}

export async function itemsOf(sql: Sql, mark: string): Promise<ItemMap> {
  const rows = await sql.all<{ item: number; count: number }>(
    'SELECT item, count FROM items WHERE mark = ? AND count > 0 ORDER BY item',
    [mark],
  );
  const map: ItemMap = {};
  for (const row of rows) map[String(row.item)] = Number(row.count);
  return map;
}

export async function itemCount(sql: Sql, mark: string, item: number): Promise<number> {
  const row = await sql.get<{ count: number }>('SELECT count FROM items WHERE mark = ? AND item = ?', [
    mark,
    item,
  ]);
  return row ? Number(row.count) : 0;
}

/** Sets an item's count (a row at 0 is removed). */
export async function setItemCount(sql: Sql, mark: string, item: number, count: number): Promise<void> {
  if (count <= 0) {
    await sql.run('DELETE FROM items WHERE mark = ? AND item = ?', [mark, item]);
    return;
  }
  await sql.run(
    'INSERT INTO items (mark, item, count) VALUES (?, ?, ?) ON CONFLICT (mark, item) DO UPDATE SET count = excluded.count',
    [mark, item, count],
  );
}

export function storedEnergy(player: PlayerRow): Energy {
  return { energy: Number(player.energy), at: Number(player.energy_at) };
}

/** The energy fields of a reply: the energy now and the second at which it will be full. */
export function energyReply(player: PlayerRow, now: number): { energy: number; energyTime: number } {
  const current = energyAt(storedEnergy(player), now);
  return { energy: current.energy, energyTime: energyTime(current, now) };
}

export async function saveEnergy(sql: Sql, player: PlayerRow, energy: Energy): Promise<void> {
  await sql.run('UPDATE players SET energy = ?, energy_at = ? WHERE mark = ?', [
    energy.energy,
    energy.at,
    player.mark,
  ]);
  player.energy = energy.energy;
  player.energy_at = energy.at;
}

/**
 * Gives rewards (each `factor` times) and answers the drop with the new totals of what changed.
 * Items stop at the hold limit.
 */
export async function grant(
  sql: Sql,
  player: PlayerRow,
  rewards: readonly Reward[],
  factor = 1,
): Promise<Drop> {
  const drop: Drop = { coin: Number(player.coin), gold: Number(player.gold), item: {} };
  for (const reward of rewards) {
    const n = reward.number * factor;
    if (reward.itemid === COIN_ID) drop.coin += n;
    else if (reward.itemid === GOLD_ID) drop.gold += n;
    else {
      const count = Math.min(HOLD_MAX, (await itemCount(sql, player.mark, reward.itemid)) + n);
      await setItemCount(sql, player.mark, reward.itemid, count);
      drop.item[String(reward.itemid)] = count;
    }
  }
  await sql.run('UPDATE players SET coin = ?, gold = ? WHERE mark = ?', [drop.coin, drop.gold, player.mark]);
  player.coin = drop.coin;
  player.gold = drop.gold;
  return drop;
}

/** Keeps a record of what the player did (funnel, level and guide records, shares, ads). */
export async function record(
  sql: Sql,
  mark: string,
  action: string,
  detail: unknown,
  now: number,
): Promise<void> {
  await sql.run('INSERT INTO events (mark, action, detail, at) VALUES (?, ?, ?, ?)', [
    mark,
    action,
    JSON.stringify(detail),
    now,
  ]);
}
