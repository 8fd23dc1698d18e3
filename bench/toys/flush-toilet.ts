import { Level1562 } from "../../src/toys/flush-toilet/FlushToilet";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

/** The toilet being played: the lever pressed every second, so a flush is nearly always swirling. */
function frameFlushToilet(): Promise<BenchResult> {
  return toyFrameMs(
    25,
    "orvex_level-1562",
    ({ g, root }) => {
      const toy = root.getComponent(Level1562)!;
      const at = toy.btnSwitch!.worldPosition;
      return (frame) => {
        if (frame % 60 === 0) {
          g.engine.touchStart(at.x, at.y);
          g.engine.touchEnd(at.x, at.y);
        }
      };
    },
    { skipFrames: 30, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-flush-toilet", run: frameFlushToilet }];
