/** The tool box of the global-object layer, reached by name from every subsystem. */
import { bindButton, bindChildren, toggleButtonSprite } from '../common/utils/nodeBinding';
import { getPopupRoot, getRookieRoot, getRoot } from '../common/utils/sceneRoots';
import {
  formatNum,
  getStartTsToday,
  getTimeByfmt,
  getTimeString,
  getTimeStringHMS,
  getTimeStringMS,
  getTsToday,
  getUrlKey,
  getUrlKV,
} from '../common/utils/timeText';
import { getUserData, setUserData } from '../common/utils/userData';
import {
  builderSettings,
  label,
  loadPrefab,
  particle,
  setTexture,
  sprite,
  webSprite,
  wechatSprite,
} from '../common/utils/nodeBuilders';
import { PopUpEffect } from '../common/utils/popUpEffect';

export const Util = {
  bindChildren,
  bindButton,
  toggleButtonSprite,
  getRoot,
  getPopupRoot,
  getRookieRoot,
  setUserData,
  getUserData,
  getTimeStringHMS,
  getTimeStringMS,
  getTimeString,
  getTsToday,
  getStartTsToday,
  getTimeByfmt,
  formatNum,
  getUrlKV,
  getUrlKey,
  PopUpEffect,
  sprite,
  webSprite,
  wechatSprite,
  setTexture,
  loadPrefab,
  label,
  particle,
  /** When on, prefabs opened by `loadPrefab` are released with their dependencies at the next scene change. */
  get bAutoRelease(): boolean {
    return builderSettings.bAutoRelease;
  },
  set bAutoRelease(on: boolean) {
    builderSettings.bAutoRelease = on;
  },
};
