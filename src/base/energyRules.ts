/** The energy economy, shared by the configuration and the player state. */

/** Energy cap. */
export const ENERGY_MAX = 30;
/** Seconds of server time per regained energy point. */
export const ENERGY_CD = 180;
/** Coins per missing energy point. */
export const ENERGY_PRICE = 50;
