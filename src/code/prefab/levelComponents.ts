/** Registers every component that the level run's prefabs name. */
import './Game';
import './UIPause';
import './UIRevival';
import './ProgressStar';
import './tree/GameInfo';
import './tree/GameTitle';
import './tree/GameLevelTask';
import './tree/BottleLevelTask';
import './tree/TaskLevelIcon';
import '../../scenes/GameScene';
import './TaskLevelAccept';
