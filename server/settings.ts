/** The gateway's settings, read once from the environment at start. */
export interface Settings {
  /** Loopback by default: a deployment sets the address it listens on. */
  host: string;
  port: number;
  /** PostgreSQL when set ("postgres://..."); otherwise the embedded SQLite database. */
  databaseUrl: string | null;
  /** Folder of the embedded database, created at start. */
  dataDir: string;
  /** Folder of the built game served on the gateway's own origin, or null to serve none. */
  staticDir: string | null;
  /** The host apps' login stand-ins under /host/ ("1" on, "0" off). */
  hostStandins: boolean;
  /** Hosts whose http(s) addresses may be stored as avatars. */
  headAllowHosts: string[];
  /** Coins a player may report as earned per game day (level awards, video rewards). */
  dailyCoinCap: number;
  /** Longest request line (path and query) the gateway reads, in bytes. */
  maxQueryBytes: number;
  /** How long a session lives, in seconds. */
  sessionTtlSec: number;
  /** Marks the session cookie Secure (behind https). */
  cookieSecure: boolean;
  logLevel: string;
}

export const DEFAULT_SETTINGS: Readonly<Settings> = {
  host: '127.0.0.1',
  port: 8787,
  databaseUrl: null,
  dataDir: 'data',
  staticDir: 'dist',
  hostStandins: true,
  headAllowHosts: ['thirdwx.qlogo.cn', 'wx.qlogo.cn'],
  dailyCoinCap: 5000,
  maxQueryBytes: 32 * 1024,
  sessionTtlSec: 7 * 24 * 3600,
  cookieSecure: false,
  logLevel: 'info',
};

function whole(name: string, value: string | undefined, fallback: number, min: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min)
    throw new Error(`setting ${name} must be a whole number >= ${min}: ${value}`);
  return n;
}

function flag(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  if (value === '1' || value === '0') return value === '1';
  throw new Error(`setting ${name} must be "1" or "0": ${value}`);
}

/** The settings from the environment's variables; a malformed one stops the start with its name. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const d = DEFAULT_SETTINGS;
  return {
    host: env.HOST || d.host,
    port: whole('PORT', env.PORT, d.port, 0),
    databaseUrl: env.DATABASE_URL || null,
    dataDir: env.DATA_DIR || d.dataDir,
    staticDir: env.STATIC_DIR === undefined ? d.staticDir : env.STATIC_DIR || null,
    hostStandins: flag('HOST_STANDINS', env.HOST_STANDINS, d.hostStandins),
    headAllowHosts:
      env.HEAD_ALLOW_HOSTS === undefined
        ? d.headAllowHosts
        : env.HEAD_ALLOW_HOSTS.split(',')
            .map((h) => h.trim().toLowerCase())
            .filter(Boolean),
    dailyCoinCap: whole('DAILY_COIN_CAP', env.DAILY_COIN_CAP, d.dailyCoinCap, 0),
    maxQueryBytes: whole('MAX_QUERY_BYTES', env.MAX_QUERY_BYTES, d.maxQueryBytes, 1024),
    sessionTtlSec: whole('SESSION_TTL_SEC', env.SESSION_TTL_SEC, d.sessionTtlSec, 60),
    cookieSecure: flag('COOKIE_SECURE', env.COOKIE_SECURE, d.cookieSecure),
    logLevel: env.LOG_LEVEL || d.logLevel,
  };
}
