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
};
