import { UserModel } from '../data/UserModel';

/** The folder of the board's and the level run's sounds, the default. */
export const FOLDER_INGAME = 'audio_ingame';
/** The folder of the menu, result and music sounds. */
export const FOLDER_AUDIO = 'audio';

/** The address of a sound: its folder and name under the resources. */
export function soundAddress(name: string, folder: string): string {
  return `resources/${folder}/${name}.mp3`;
}

/** Every sound of the running game, handed to the platform facade. */
export class MusicManager {
  private static _instance: MusicManager | null = null;

  /** The single object, made on first use. */
  static get instance(): MusicManager {
    return (MusicManager._instance ??= new MusicManager());
  }

  isMusic = true;
  isEffect = true;
  isShock = true;

  /** Plays an effect while effects are on; the platform's answer is not awaited. */
  playSound(name: string, folder = FOLDER_INGAME, stopFirst = true, loop = false, keep = true): void {
    if (!this.isEffect) return;
    void UserModel.instance.playAudio(soundAddress(name, folder), stopFirst, loop, keep);
  }

  /** Stops the kept sound of that name and folder, whatever the switches. */
  stopSound(name: string, folder = FOLDER_INGAME): void {
    void UserModel.instance.stopAudio(soundAddress(name, folder));
  }
}
