/** The main screen's invite button: a wiggling picture, and a hint once a friend's reward is ready. */
import { type Node, isValid, repeatForever, rotateTo, sequence } from '@engine';
import { GConfig } from '../base/GConfig';
import { PanelInvite } from '../code/ui/PanelInvite';

/** Where the hint bubble jumps. */
const TIPS_AT = { x: -200, y: -510 };

export function updateInviteButton(screen: { spInviteAni: Node | null; spInviteTips: Node | null }): void {
  const wiggle = screen.spInviteAni;
  if (wiggle) {
    wiggle.stopAllActions();
    wiggle.angle = 10;
    wiggle.runAction(repeatForever(sequence(rotateTo(0.4, 40), rotateTo(0.4, 10))));
  }
  const tips = screen.spInviteTips;
  if (tips) tips.active = false;
  PanelInvite.check(() => {
    if (!tips || !isValid(tips)) return;
    tips.stopAllActions();
    tips.setPosition(TIPS_AT.x, TIPS_AT.y);
    tips.active = true;
    tips.runAction(GConfig.getJumpAction(TIPS_AT));
  });
}
