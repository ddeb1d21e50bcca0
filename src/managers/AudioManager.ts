import { platform } from '@engine';
import { GWechat } from '../base/flags';
import { getUserData } from '../common/utils/userData';
import { WechatManager } from './WechatManager';

/** The older sound player of the global-object layer; the running game only starts it. */
export const GSoundMgr = {
  lastMusic: null as string | null,
  curMusic: null as string | null,
  currentID: null as number | null,
  canPlayeMusic: true,
  canPlayeEffect: true,
  fMusicVolume: 0.5,
  fEffectVolume: 0.5,
  effectArray: [] as number[],
  paths: new Set<string>(),

  /** Volumes 0.5 and both kinds on, unless saved settings say otherwise. */
  init(): void {
    GSoundMgr.fEffectVolume = 0.5;
    GSoundMgr.fMusicVolume = 0.5;
    GSoundMgr.canPlayeEffect = true;
    GSoundMgr.canPlayeMusic = true;
    if (Number(getUserData('SETTTING_NOT_SAVED')) === 1) {
      GSoundMgr.fEffectVolume = Number(getUserData('EFFECT_VOLUME'));
      GSoundMgr.fMusicVolume = Number(getUserData('MUSIC_VOLUME'));
      GSoundMgr.canPlayeEffect = Number(getUserData('EFFECT_MUTE')) === 1;
      GSoundMgr.canPlayeMusic = Number(getUserData('MUSIC_MUTE')) === 1;
    }
  },

  /** Both kinds disabled. */
  isMute(): boolean {
    return !GSoundMgr.canPlayeMusic && !GSoundMgr.canPlayeEffect;
  },

  /** A sound's address: the sub-package on WeChat, the resources elsewhere. */
  getUrl(name: string): string {
    if (GWechat) return `sub_package/${name}.mp3`;
    return `resources/audio/${name}${name.includes('.') ? '' : '.mp3'}`;
  },

  /** Starts the named track, unless it already plays. */
  playMusic(name: string, loop = true): void {
    if (!name || (name === GSoundMgr.curMusic && platform.audio.musicState() === 'playing')) return;
    GSoundMgr.lastMusic = GSoundMgr.curMusic;
    GSoundMgr.curMusic = name;
    if (!GSoundMgr.canPlayeMusic) return;
    if (GWechat) {
      WechatManager.stopBgm();
      WechatManager.playBgm(GSoundMgr.getUrl(name));
      return;
    }
    platform.audio.stopMusic();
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
};
