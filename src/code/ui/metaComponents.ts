/** Registers the components of the screens between levels (each module registers its own on load). */
import './BattleInfo';
import './BattleRank';
import './PanelStage';
