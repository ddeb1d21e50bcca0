/** Registers the components of the meta-game panels (each module registers its own on load). */
import './EnergyProp';
import './EnergySupply';
import './MsgBox';
import './PanelEnergy';
