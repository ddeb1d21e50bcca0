/**
 * Registers every component of the game under its name. The prefabs in assets/ name components by
 * these registered names only (`comp('Item', ...)`) and import nothing of the game; a new component
 * is registered by importing its module here or in one of the lists imported here.
 */
import '../scenes/coreScenes';
import '../code/prefab/boardComponents';
import '../code/prefab/powerUpComponents';
import '../code/ui/metaComponents';
import '../code/ui/panelComponents';
import '../code/prefab/levelComponents';
import '../code/ui/GuideMask';
