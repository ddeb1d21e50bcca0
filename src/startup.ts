/**
 * The start-up script: the first code of the game to run. It sets the host and build flags and then
 * defines the process-wide objects in a fixed order, publishing each under its global name. It only
 * defines: nothing starts until the boot scene runs `App.init`. The one object built here beside the
 * event bus is the platform object, made when the platform facade is defined.
 */
import { type HostInfo, NO_HOST } from './base/hostInfo';
import type { HostApis } from './platform/host/hostApis';
import { App } from './base/App';
import {
  type BuildSettings,
  GApp,
  GChannel,
  GDebug,
  GFB,
  GPlatform,
  GQQPlay,
  GRelease,
  GVersion,
  GWechat,
  PLATFORM,
  SERVER,
  defineFlags,
} from './base/flags';
import { GConfig } from './base/GConfig';
import { GLog } from './base/GLog';
import { HTTP } from './base/HTTP';
import { Loader } from './base/Loader';
import { NodePool } from './base/NodePool';
import { PLArray } from './base/PLArray';
import { PLEvent } from './base/PLEvent';
import { Util } from './base/Util';
import { ByteArray } from './common/ByteArray';
import { Console } from './base/Console';
import { Config, type KemuConfig } from './common/config/Config';
import { GameConstant } from './common/config/GameConstant';
import { Share } from './common/config/share/Share';
import { ShareData } from './common/config/share/ShareData';
import { Logger } from './common/Logger';
import { Setting } from './common/utils/Setting';
import { StringUtils } from './common/utils/StringUtils';
import { SystemUtil } from './common/utils/SystemUtil';
import { TimeUtil } from './common/utils/TimeUtil';
import { DataProp } from './data/DataProp';
import { DataShop } from './data/DataShop';
import { DataStage } from './data/DataStage';
import { UserModel, definePlatformObject } from './data/UserModel';
import { ToastInstance } from './game/common/ToastInstance';
import { GameMode } from './game/mode/GameMode';
import { type GameGlobals, globals } from './globals';
import { AppManager } from './managers/AppManager';
import { Kemu } from './platform/wx/KemuGame';
import { GSoundMgr } from './managers/AudioManager';
import { GConnectMgr } from './managers/ConnectManager';
import { GEventMgr } from './managers/EventManager';
import { QQManager } from './managers/QQManager';
import { UserManager } from './managers/UserManager';
import { WechatManager } from './managers/WechatManager';
import { MusicManager } from './music/MusicManager';
import { PropInstance } from './game/prop/PropInstance';
import { CoinPropType } from './game/propuser/CoinPropType';
import { LevelPropInstance } from './game/propuser/LevelPropInstance';

/** What the host entry hands the start-up script. */
export interface StartupOptions {
  /** The host the host layer detected; no host (the local platform) by default. */
  host?: HostInfo;
  /** The host apps' APIs the host layer found, with the scope the host calls the game back on; none by default. */
  apis?: HostApis;
  /** Build settings that differ from this build's (the gateway address, above all). */
  build?: Partial<BuildSettings>;
  /** The Kemu host's settings, when this deployment has them. */
  kemuConfig?: KemuConfig;
  /** Mirror the global names onto the global object (on by default), for the shell's callbacks and debugging. */
  publish?: boolean;
}

/** One definition step: a global name and what it stands for. */
type Definition = readonly [name: string, define: () => unknown];

/** The start-up order: the flags, the logger and the facade first, then every module's globals. */
export const STARTUP_ORDER: readonly Definition[] = [
  ['PLATFORM', () => PLATFORM],
  ['GPlatform', () => GPlatform],
  ['GFB', () => GFB],
  ['GWechat', () => GWechat],
  ['GQQPlay', () => GQQPlay],
  ['GApp', () => GApp],
  ['GDebug', () => GDebug],
  ['GRelease', () => GRelease],
  ['SERVER', () => SERVER],
  ['GChannel', () => GChannel],
  ['GVersion', () => GVersion],
  ['GLog', () => GLog],
  ['App', () => App],
  ['Logger', () => Logger],
  ['Setting', () => Setting],
  ['PLArray', () => PLArray],
  ['GEventMgr', () => GEventMgr],
  ['PLEvent', () => PLEvent],
  ['GameConstant', () => GameConstant],
  ['Util', () => Util],
  ['TimeUtil', () => TimeUtil],
  ['StringUtils', () => StringUtils],
  ['SystemUtil', () => SystemUtil],
  ['Config', () => Config],
  ['ShareData', () => ShareData],
  ['Share', () => Share],
  ['DataStage', () => DataStage],
  ['DataShop', () => DataShop],
  ['DataProp', () => DataProp],
  ['GConfig', () => GConfig],
  ['Loader', () => Loader],
  ['NodePool', () => NodePool],
  ['HTTP', () => HTTP],
  ['ByteArray', () => ByteArray],
  ['Console', () => Console],
  ['GSoundMgr', () => GSoundMgr],
  ['UserModel', () => (definePlatformObject(), UserModel)],
  ['MusicManager', () => MusicManager],
  ['ToastInstance', () => ToastInstance],
  ['GameMode', () => GameMode],
  ['PropInstance', () => PropInstance],
  ['LevelPropInstance', () => LevelPropInstance],
  ['CoinPropType', () => CoinPropType],
  ['GConnectMgr', () => GConnectMgr],
  ['UserManager', () => UserManager],
  ['WechatManager', () => WechatManager],
  ['QQManager', () => QQManager],
  ['AppManager', () => AppManager],
  ['Kemu', () => Kemu],
];

/** The mutable global references, published as accessors so they always show the current value. */
const REFERENCES: ReadonlyArray<keyof GameGlobals> = ['game', 'map', 'mainScene', 'plat', 'spEnergyPosition'];

function publish(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: false });
}

/** Runs the start-up script: flags first, then the definitions in order. */
export function runStartupScript(options: StartupOptions = {}): void {
  defineFlags(options.host ?? NO_HOST, options.build, options.apis);
  if (options.kemuConfig) Config.kemuConfig = { ...options.kemuConfig };
  const mirror = options.publish ?? true;
  for (const [name, define] of STARTUP_ORDER) {
    const value = define();
    if (mirror) publish(name, value);
  }
  if (!mirror) return;
  for (const name of REFERENCES) {
    Object.defineProperty(globalThis, name, {
      get: () => globals[name],
      set: (v: never) => {
        globals[name] = v;
      },
      configurable: true,
      enumerable: false,
    });
  }
}
