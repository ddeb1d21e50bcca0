/**
 * The older sound player of the global-object layer, with its own volumes and enable flags. The
 * running game only starts it; its playing operations serve show and hide handlers nothing installs.
 */
import { AudioClip, loader, platform } from '@engine';
import { GWechat } from '../base/flags';
import { GLog } from '../base/GLog';
import { Loader } from '../base/Loader';
import { getUserData } from '../common/utils/userData';
import { FOLDER_AUDIO, rawAssetAddress } from '../music/MusicManager';
import { WechatManager } from './WechatManager';

export const GSoundMgr = {
  lastMusic: null as string | null,
  curMusic: null as string | null,
  currentID: null as number | null,
  canPlayeMusic: true,
  canPlayeEffect: true,
  fMusicVolume: 0.5,
  fEffectVolume: 0.5,
  /** Handles of effects to stop (nothing adds to it). */
  effectArray: [] as number[],
  /** The names of the effects played so far. */
  paths: new Set<string>(),

  /** Volumes 0.5 and both kinds on, unless saved settings say otherwise; then the setters apply them. */
  init(): void {
    let effectVolume = 0.5;
    let musicVolume = 0.5;
    let effectOn = true;
    let musicOn = true;
    if (Number(getUserData('SETTTING_NOT_SAVED')) === 1) {
      effectVolume = Number(getUserData('EFFECT_VOLUME'));
      musicVolume = Number(getUserData('MUSIC_VOLUME'));
      effectOn = Number(getUserData('EFFECT_MUTE')) === 1;
      musicOn = Number(getUserData('MUSIC_MUTE')) === 1;
    }
    GSoundMgr.setEffectsVolume(effectVolume);
    GSoundMgr.setMusicVolume(musicVolume);
    GSoundMgr.setEffectEnable(effectOn);
    GSoundMgr.setMusicEnable(musicOn);
  },

  /** Both kinds disabled. */
  isMute(): boolean {
    return !GSoundMgr.canPlayeMusic && !GSoundMgr.canPlayeEffect;
  },

  /** A sound's address: the sub-package on WeChat, the resources elsewhere. */
  getUrl(name: string): string {
    if (GWechat) return `${WechatManager.subname}/${name}.mp3`;
    return rawAssetAddress(`resources/audio/${name}${name.includes('.') ? '' : '.mp3'}`);
  },

  /** Off stops the music; on restarts the present music, if any. */
  setMusicEnable(on: boolean): void {
    GSoundMgr.canPlayeMusic = on;
    if (!on) GSoundMgr.stopMusic();
    else if (GSoundMgr.curMusic) GSoundMgr.playMusic(GSoundMgr.curMusic);
  },

  setEffectEnable(on: boolean): void {
    GSoundMgr.canPlayeEffect = on;
  },

  /** Pauses the track and disables music. */
  pauseMusic(): void {
    platform.audio.pauseMusic();
    GSoundMgr.canPlayeMusic = false;
  },

  /** Resumes the track and enables music. */
  resumeMusic(): void {
    platform.audio.resumeMusic();
    GSoundMgr.canPlayeMusic = true;
  },

  getMusicVolume(): number {
    return GSoundMgr.fMusicVolume;
  },

  getEffectVolume(): number {
    return GSoundMgr.fEffectVolume;
  },

  /** The music volume, used when the next track starts. */
  setMusicVolume(volume: number): void {
    GSoundMgr.fMusicVolume = volume;
  },

  setEffectsVolume(volume: number): void {
    GSoundMgr.fEffectVolume = volume;
  },

  /** Starts the named track, unless it already plays. */
  playMusic(name: string, loop = true): void {
    if (!name || (name === GSoundMgr.curMusic && GSoundMgr.isMusicPlaying())) return;
    GSoundMgr.lastMusic = GSoundMgr.curMusic;
    GSoundMgr.curMusic = name;
    if (!GSoundMgr.canPlayeMusic) return;
    GSoundMgr.stopMusic();
    if (GWechat) {
      WechatManager.playBgm(GSoundMgr.getUrl(name));
      return;
    }
    GSoundMgr.currentID = platform.audio.playMusic({ path: GSoundMgr.getUrl(name) }, loop);
  },

  /** Stops the track and forgets its handle. */
  stopMusic(): void {
    if (GWechat) {
      WechatManager.stopBgm();
      return;
    }
    platform.audio.stopMusic();
    GSoundMgr.currentID = null;
  },

  /** Whether the engine plays the track. */
  isMusicPlaying(): boolean {
    return GSoundMgr.currentID !== null && platform.audio.musicState() === 'playing';
  },

  /** Plays a named effect once (stopping the listed ones first when asked). */
  playEffect(name: string, _unused?: unknown, _unused2?: unknown, stopAll = false): void {
    if (!GSoundMgr.canPlayeEffect || !name) return;
    if (stopAll) GSoundMgr.stopAllEffect();
    GSoundMgr.paths.add(name);
    if (GWechat) {
      WechatManager.playEffect(GSoundMgr.getUrl(name));
      return;
    }
    Loader.load(`${FOLDER_AUDIO}/${name}`, 'audio', (error, clip) => {
      if (error || !(clip instanceof AudioClip)) {
        GLog.e('GSoundMgr.playEffect err', error, name);
        return;
      }
      platform.audio.playEffect(clip, false, GSoundMgr.fEffectVolume);
    });
  },

  stopEffect(handle: number): void {
    platform.audio.stopEffect(handle);
  },

  /** Stops every handle in `effectArray`. */
  stopAllEffect(): void {
    for (const handle of GSoundMgr.effectArray) platform.audio.stopEffect(handle);
  },

  /** Drops a cached sound. */
  unloadEffect(address: string): void {
    GLog.i('GSoundMgr.unloadEffect', address);
    loader.releasePath(rawAssetAddress(address));
  },

  /** Drops every sound played so far and forgets them. */
  unloadAllEffect(): void {
    GLog.i('GSoundMgr.unloadAllEffect');
    for (const name of GSoundMgr.paths) loader.releasePath(`${FOLDER_AUDIO}/${name}`);
    GSoundMgr.paths.clear();
  },

  updateMusicAndEffects(): void {
    GLog.i('GSoundMgr.updateMusicAndEffects enter forground , and do nothing?');
  },
};
