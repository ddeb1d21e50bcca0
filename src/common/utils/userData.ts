import { platform } from '@engine';
import { GLog } from '../../base/GLog';
import { HIDDEN, isSecretKey } from './redact';

/** The prefix of every key the global-object layer stores. */
export const USER_DATA_PREFIX = 'qelt';

/** Stores the value as text under the prefixed key; a failing storage is logged and skipped. */
export function setUserData(key: string, value: string | number | boolean): void {
  try {
    platform.storage.setItem(USER_DATA_PREFIX + key, String(value));
  } catch (error) {
    GLog.e('Util.setUserData', key, isSecretKey(key) ? HIDDEN : value, error);
  }
}

/** The text stored under the prefixed key, or null (also when the storage fails). */
export function getUserData(key: string): string | null {
  try {
    return platform.storage.getItem(USER_DATA_PREFIX + key);
  } catch (error) {
    GLog.e('Util.getUserData', key, error);
    return null;
  }
}
