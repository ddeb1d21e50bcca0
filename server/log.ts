/** The gateway's structured logs (pino): login codes, secrets, session ids and cookies never reach them. */
import type { LoggerOptions } from 'pino';

/** Query parameters whose values are credentials. */
const SECRET_PARAMS = new Set(['jsCode', 'code', 'secret', 'sid', 'session_key']);
/** Query parameters that carry player data too long for a log line. */
const BULKY_PARAMS = new Set(['msg', 'item']);

/** A request address fit for a log line: credential values replaced, bulky ones by their length. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const parts = url
    .slice(at + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const key = eq < 0 ? part : part.slice(0, eq);
      if (eq < 0) return part;
      if (SECRET_PARAMS.has(key)) return `${key}=[redacted]`;
      if (BULKY_PARAMS.has(key)) return `${key}=[${part.length - eq - 1} chars]`;
      return part;
    });
  return `${url.slice(0, at)}?${parts.join('&')}`;
}

interface LoggedRequest {
  method: string;
  url: string;
  ip?: string;
}

/** Fastify's logger: pino at the given level, with the request address redacted and headers left out. */
export function loggerOptions(level: string): LoggerOptions {
  return {
    level,
    redact: {
      paths: [
        'req.headers.cookie',
        'req.headers.authorization',
        'res.headers["set-cookie"]',
        '*.secret',
        '*.code',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req: (req: LoggedRequest) => ({ method: req.method, url: redactUrl(req.url), ip: req.ip }),
    },
  };
}
