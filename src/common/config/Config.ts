import { GWechat } from '../../base/flags';
import { GLog } from '../../base/GLog';

/** Settings of the Kemu host app (credentials: kept in settings, never logged). */
export interface KemuConfig {
  app_id: string;
  app_key: string;
  game_key: string;
  app_secret: string;
}

/** The configuration asset "config/config" as the loader hands it over. */
export interface ConfigAsset {
  /** 0 off, anything else on. */
  debug?: number;
  url_test?: string;
  url?: string;
  url_resources?: string;
  version?: string;
  kemuConfig?: KemuConfig;
}

/** The folder of the local copies of the remote game tables, used outside WeChat. */
export const LOCAL_TABLE_FOLDER = 'config_remote';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function kemu(value: unknown): KemuConfig | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  return {
    app_id: text(v.app_id),
    app_key: text(v.app_key),
    game_key: text(v.game_key),
    app_secret: text(v.app_secret),
  };
}

/** Settings read once at start-up from the configuration asset. */
export class Config {
  static debug = false;
  /** With `debug`, the move cycle logs the row of every piece. */
  static debugPrintIndexY = false;
  /** The platform layer's gateway address. */
  static url = '';
  /** Base of the remote game tables; the local folder outside WeChat. */
  static url_resources = '';
  /** The Kemu host's settings; from the build's settings unless the asset carries them. */
  static kemuConfig: KemuConfig | null = null;
  /** The content version. */
  static version = '';

  /** Takes the parsed configuration asset. */
  static initialize(asset: unknown): void {
    const a = (typeof asset === 'object' && asset !== null ? asset : {}) as Record<string, unknown>;
    Config.debug = !!Number(a.debug ?? 0);
    Config.url = text(a.url);
    Config.url_resources = GWechat ? text(a.url_resources) : LOCAL_TABLE_FOLDER;
    Config.kemuConfig = kemu(a.kemuConfig) ?? Config.kemuConfig;
    Config.version = text(a.version);
    GLog.i('Config.initialize kemuConfig', Config.kemuConfig ? 'present' : 'absent');
  }
}
