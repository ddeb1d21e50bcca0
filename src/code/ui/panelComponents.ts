/** Registers the components of the meta-game panels (each module registers its own on load). */
import './EnergyProp';
import './EnergySupply';
import './MsgBox';
import './PanelBag';
import './PanelEnergy';
import './PanelShop';
import './RankApp';
import './RankWorld';
import './RankWx';
import './RookieSign';
import './ShopProp';
import './SignIn';
