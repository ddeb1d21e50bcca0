/*
 * Checks the two sound layers against a recording audio platform. A manager is built over prepared
 * storage, sounds are requested by name, and the recorded calls, the set of sounds still playing
 * and the stored keys show what reached the platform. The on/off switches decide whether a request
 * goes through. The older player, GSoundMgr, is a shared object with its own prefixed settings, so
 * its state has to be set again by init within a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioClip, assetCatalog } from '@engine';
import { UserModel } from '@game/data/UserModel';
import { GSoundMgr } from '@game/managers/AudioManager';
import { MusicManager, SOUND_NAMES, soundAddress } from '@game/music/MusicManager';
import { soundCatalog } from '@assets/sound/catalog';
import { startCore } from '../../support/core-fixture';
import { resetAssets } from '../../support/boot-fixture';

/**
 * The stored values are written before the manager is built and initialised, so it starts as it
 * would from the settings of an earlier session. Writing them afterwards would test a manager that
 * had already started without them.
 */
function startAudio(stored: Record<string, string> = {}) {
  const core = startCore();
  for (const [key, value] of Object.entries(stored)) core.storage.setItem(key, value);
  const music = new MusicManager();
  music.initialize();
  return { ...core, music };
}

describe('sound names', () => {
  it('address every named sound where the synthesised sounds are registered', () => {
    const registered = new Set(soundCatalog().keys());
    const addresses = Object.entries(SOUND_NAMES).flatMap(([folder, names]) =>
      names.map((name) => soundAddress(name, folder)),
    );
    // The filter catches a name that has no sound behind it. The equal sizes catch the opposite
    // case, a registered sound that no name leads to.
    expect(addresses).toHaveLength(14 + 28);
    expect(addresses.filter((a) => !registered.has(a))).toEqual([]);
    expect(registered.size).toBe(addresses.length);
  });
});

describe('the sound switches', () => {
  // A switch with nothing stored reads as on. Off is not tied to '0': the stored word 'off' turns
  // vibration off too.
  it.each([
    [{}, [true, true, true]],
    [{ Music: '0', Effect: '', Shock: 'off' }, [false, true, false]],
  ])('stored as %j read as music, effects, vibration %j', (stored, want) => {
    const { music } = startAudio(stored);
    expect([music.isMusic, music.isEffect, music.isShock]).toEqual(want);
  });

  it('stores each switch without prefix as 1 or 0', () => {
    const { music, storage } = startAudio();
    music.switchEffect(false);
    music.switchShock(false);
    music.switchMusic(false);
    // The last key carries the prefix under which the older player keeps its settings. Its null
    // shows that the two layers do not write to the same entry.
    expect(['Music', 'Effect', 'Shock', 'qeltMusic'].map((k) => storage.getItem(k))).toEqual([
      '0',
      '0',
      '0',
      null,
    ]);
  });
});

describe('effects', () => {
  it('with effects off asks nothing of the platform to play, but still asks it to stop', () => {
    const { music, audio } = startAudio({ Effect: '0' });
    // Nothing is playing here, so a stop leaves no trace in audio.calls. The spy sits one layer
    // higher and shows that the request was passed on, with the folder audio_ingame filled in.
    const stop = vi.spyOn(UserModel.instance, 'stopAudio');
    music.playSound('item_move');
    music.stopSound('lightning_dispose');
    expect(audio.calls).toEqual([]);
    expect(stop).toHaveBeenCalledWith('audio_ingame/lightning_dispose');
  });

  it('stops the instance before by default, lets them overlap without, and stops only kept handles by name', () => {
    const { music, audio } = startAudio();
    // The third argument chooses whether the previous instance is stopped first. With true twice,
    // one instance remains; a third call with false adds a second, and stopping by name then ends
    // one of the two.
    music.playSound('lightning_dispose', undefined, true, true);
    music.playSound('lightning_dispose', undefined, true, true);
    expect(audio.playing.size).toBe(1);
    music.playSound('lightning_dispose', undefined, false, true);
    expect(audio.playing.size).toBe(2);
    music.stopSound('lightning_dispose');
    expect(audio.playing.size).toBe(1);
    // The final false means that the handle is not kept, so the stop by name that follows has
    // nothing to act on and the hammer goes on sounding.
    music.playSound('prop/hammer', 'audio_ingame', false, true, false);
    music.stopSound('prop/hammer');
    expect([...audio.playing.values()]).toContain('audio_ingame/prop/hammer');
  });
});

describe('the background track', () => {
  it('with music stored off plays nothing, and switching it on starts the track since none ever played', async () => {
    const { music, audio, run } = startAudio({ Music: '0' });
    music.playMusic('background_music', 'audio');
    expect(audio.calls).toEqual([]);
    // The refused playMusic call still left the track's name behind, which is why switching on can
    // start it without being told a path.
    music.switchMusic(true);
    await run.frames(1);
    expect(audio.calls.filter((c) => c.op === 'playMusic').map((c) => [c.path, c.loop])).toEqual([
      ['audio/background_music', true],
    ]);
  });

  it('plays once until paused; after a pause it starts afresh, after switching off and on it resumes', async () => {
    const { music, audio, run } = startAudio();
    music.playMusic('background_music', 'audio');
    music.playMusic('background_music', 'audio');
    music.pauseMusic();
    music.playMusic('background_music', 'audio');
    music.switchMusic(false);
    music.switchMusic(true);
    await run.frames(1);
    // Six requests give five platform calls, because the second playMusic finds the track already
    // playing. After pauseMusic the next request is a new playMusic, while switching off and on
    // maps to a pause and a resume.
    expect(audio.calls.map((c) => c.op)).toEqual([
      'playMusic',
      'pauseMusic',
      'playMusic',
      'pauseMusic',
      'resumeMusic',
    ]);
    expect(audio.musicState()).toBe('playing');
  });
});

describe('the older sound player', () => {
  it('starts from saved settings only when they are marked valid', () => {
    const { storage } = startCore();
    storage.setItem('qeltEFFECT_VOLUME', '0.2');
    GSoundMgr.init();
    // Without the validity mark the stored 0.2 is ignored and the default of 0.5 stays.
    expect(GSoundMgr.fEffectVolume).toBe(0.5);
    for (const [k, v] of [
      ['SETTTING_NOT_SAVED', '1'],
      ['MUSIC_VOLUME', '0.8'],
      ['EFFECT_MUTE', '0'],
      ['MUSIC_MUTE', '1'],
    ])
      storage.setItem(`qelt${k}`, v!);
    GSoundMgr.init();
    // The two mute entries hold permission to play: '0' gives false for effects and '1' gives true
    // for music. The 0.2 stored before the first init counts now that the mark is set.
    expect([
      GSoundMgr.fEffectVolume,
      GSoundMgr.fMusicVolume,
      GSoundMgr.canPlayeEffect,
      GSoundMgr.canPlayeMusic,
    ]).toEqual([0.2, 0.8, false, true]);
  });

  it('addresses its sounds in the sub-package on WeChat and in the resources elsewhere', () => {
    startCore({ host: { wechat: true } });
    expect(GSoundMgr.getUrl('bgm')).toBe('sub_package/bgm.mp3');
    startCore();
    expect(GSoundMgr.getUrl('bgm')).toBe('audio/bgm');
  });

  it('plays an effect from the loaded clip at its volume, and logs a sound it cannot load', async () => {
    const { audio, run } = startCore();
    resetAssets();
    GSoundMgr.init();
    assetCatalog.addProducer('audio/drop', 'audio', () => new AudioClip('audio/drop', 0.3));
    GSoundMgr.playEffect('drop');
    GSoundMgr.playEffect('nope');
    await run.frames(2);
    // The 0.5 is the default effect volume, since no settings are stored. The sound that cannot be
    // loaded gives no platform call, yet its name is still entered in paths.
    expect(audio.calls.map((c) => [c.op, c.path, c.volume])).toEqual([['playEffect', 'audio/drop', 0.5]]);
    expect([...GSoundMgr.paths]).toEqual(['drop', 'nope']);
  });
});
