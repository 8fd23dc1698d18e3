import { Level1319 } from "../../src/toys/fire-extinguisher/FireExtinguisher";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

/**
 * The fire extinguisher spraying headless: held for four seconds, let go for one, so the foam jet
 * runs full most of the time and the fire's smoke and flicker run beside it.
 */
function frameFireExtinguisher(): Promise<BenchResult> {
  return toyFrameMs(
    -1319,
    "orvex_level-1319",
    ({ g, root }) => {
      const toy = root.getComponent(Level1319)!;
      const at = toy.touchNode!.worldPosition;
      return (frame) => {
        const step = frame % 300;
        if (step === 0) g.engine.touchStart(at.x, at.y, 0);
        else if (step === 240) g.engine.touchEnd(at.x, at.y, 0);
      };
    },
    // Timing starts once the first press has the jet going.
    { skipFrames: 60, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-fire-extinguisher", run: frameFireExtinguisher }];
