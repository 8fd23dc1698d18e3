import { Level1386 } from "../../src/toys/transformer/Transformer";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

/** The gadget being played: switched on and off every half second, glowing and humming in between. */
function frameTransformer(): Promise<BenchResult> {
  return toyFrameMs(
    24,
    "orvex_level-1386",
    ({ g, root }) => {
      const toy = root.getComponent(Level1386)!;
      const at = toy.touchNode!.worldPosition;
      return (frame) => {
        if (frame % 30 === 0) {
          g.engine.touchStart(at.x, at.y);
          g.engine.touchEnd(at.x, at.y);
        }
      };
    },
    { skipFrames: 30, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-transformer", run: frameTransformer }];
