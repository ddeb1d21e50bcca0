/**
 * Every sound of the running game: effects by name and folder, one looping background track, and the
 * music, effects and vibration switches kept in storage ("Music", "Shock", "Effect", no prefix).
 * Playback is handed to the platform facade.
 */
import { GLog } from '../base/GLog';
import { UserModel } from '../data/UserModel';

/** The folder of the board's and the level run's sounds, the default. */
export const FOLDER_INGAME = 'audio_ingame';
/** The folder of the menu, result and music sounds. */
export const FOLDER_AUDIO = 'audio';
/** The background track, in the folder "audio". */
export const BACKGROUND_MUSIC = 'background_music';

/** Every sound the game plays by name, by folder. */
export const SOUND_NAMES: Readonly<Record<typeof FOLDER_AUDIO | typeof FOLDER_INGAME, readonly string[]>> = {
  audio: [
    'ButtonClick',
    'battleStart',
    'battleInfo',
    'battleOverDrop',
    'WinStar1',
    'WinStar2',
    'WinStar3',
    'battleWin',
    'battleFail',
    'popup',
    'playStep',
    'paid',
    'drop',
    BACKGROUND_MUSIC,
  ],
  audio_ingame: [
    'item_move',
    'add_floor/addFloor',
    'item_dispose',
    'lightning_dispose',
    'combo/cool',
    'combo/good',
    'combo/great',
    'combo/perfect',
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `comboRound/${n}`),
    'stuff_land/gear',
    'prop_item/bomb',
    'prop_item/cross1',
    'add_step/add_lightning',
    'add_step/add_bless',
    'prop/bless_lightning',
    'prop/bless_multi',
    'prop/hammer',
    'prop/same_color_dispose',
    'game_begin',
    'collect_target/collect_target',
    'game_revival/game_revival',
  ],
};

/** The storage keys of the switches. */
export const SWITCH_KEYS = { music: 'Music', shock: 'Shock', effect: 'Effect' } as const;

/**
 * The engine's address of a raw asset given as "resources/<path>.<ext>": its resource path, without
 * the root and the suffix ("resources/audio/ButtonClick.mp3" is "audio/ButtonClick").
 */
export function rawAssetAddress(address: string): string {
  const path = address.startsWith('resources/') ? address.slice('resources/'.length) : address;
  return path.replace(/\.[A-Za-z0-9]+$/, '');
}

/** The address of a sound: "resources/" + folder + "/" + name + ".mp3", as the engine addresses it. */
export function soundAddress(name: string, folder: string): string {
  return rawAssetAddress(`resources/${folder}/${name}.mp3`);
}

function switchOn(stored: string): boolean {
  return stored === '' || stored === '1';
}

export class MusicManager {
  private static _instance: MusicManager | null = null;

  /** The single object, made on first use. */
  static get instance(): MusicManager {
    return (MusicManager._instance ??= new MusicManager());
  }

  isMusic = true;
  isEffect = true;
  /** Read, stored and offered; nothing vibrates the device. */
  isShock = true;
  /** Set from the moment a track is handed over until `pauseMusic`. */
  private bgmStarted = false;

  /** Reads the three switches from storage; absent or empty means on. */
  initialize(): void {
    const model = UserModel.instance;
    this.isMusic = switchOn(model.getItem(SWITCH_KEYS.music));
    this.isShock = switchOn(model.getItem(SWITCH_KEYS.shock));
    this.isEffect = switchOn(model.getItem(SWITCH_KEYS.effect));
  }

  /** Plays an effect while effects are on; the platform's answer is not awaited. */
  playSound(name: string, folder = FOLDER_INGAME, stopFirst = true, loop = false, keep = true): void {
    if (!this.isEffect) return;
    void UserModel.instance.playAudio(soundAddress(name, folder), stopFirst, loop, keep);
  }

  /** Stops the kept sound of that name and folder, whatever the switches. */
  stopSound(name: string, folder = FOLDER_INGAME): void {
    void UserModel.instance.stopAudio(soundAddress(name, folder));
  }

  /** Starts the looping track while music is on and no track has been handed over since the last pause. */
  playMusic(name: string, folder = FOLDER_INGAME): void {
    if (!this.isMusic || this.bgmStarted) return;
    this.bgmStarted = true;
    void UserModel.instance.playBgmAudio(soundAddress(name, folder), true);
  }

  /** Pauses the track; the next `playMusic` starts it again from its beginning. */
  pauseMusic(): void {
    GLog.d('MusicManager.pauseMusic');
    this.bgmStarted = false;
    void UserModel.instance.pauseBmgAudio();
  }

  /** Sets and stores the music switch; on resumes the track (or starts it when none ever was). */
  switchMusic(on: boolean): boolean {
    this.isMusic = on;
    const model = UserModel.instance;
    if (on) {
      model.setItem(SWITCH_KEYS.music, '1');
      model.resumeBmgAudio().then(
        (handle) => {
          if (!handle) this.playMusic(BACKGROUND_MUSIC, FOLDER_AUDIO);
        },
        (error: unknown) => GLog.e('MusicManager.switchMusic', error),
      );
    } else {
      model.setItem(SWITCH_KEYS.music, '0');
      void model.pauseBmgAudio();
    }
    return on;
  }

  /** Sets and stores the effects switch; sounds already playing go on. */
  switchEffect(on: boolean): boolean {
    this.isEffect = on;
    UserModel.instance.setItem(SWITCH_KEYS.effect, on ? '1' : '0');
    return on;
  }

  /** Sets and stores the vibration switch. */
  switchShock(on: boolean): boolean {
    this.isShock = on;
    UserModel.instance.setItem(SWITCH_KEYS.shock, on ? '1' : '0');
    return on;
  }
}
