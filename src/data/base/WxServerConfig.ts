/** The reply of the class layer's configuration request, in the gateway's envelope. */

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** Copies the named fields that the source has, unchanged. */
function copy<T extends object>(target: T, source: Record<string, unknown>, names: readonly string[]): T {
  for (const name of names) if (name in source) (target as Record<string, unknown>)[name] = source[name];
  return target;
}

export interface WxServerRes {
  /** The game's number ("4"). */
  game?: string;
  version?: string;
  coin?: string;
  uptime?: string;
}

export class WxServerConfig {
  declare m?: string;
  declare a?: string;
  declare err?: string;
  declare note?: unknown;
  data: { res: WxServerRes; serverTime?: number };

  constructor(reply?: unknown) {
    const source = record(reply);
    copy(this, source, ['m', 'a', 'err', 'note']);
    const data = record(source.data);
    this.data = copy({ res: copy({}, record(data.res), ['game', 'version', 'coin', 'uptime']) }, data, [
      'serverTime',
    ]);
  }

  isPublishVersion(): boolean {
    return true;
  }
}
