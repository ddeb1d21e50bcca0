/*
 * Checks how Util keeps player data in storage, and that the game still starts when storage fails.
 * Keys get a prefix and values are kept as text; a storage exception is turned into a log line and
 * a null or a skipped write. App.init then has to build the player state from defaults.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '@engine';
import { App } from '@game/base/App';
import { GLog } from '@game/base/GLog';
import { Util } from '@game/base/Util';
import { AppManager } from '@game/managers/AppManager';
import { UserManager } from '@game/managers/UserManager';
import { BrokenStorage, startCore } from '../../support/core-fixture';

describe('user data', () => {
  it('stores every key behind the prefix, values as text', () => {
    const storage = new MemoryStorage();
    startCore({ storage });
    expect(Util.getUserData('replayer')).toBeNull();
    Util.setUserData('replayer', '1');
    Util.setUserData('count', 1);
    expect(storage.getItem('qeltreplayer')).toBe('1');
    expect(storage.getItem('replayer')).toBeNull();
    expect(Util.getUserData('count')).toBe('1');
    // The whole storage is scanned, so a key written without the prefix by startCore or by the
    // calls above would fail here as well.
    expect(storage.keys().every((k) => k.startsWith('qelt'))).toBe(true);
  });

  it('logs a failing storage and carries on: writes are skipped, reads give null', () => {
    startCore({ storage: new BrokenStorage() });
    expect(() => Util.setUserData('replayer', '1')).not.toThrow();
    expect(Util.getUserData('replayer')).toBeNull();
    expect(GLog.err[0]).toBe('Util.setUserData replayer 1 Error: storage full ');
    expect(GLog.err[1]).toBe('Util.getUserData replayer Error: storage unavailable ');
  });

  it('never logs the value of a secret key that failed to store', () => {
    startCore({ storage: new BrokenStorage() });
    // The failure log normally includes the value, as the replayer case shows, so these keys need
    // their value left out.
    Util.setUserData(AppManager.COOKIE, '{"userid":"u-77"}');
    Util.setUserData('sid', 's3cr3t');
    expect(GLog.err.join('')).not.toMatch(/u-77|s3cr3t/);
  });

  it('starts the player state from defaults when the storage fails', () => {
    startCore({ storage: new BrokenStorage() });
    expect(App.init()).toBe(true);
    expect(UserManager.challenge).toBe('');
    expect(UserManager.scores).toEqual([]);
    // These defaults must not depend on a successful read, since every value here comes from a
    // storage that throws.
    expect(UserManager.energy).toBe(30);
    expect(UserManager.bNewPlayer).toBe(true);
    expect(AppManager.bCookie).toBe(false);
  });
});
