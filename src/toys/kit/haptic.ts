import { platform, type VibrateKind } from "../../platform/Platform";

/**
 * A buzz in the player's hand at a toy's moment of contact: "short" for a cut, a pop, a knock or
 * a shot, "long" for a blast or a flush. The platform keeps bursts apart, stays quiet while a
 * rewarded video plays or the switch "vibrate" is off, and a host that fails costs only the buzz.
 */
export function haptic(kind: VibrateKind = "short"): void {
  try {
    platform.vibrate(kind);
  } catch {
    // Nothing a toy could do about a motor that failed.
  }
}
