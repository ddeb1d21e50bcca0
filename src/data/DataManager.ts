/**
 * The game-data loader: the configuration and share assets, the task table, the two next-row tables
 * and the level files. It hands each parsed file to the reader of its format and keeps the readers.
 */
import { JsonAsset, platform } from '@engine';
import { GWechat } from '../base/flags';
import { Config } from '../common/config/Config';
import { Share } from '../common/config/share/Share';
import { EngineLog } from '../common/EngineLog';
import { CCLoadUtil, type LoadProgressListener } from '../common/load/CCLoadUtil';
import { ConfigEditor } from '../dataRes/config/ConfigEditor';
import { ConfigEndlessNextItemUnitData } from '../dataRes/config/ConfigEndlessNextItemUnitData';
import { ConfigGameTask } from '../dataRes/config/ConfigGameTask';
import { ConfigNextItemUnitData, type NextItemUnitTable } from '../dataRes/config/ConfigNextItemUnitData';
import { GameMode } from '../game/mode/GameMode';

/** The configuration asset, then the share asset: loaded as one list. */
export const CONFIG_ASSETS = ['config/config', 'config/Share'] as const;
/** The tables under the resource base. */
export const TABLE_FILES = {
  task: '/config/GameTask1.json',
  nextRow: '/config/NextItemUmitData1.json',
  endlessNextRow: '/config/EndlessNextItemUnitData.json',
} as const;
/** The level whose file stands in for one that cannot be loaded. */
export const FALLBACK_LEVEL = 6;

/** The address of a level's file under the resource base (no query). */
export function levelFileAddress(level: number): string {
  return `${Config.url_resources}/config/editor/stage${level}.json`;
}

/**
 * The parsed content of a table or level file: fetched by URL on WeChat, elsewhere the local resource
 * of the same name (query and ".json" ending dropped). No progress is reported.
 */
async function fetchData(address: string): Promise<unknown> {
  if (GWechat) return CCLoadUtil.loadUrl(address);
  const asset = await CCLoadUtil.loadRes(address);
  if (!(asset instanceof JsonAsset)) throw new Error(`"${address}" is no JSON resource`);
  return asset.json;
}

export class DataManager {
  private static _instance: DataManager | null = null;

  /** The loader, made on first use. */
  static get instance(): DataManager {
    return (DataManager._instance ??= new DataManager());
  }

  /** The task table (empty until `initConfig` has run). */
  configGameTask = new ConfigGameTask();
  /** The level file of the level being played, the last one asked for. */
  configEditor = new ConfigEditor();
  private configLevelNextItemUnitData = new ConfigNextItemUnitData();
  private configEndlessNextItemUnitData = new ConfigEndlessNextItemUnitData();
  /** Level number to its read file; entries are never removed. */
  private readonly editorCache = new Map<number, ConfigEditor>();

  /** The next-row table of the current mode. */
  get configNextItemUnitData(): NextItemUnitTable {
    return GameMode.instance.isModeNormal()
      ? this.configLevelNextItemUnitData
      : this.configEndlessNextItemUnitData;
  }

  /**
   * The configuration and share assets (reported to the listener), then the three tables in parallel,
   * each with the current time as its cache-breaking query (reporting nothing). Fails on any failed load.
   */
  async initConfig(listener?: LoadProgressListener | null): Promise<void> {
    const [config, share] = await CCLoadUtil.loadResArray(CONFIG_ASSETS, listener);
    Config.initialize(config instanceof JsonAsset ? config.json : null);
    Share.initialize(share instanceof JsonAsset ? share.json : null);
    const base = Config.url_resources;
    const [task, nextRow, endless] = await Promise.all([
      fetchData(`${base}${TABLE_FILES.task}?${platform.clock.nowMs()}`),
      fetchData(`${base}${TABLE_FILES.nextRow}?${platform.clock.nowMs()}`),
      fetchData(`${base}${TABLE_FILES.endlessNextRow}?${platform.clock.nowMs()}`),
    ]);
    this.configGameTask = new ConfigGameTask(task);
    this.configLevelNextItemUnitData = new ConfigNextItemUnitData(nextRow);
    this.configEndlessNextItemUnitData = new ConfigEndlessNextItemUnitData(endless);
  }

  /** The level's file, kept as `configEditor`; in endless mode an empty (not valid) one, reading nothing. */
  async initEditorConfig(level: number): Promise<ConfigEditor> {
    if (GameMode.instance.isModeEndless()) {
      this.configEditor = new ConfigEditor();
      return this.configEditor;
    }
    const editor = await this.levelFile(level);
    this.configEditor = editor;
    return editor;
  }

  /** Whether the file of a level has been read in this run. */
  hasLevelFile(level: number): boolean {
    return this.editorCache.has(level);
  }

  /**
   * A level's file from the cache, else read and cached under its level. One that cannot be loaded is
   * replaced by the file of level 6, cached under 6 only; when that fails too, so does the request.
   */
  private async levelFile(level: number): Promise<ConfigEditor> {
    const cached = this.editorCache.get(level);
    if (cached) return cached;
    let data: unknown;
    try {
      data = await fetchData(levelFileAddress(level));
    } catch (error) {
      if (level === FALLBACK_LEVEL) throw error;
      EngineLog.warn(
        'DataManager: level file missing, playing the layout of level',
        FALLBACK_LEVEL,
        'for',
        level,
      );
      return this.levelFile(FALLBACK_LEVEL);
    }
    const editor = new ConfigEditor(data, `stage${level}`);
    this.editorCache.set(level, editor);
    return editor;
  }
}
