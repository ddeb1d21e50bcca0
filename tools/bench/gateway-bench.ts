/**
 * The gateway under load: many simulated players, each logged in through the host stand-in, then
 * sending a mix of the game's requests (game info, energy, coins, save record, ranks, heartbeat)
 * against the gateway process on loopback. Prints requests per second and p50/p99 latency, for
 * SQLite and, when DATABASE_URL names a server, for PostgreSQL.
 *
 *   npm run bench:gateway [-- players requestsPerPlayer]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import pg from 'pg';
import { type GatewayProcess, spawnGateway } from '../gateway-process';

const PLAYERS = Number(process.argv[2] ?? 64);
const REQUESTS = Number(process.argv[3] ?? 150);

interface Player {
  mark: string;
  cookie: string;
}

function url(base: string, params: Record<string, string | number>, mark: string): string {
  let out = `${base}gateway.php?`;
  for (const [k, v] of Object.entries(params)) out += `${k}=${encodeURIComponent(String(v))}&`;
  return `${out}game=6&channel=native&system=Linux&name=%E6%B8%B8%E5%AE%A2&mark=${encodeURIComponent(mark)}`;
}

/** One connection per player, kept open: what a phone keeps to its game server. */
const agent = new Agent({ keepAlive: true, maxSockets: PLAYERS });

/** A GET with the player's cookie: the status and the parsed reply. */
function get(address: string, cookie: string): Promise<{ status: number; reply: { err?: string } }> {
  return new Promise((resolve, reject) => {
    const req = request(address, { agent, headers: { cookie } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, reply: JSON.parse(body) as { err?: string } }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function login(base: string): Promise<Player> {
  const response = await fetch(`${base}host/guest`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const body = (await response.json()) as { userid: string };
  return { mark: body.userid, cookie: response.headers.getSetCookie()[0]!.split(';')[0]! };
}

/** One request of the mix, chosen by the request's number so that every run sends the same mix. */
function pick(n: number, i: number): Record<string, string | number> {
  const scores = Array.from({ length: 40 }, (_, s) => 1000 + ((s * 37 + i) % 900));
  const mix: Record<string, string | number>[] = [
    { m: 'Main', a: 'getGameInfo' },
    { m: 'Main', a: 'HeartbeatQuon' },
    { m: 'Main', a: 'changeCoin', change: 10 },
    { m: 'Main', a: 'changeEnergy', change: -1 },
    { m: 'Main', a: 'restoreEnergy' },
    { m: 'Main', a: 'saveStagePoint', stage: n % 40, point: 500 + n },
    {
      m: 'Main',
      a: 'saveData',
      msg: JSON.stringify({
        challenge: '3'.repeat(40),
        failureLog: '0'.repeat(40),
        replayLog: '1'.repeat(40),
        scores,
      }),
    },
    { m: 'Main', a: 'saveRank', star: 3 + (n % 100), point: 1000 + n },
    { m: 'Main', a: 'getQuonRank' },
    { m: 'Main', a: 'getStagePointRank', stage: n % 40 },
  ];
  return mix[(n * 7 + i) % mix.length]!;
}

async function run(
  gateway: GatewayProcess,
): Promise<{ rps: number; p50: number; p99: number; errors: number; total: number }> {
  const players = await Promise.all(Array.from({ length: PLAYERS }, () => login(gateway.baseUrl)));
  const latencies: number[] = [];
  let errors = 0;
  const started = performance.now();
  await Promise.all(
    players.map(async (player, i) => {
      const login = { shareId: '', head: '', gender: 0, m: 'Main', a: 'login' };
      await get(url(gateway.baseUrl, login, player.mark), player.cookie);
      for (let n = 0; n < REQUESTS; n++) {
        const t = performance.now();
        const { status, reply } = await get(url(gateway.baseUrl, pick(n, i), player.mark), player.cookie);
        latencies.push(performance.now() - t);
        // A spend refused for want of energy is the game's rule, not a failure of the gateway.
        if (status !== 200 || (reply.err && !/not enough energy/.test(reply.err))) errors++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number): number =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!;
  return { rps: latencies.length / seconds, p50: at(0.5), p99: at(0.99), errors, total: latencies.length };
}

async function freshPostgres(admin: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `gateway_bench_${process.pid}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    url: url.href,
    async drop() {
      const c = new pg.Client({ connectionString: admin });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
    },
  };
}

async function bench(label: string, env: Record<string, string>): Promise<void> {
  const gateway = await spawnGateway({ ...env, DAILY_COIN_CAP: '100000000', LOG_LEVEL: 'warn' });
  try {
    const r = await run(gateway);
    console.log(
      `${label.padEnd(10)} ${PLAYERS} players x ${REQUESTS} requests: ${r.rps.toFixed(0)} req/s, ` +
        `p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms` +
        (r.errors > 0 ? `, ${r.errors} of ${r.total} refused` : ''),
    );
  } finally {
    await gateway.stop();
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'gateway-bench-'));
try {
  await bench('SQLite', { DATA_DIR: dataDir, DATABASE_URL: '' });
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
const admin = process.env.DATABASE_URL;
if (admin) {
  const db = await freshPostgres(admin);
  try {
    await bench('PostgreSQL', { DATABASE_URL: db.url });
  } finally {
    await db.drop();
  }
} else {
  console.log('PostgreSQL: skipped (set DATABASE_URL to a server whose user may create databases)');
}
