import { GLog } from './GLog';

/** Array tools of the framework layer; equality means the same object, number or text. */
export const PLArray = {
  /** Appends the items in order; returns the new length. */
  push<T>(array: T[], ...items: T[]): number {
    return array.push(...items);
  },

  /** Appends each item the array does not hold yet; true when at least one was appended. */
  pushOnce<T>(array: T[], ...items: T[]): boolean {
    if (!Array.isArray(array)) {
      GLog.e('插入失败,arr_table有误');
      return false;
    }
    let added = false;
    for (const item of items) {
      if (array.includes(item)) continue;
      array.push(item);
      added = true;
    }
    return added;
  },

  /** The first position at or after `start` holding the item; -1 when none (or not an array). */
  indexOf<T>(array: T[], item: T, start = 0): number {
    if (!Array.isArray(array)) return -1;
    for (let i = Math.max(0, start); i < array.length; i++) if (array[i] === item) return i;
    return -1;
  },

  /** Removes every element equal to the item (only the first when `firstOnly` is 1). */
  remove<T>(array: T[], item: T, firstOnly?: number): boolean {
    let removed = false;
    for (let i = 0; i < array.length;) {
      if (array[i] === item) {
        array.splice(i, 1);
        removed = true;
        if (firstOnly === 1) break;
      } else {
        i++;
      }
    }
    return removed;
  },
};
