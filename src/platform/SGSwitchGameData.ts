/** Interval of the play box's pause panel, in milliseconds. */
const PAUSE_INTERVAL_MS = 60000;

import { settings } from "../settings";

/** Remote parameters the stand-in answers itself, by number. */
const PARAMETERS: Readonly<Record<number, number>> = { 1: PAUSE_INTERVAL_MS };

/**
 * The ad manager's remote parameters. Without the real ad manager there is no remote side, so
 * the answers are fixed: the build's setting says which variant it is, and the ordinary package's
 * pause panel comes every minute.
 */
class SwitchGameDataStandIn {
  /** Whether this build is the variant without the pause panel. */
  isABPackage(): boolean {
    return settings.AB_PACKAGE;
  }

  /** A numeric parameter; 0 for one the stand-in does not know. */
  getParaConfigByNum(num: number): number {
    return PARAMETERS[num] ?? 0;
  }
}

export const sgSwitchGameData = new SwitchGameDataStandIn();
export default sgSwitchGameData;
