/** Registers the components of the screens between levels (each module registers its own on load). */
import './announce/AnnounceVersion';
import './BattleInfo';
import './BattleRank';
import './PanelStage';
