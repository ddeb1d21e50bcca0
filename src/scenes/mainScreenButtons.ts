/** The main screen's buttons and what each opens; all panels open on the pop-up root. */
import { type Node, NodeEvent, type TouchEvent } from '@engine';
import { Console } from '../base/Console';
import { GApp, GQQPlay, GWechat } from '../base/flags';
import { Util } from '../base/Util';
import { IDCard } from '../code/ui/IDCard';
import { PanelBag } from '../code/ui/PanelBag';
import { PanelCollect } from '../code/ui/PanelCollect';
import { PanelEnergy } from '../code/ui/PanelEnergy';
import { PanelInvite } from '../code/ui/PanelInvite';
import { PanelSetting } from '../code/ui/PanelSetting';
import { PanelShop } from '../code/ui/PanelShop';
import { RankApp } from '../code/ui/RankApp';
import { RankWorld } from '../code/ui/RankWorld';
import { RankWx } from '../code/ui/RankWx';
import { RookieSign } from '../code/ui/RookieSign';
import { SignIn } from '../code/ui/SignIn';
import { QQManager } from '../managers/QQManager';
import { UserManager } from '../managers/UserManager';
import type { MainScene } from './MainScene';

/** The stars the debug mail button writes: one on each of the first 51 stages, two, then three. */
export const MAIL_TEST_STARS = '1'.repeat(51) + '23';

/** A touch start on a counter that is no button: the action, and the touch goes no further. */
function onTouchStart(node: Node | null, action: () => void): void {
  node?.on(NodeEvent.TouchStart, (event: TouchEvent) => {
    event.stopPropagation();
    action();
  });
}

export function bindMainButtons(screen: MainScene): void {
  const popup = (): Node => Util.getPopupRoot();
  /** Shuts the extension panel at once, stopping a move in progress. */
  const shut = (): void => screen.toggleExtandPanel(false, true);
  const bind = (node: Node | null, action: () => void, closesExtension = false): void =>
    Util.bindButton(node, () => {
      if (closesExtension) shut();
      action();
    });

  Util.bindButton(screen.btnStart, () => screen.onClickStart(), false, undefined, 'battleStart');
  bind(screen.btnStage, () => screen.openStages());
  onTouchStart(screen.btnEnergy, () => {
    shut();
    PanelEnergy.create(popup());
  });
  onTouchStart(screen.btnCoin, () => {
    shut();
    PanelShop.create(popup());
  });
  bind(screen.btnShop, () => PanelShop.create(popup()), true);
  bind(screen.btnSign, () => SignIn.create(popup(), false), true);
  bind(screen.btnAward, () => RookieSign.create(popup(), false, true), true);
  bind(
    screen.btnRank,
    () => {
      if (GWechat) RankWx.create(popup());
      if (GApp) RankApp.create(popup());
    },
    true,
  );
  bind(screen.btnRecommend, () => {
    if (GQQPlay) QQManager.initLifeCycle();
    else RankWorld.create(popup());
  });
  bind(screen.btnFavorite, () => PanelCollect.create(popup()), true);
  bind(screen.btnInvite, () => PanelInvite.create(popup(), () => screen.updateInviteInfo()));
  bind(screen.btnExtend, () => screen.toggleExtandPanel());
  bind(screen.btnBag, () => PanelBag.create(popup()), true);
  bind(screen.btnIDC, () => IDCard.create(popup()), true);
  bind(screen.btnSetting, () => PanelSetting.create(popup()), true);
  bind(screen.btnVideo, () => undefined);
  bind(screen.btnTask, () => Console.show(), true);
  bind(
    screen.btnMail,
    () => {
      UserManager.challenge = MAIL_TEST_STARS;
      UserManager.saveUserData(true);
    },
    true,
  );
}
