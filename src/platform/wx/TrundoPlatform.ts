/**
 * The chat-app platform of this game: the openid asked of the game server, and a best score kept in
 * the host's storage with the rank answer built from it.
 */
import { GLog } from '../../base/GLog';
import { type PlatformReply, gatewayOperation } from '../platformGateway';
import { WxgamePlatform } from './WxgamePlatform';

export class TrundoPlatform extends WxgamePlatform {
  /** The whole reply of the game server's openid exchange; a refusal fails with it. */
  override getWXOpenid(game: number, code: string): Promise<PlatformReply> {
    return gatewayOperation('getWXOpenid', { game, jsCode: code }, true);
  }

  /** Keeps the better of the stored and the given score under the uid; answers the best. */
  async game_submit(uid: string, score: number): Promise<unknown> {
    const stored = await this.getStorageSync(uid);
    let best: unknown = stored;
    if (!stored || score > Number(stored)) {
      await this.setStorageSync(uid, score);
      best = score;
    }
    GLog.i('提交分数完成uid:', uid, best);
    return best;
  }

  /** Rank 1 with the stored score, whatever it is. */
  async selfRank(uid: string): Promise<{ self_rank: number; self_score: unknown }> {
    const stored = await this.getStorageSync(uid);
    GLog.i('获取个人分数:', JSON.stringify(stored));
    return { self_rank: 1, self_score: stored };
  }
}
