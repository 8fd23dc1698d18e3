import { Level1320 } from "../../src/toys/old-tv/OldTv";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

const TV_TOOL = 12;

/**
 * The old TV being played headless: the snow and the rolling bar run all the time, the hiss starts
 * over, a smack lands every 40 frames, and every 200 frames the knob goes off and on again.
 */
function frameOldTv(): Promise<BenchResult> {
  return toyFrameMs(
    TV_TOOL,
    "orvex_level-1320",
    ({ g, root }) => {
      const toy = root.getComponent(Level1320)!;
      const set = g.find("Canvas/**/orvex_level-1320/Node Set/television")!.getBoundingBoxToWorld();
      const knob = toy.switchBtn!.worldPosition;
      return (frame) => {
        const step = frame % 200;
        if (step % 40 === 0) g.engine.touchStart(set.xMin + 40, set.yMin + 40, 0);
        else if (step % 40 === 1) g.engine.touchEnd(set.xMin + 40, set.yMin + 40, 0);
        if (step === 150 || step === 170) g.engine.touchStart(knob.x, knob.y, 1);
        else if (step === 151 || step === 171) g.engine.touchEnd(knob.x, knob.y, 1);
      };
    },
    { skipFrames: 30, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-old-tv", run: frameOldTv }];
