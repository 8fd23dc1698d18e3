import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

const CHOP_TOOL = 17;

/**
 * Wood chopping being played headless: a tap every 45 frames, so a swing starts as soon as the
 * last has ended, with a second finger tapping in the middle of each swing.
 */
function frameWoodChopping(): Promise<BenchResult> {
  return toyFrameMs(
    CHOP_TOOL,
    "orvex_level-1619",
    ({ g }) => {
      return (frame) => {
        const step = frame % 45;
        if (step === 0 || step === 20) g.engine.touchStart(200, 700, step === 0 ? 0 : 1);
        else if (step === 1 || step === 21) g.engine.touchEnd(200, 700, step === 1 ? 0 : 1);
      };
    },
    { skipFrames: 30, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-wood-chopping", run: frameWoodChopping }];
