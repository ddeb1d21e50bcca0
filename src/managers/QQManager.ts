/** The QQ play host manager; its host work starts only in the QQ play runtime. */
import { GQQPlay } from '../base/flags';
import { GLog } from '../base/GLog';

export const QQManager = {
  /** The player's nickname is known. */
  bQQSynced: false,
  nickName: '',

  /** The QQ play start; `init` of the facade calls it only in the QQ play runtime. */
  init(): void {
    GLog.d('QQManager.init');
  },

  /** Writes one pair of the host's score storage. */
  upload(_key: string, _value: string): void {
    if (!GQQPlay) return;
  },
};
