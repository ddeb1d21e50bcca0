/** The fixed sample answers of the local platform: a login, an openid reply, a user and a rank list. */

/** The host login code the local platform answers with. */
export const SAMPLE_LOGIN_CODE = '0a1b2c3d4e5f6A7B8C9D0e1f2a3b4c5d';
/** The session key of the local openid reply (16 bytes in Base64). */
export const SAMPLE_SESSION_KEY = 'bG9jYWwtc2Vzc2lvbmtleQ==';
/** The openid of the launch query (the player whose share opened the game). */
export const SAMPLE_LAUNCH_OPENID = 'oLocalLaunchSharer0000000001';
/** The openid of the local openid reply. */
export const SAMPLE_OPENID = 'oLocalPlayer0000000000000001';
/** The server time of the local openid reply. */
export const SAMPLE_SERVER_TIME = 1535621433;

/** The user the local platform reports. */
export const SAMPLE_USER = {
  nickName: '本地玩家',
  gender: 1,
  language: 'zh_CN',
  city: '',
  province: '',
  country: '中国',
  avatarUrl: 'https://example.invalid/avatar/local-player.png',
};

/** One row of the local rank list. */
export interface SampleRankRow {
  uid: string;
  avatar: string;
  name: string;
  stage: number;
}

const LEADER: SampleRankRow = {
  uid: '6412093377240010001',
  avatar: 'https://example.invalid/avatar/leader.png',
  name: '方块达人',
  stage: 11,
};
const RUNNER_UP: SampleRankRow = {
  uid: '6412093377240010002',
  avatar: 'https://example.invalid/avatar/runner-up.png',
  name: '消除小能手',
  stage: 10,
};

/** Eleven rows: one player at stage 11, then ten times one and the same player at stage 10. */
export function sampleRankList(): SampleRankRow[] {
  return [{ ...LEADER }, ...Array.from({ length: 10 }, () => ({ ...RUNNER_UP }))];
}
