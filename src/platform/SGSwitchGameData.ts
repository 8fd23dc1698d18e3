/** Interval of the play box's pause panel, in milliseconds. */
const PAUSE_INTERVAL_MS = 60000;

/** Remote parameters the stand-in answers itself, by number. */
const PARAMETERS: Readonly<Record<number, number>> = { 1: PAUSE_INTERVAL_MS };

/**
 * The ad manager's remote parameters. Without the real ad manager there is no remote side, so
 * the answers are fixed: this build is the ordinary package and its pause panel comes every minute.
 */
class SwitchGameDataStandIn {
  /** Whether this build is the variant without the pause panel. */
  isABPackage(): boolean {
    return false;
  }

  /** A numeric parameter; 0 for one the stand-in does not know. */
  getParaConfigByNum(num: number): number {
    return PARAMETERS[num] ?? 0;
  }
}

export const sgSwitchGameData = new SwitchGameDataStandIn();
export default sgSwitchGameData;
