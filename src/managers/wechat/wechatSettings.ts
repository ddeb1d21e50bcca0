/**
 * Settings of this deployment on the chat app: its two ad units and the product code it sends to
 * other mini programs. Logs may say that they were read, never what they are.
 */
export const WECHAT_SETTINGS = {
  bannerAdUnitId: 'adunit-3f9c2a7d5b1e4c60',
  videoAdUnitId: 'adunit-8a6d4e2c1b9f7053',
  productCode: 'quon-rowclear',
};
