import { Level1129 } from "../../src/toys/fried-egg/FriedEgg";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

/**
 * The fried egg being played: an egg cracked every six seconds and taken out after four, so the
 * frying, the flight out, the verdict and the next egg's drop all come round in each round.
 */
function frameFriedEgg(): Promise<BenchResult> {
  return toyFrameMs(
    21,
    "orvex_level-1129",
    ({ g, root }) => {
      const toy = root.getComponent(Level1129)!;
      const tap = (x: number, y: number) => {
        g.engine.touchStart(x, y);
        g.engine.touchEnd(x, y);
      };
      return (frame) => {
        const step = frame % 360;
        if (step === 0) tap(120, 1000);
        else if (step === 240) {
          const p = toy.eggSkeleton!.node.worldPosition;
          tap(p.x, p.y);
        }
      };
    },
    { skipFrames: 30, frames: 720, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-fried-egg", run: frameFriedEgg }];
