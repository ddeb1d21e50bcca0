/**
 * Event names of the class layer, raised on the engine's global emitter (`globalEvents`) with at most
 * one payload, which listeners read as the event's `detail`. Each value equals its name.
 */
export class GameConstant {
  static readonly Event_GameScene_Destroy = 'Event_GameScene_Destroy';
  static readonly Event_ITEM_SELECT_CLICK = 'Event_ITEM_SELECT_CLICK';
  /** Raised on the board's node only. */
  static readonly Event_Game_Activity_Start = 'Event_Game_Activity_Start';
  /** Raised on the board's node only. */
  static readonly Event_Game_Activity_End = 'Event_Game_Activity_End';
  static readonly Event_ITEM_ADD_SCORE = 'Event_ITEM_ADD_SCORE';
  static readonly Event_ITEM_ADD_CAKE = 'Event_ITEM_ADD_CAKE';
  static readonly Event_LAND_ADD_SCORE = 'Event_LAND_ADD_SCORE';
  static readonly Event_ITEM_ADD_PropBomb = 'Event_ITEM_ADD_PropBomb';
  static readonly Event_ITEM_ADD_PropCross = 'Event_ITEM_ADD_PropCross';
  static readonly Event_ITEM_ADD_PropColor = 'Event_ITEM_ADD_PropColor';
  static readonly Event_ADD_SCORE_WaitFlyComplete = 'Event_ADD_SCORE_WaitFlyComplete';
  static readonly Event_Game_Step_Refresh = 'Event_Game_Step_Refresh';
  static readonly Event_Game_LeftOrRight_Move_Finish = 'Event_Game_LeftOrRight_Move_Finish';
  static readonly Event_Game_Success = 'Event_Game_Success';
  static readonly Event_Game_Over = 'Event_Game_Over';
  static readonly Event_Game_Over_Time = 'Event_Game_Over_Time';
  static readonly Event_Endless_ComboCount_Upgrade = 'Event_Endless_ComboCount_Upgrade';
  static readonly Event_Land_Away_GridMapDatas = 'Event_Land_Away_GridMapDatas';
  static readonly Event_Round_Finish = 'Event_Round_Finish';
}

/** Raised on the global emitter by the WeChat platform class only; nothing hears it. */
export const CREATE_USERINFO_BUTTON = 'create-userinfo-button';
