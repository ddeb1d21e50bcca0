/** Registers the components of the screens between levels (each module registers its own on load). */
import './announce/AnnounceVersion';
import './BattleFail';
import './BattleInfo';
import './BattleOver';
import './BattleRank';
import './PanelStage';
import './PopupWinning';
import './VideoBag';
