/** Registers every component that the booster, power-up, prop-bar and buy-panel prefabs name. */
import './UserPositiveProp0';
import './UserPositiveProp1';
import './UserPositiveProp2';
import './UserPositiveProp3';
import './UserPositiveProp4';
import './tree/PositivePropAnimations';
import './tree/UserCoinProp';
import './tree/AddStepOrTime';
import './tree/GameUserProp';
import '../ui/ShopProp';
