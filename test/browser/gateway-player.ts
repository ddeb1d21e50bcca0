import { inject } from 'vitest';
import { PAGE_SHELL_GUEST_KEY } from '../../hosts/browser/page-shell';
import { setItemCount } from '../../server/players';
import { openStore } from '../../server/store/open';

/**
 * A guest player made on the served gateway before the page loads, holding the items given, in the
 * gateway's own store: the page's shell stand-in logs in as that guest (its pair is put in the page's
 * storage), and the game reads the items from the gateway as for any player. Returns the page storage
 * entries of that guest, to add to the ones the page is opened with.
 */
export async function guestHolding(
  baseUrl: string,
  items: Record<number, number>,
): Promise<Record<string, string>> {
  const dataDir = inject('gatewayDataDir');
  if (!dataDir) throw new Error('the browser tests serve no gateway');
  const reply = await fetch(new URL('host/guest', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const guest = (await reply.json()) as { userid?: string; secret?: string };
  if (!reply.ok || !guest.userid || !guest.secret) {
    throw new Error(`the gateway made no guest: HTTP ${reply.status}`);
  }
  const store = openStore({ dataDir, databaseUrl: null });
  try {
    await store.tx(async (sql) => {
      for (const [item, count] of Object.entries(items)) {
        await setItemCount(sql, guest.userid!, Number(item), count);
      }
    });
  } finally {
    await store.close();
  }
  return { [PAGE_SHELL_GUEST_KEY]: JSON.stringify({ id: guest.userid, secret: guest.secret }) };
}
