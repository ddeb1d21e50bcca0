/**
 * The gateway for tests: started in-process on a free loopback port, on SQLite (a fresh file) or on
 * PostgreSQL (a fresh database on the server `DATABASE_URL` names), with a clock the test moves; and
 * a player that talks to it as the game does, keeping its cookie like a browser.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { DEFAULT_SETTINGS, type Settings } from '../../server/settings';
import { type RunningGateway, startGateway } from '../../server/start';
import { openPostgres } from '../../server/store/postgres';
import { openSqlite } from '../../server/store/sqlite';
import type { EngineName, Store } from '../../server/store/store';

/** The engines the store's tests run on: SQLite always, PostgreSQL when `DATABASE_URL` is set. */
export const ENGINES: EngineName[] = process.env.DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

/** A fresh, empty database of the engine, and how to remove it. */
export async function freshStore(
  engine: EngineName,
): Promise<{ store: Store; url: string | null; dispose(): Promise<void> }> {
  if (engine === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'gateway-test-'));
    const store = openSqlite(join(dir, 'gateway.sqlite'));
    return {
      store,
      url: null,
      dispose: () => Promise.resolve(rmSync(dir, { recursive: true, force: true })),
    };
  }
  const admin = process.env.DATABASE_URL!;
  const name = `gateway_test_${process.pid}_${Math.floor(Math.random() * 1e9)}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  const store = openPostgres(url.href);
  return {
    store,
    url: url.href,
    async dispose() {
      const c = new pg.Client({ connectionString: admin });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
    },
  };
}

/** A clock in milliseconds that only moves when the test says. */
export class TestClock {
  constructor(public ms = Date.UTC(2026, 5, 1, 4, 0, 0)) {}
  readonly now = (): number => this.ms;
  get sec(): number {
    return Math.floor(this.ms / 1000);
  }
  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }
}

export interface TestGateway extends RunningGateway {
  clock: TestClock;
  settings: Settings;
}

export async function startTestGateway(
  engine: EngineName,
  settings: Partial<Settings> = {},
): Promise<TestGateway> {
  const fresh = await freshStore(engine);
  const clock = new TestClock();
  const all: Settings = { ...DEFAULT_SETTINGS, port: 0, staticDir: null, ...settings };
  const running = await startGateway(all, { store: fresh.store, clock: clock.now, logger: false });
  return {
    ...running,
    clock,
    settings: all,
    async close() {
      await running.close();
      await fresh.dispose();
    },
  };
}

/** The gateway on a fresh SQLite file and the real clock, as the game's end-to-end runs meet it. */
export async function startLiveGateway(): Promise<RunningGateway> {
  const dir = mkdtempSync(join(tmpdir(), 'gateway-live-'));
  const running = await startGateway(
    { ...DEFAULT_SETTINGS, port: 0, staticDir: null, dataDir: dir, logLevel: 'silent' },
    { store: openSqlite(join(dir, 'gateway.sqlite')), logger: false },
  );
  return {
    ...running,
    async close() {
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Parameters in the order the caller sets them. */
export type Params = Record<string, string | number>;

/** The gateway's reply envelope. */
export interface Reply {
  err?: string;
  data?: { res: unknown; serverTime: number };
}

/** The request address the game builds: the parameters in order, each value encoded once, then the fixed tail. */
export function gatewayUrl(baseUrl: string, params: Params, mark: string, name = '游客'): string {
  let url = `${baseUrl}gateway.php?`;
  for (const [key, value] of Object.entries(params)) url += `${key}=${encodeURIComponent(String(value))}&`;
  return `${url}game=6&channel=native&system=Linux&name=${encodeURIComponent(name)}&mark=${encodeURIComponent(mark)}`;
}

/** A player's client: its cookie jar, its mark once logged in, and the game's requests. */
export class TestPlayer {
  mark = 'default';
  secret = '';
  private cookie = '';

  constructor(readonly baseUrl: string) {}

  private keep(response: Response): void {
    for (const line of response.headers.getSetCookie()) this.cookie = line.split(';')[0]!;
  }

  async post(
    path: string,
    body: unknown,
  ): Promise<{ status: number; json: Record<string, unknown>; setCookie: string[] }> {
    const response = await fetch(`${this.baseUrl}${path.replace(/^\//, '')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(this.cookie ? { cookie: this.cookie } : {}) },
      body: JSON.stringify(body),
    });
    const setCookie = response.headers.getSetCookie();
    this.keep(response);
    return { status: response.status, json: (await response.json()) as Record<string, unknown>, setCookie };
  }

  /** The native shell's guest login through the host stand-in. */
  async guestLogin(): Promise<this> {
    const { json } = await this.post('/host/guest', {});
    this.mark = String(json.userid);
    this.secret = String(json.secret);
    return this;
  }

  /** Sends one gateway action with `m` and `a` first. */
  async call(a: string, params: Params = {}): Promise<Reply> {
    return this.get(gatewayUrl(this.baseUrl, { m: 'Main', a, ...params }, this.mark));
  }

  /** The payload of an action that must succeed. */
  async res<T = Record<string, unknown>>(a: string, params: Params = {}): Promise<T> {
    const reply = await this.call(a, params);
    if (reply.err) throw new Error(`${a} refused: ${reply.err}`);
    return reply.data!.res as T;
  }

  async get(url: string): Promise<Reply> {
    const response = await fetch(url, { headers: this.cookie ? { cookie: this.cookie } : {} });
    this.keep(response);
    return (await response.json()) as Reply;
  }

  /** The session id its cookie holds, or "". */
  get sessionId(): string {
    return this.cookie.slice(this.cookie.indexOf('=') + 1);
  }

  /** A copy of this client that talks to another gateway process, with the same mark and cookie. */
  at(baseUrl: string): TestPlayer {
    const other = new TestPlayer(baseUrl);
    other.cookie = this.cookie;
    other.mark = this.mark;
    other.secret = this.secret;
    return other;
  }

  /** A copy of this client under another mark, keeping the same cookie. */
  as(mark: string): TestPlayer {
    const other = new TestPlayer(this.baseUrl);
    other.cookie = this.cookie;
    other.mark = mark;
    return other;
  }

  forgetCookie(): void {
    this.cookie = '';
  }
}

export async function newPlayer(gateway: RunningGateway): Promise<TestPlayer> {
  return new TestPlayer(gateway.baseUrl).guestLogin();
}
