import { Level1666 } from "../../src/toys/bow-and-arrow/BowAndArrow";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

/** One shot: a finger down, drawn back over 20 frames, let go, and the rest of the cycle for the flight and the reset. */
const CYCLE = 180;
const DRAW_FRAMES = 20;

/**
 * The bow and arrow being played headless: every three seconds the bow is drawn, aimed a little
 * differently each time, and loosed, so the arrow is always being drawn, flying, sticking or
 * coming back onto the string.
 */
function frameBowAndArrow(): Promise<BenchResult> {
  return toyFrameMs(
    -1666,
    "orvex_level-1666",
    ({ g, root }) => {
      const toy = root.getComponent(Level1666)!;
      const at = toy.bowAndArrowSpine!.node.worldPosition;
      return (frame) => {
        const step = frame % CYCLE;
        const shot = Math.floor(frame / CYCLE);
        const dy = ((shot % 5) - 2) * 30;
        const k = Math.min(step, DRAW_FRAMES) / DRAW_FRAMES;
        const x = at.x + 40 - 220 * k;
        const y = at.y - dy * k;
        if (step === 0) g.engine.touchStart(at.x + 40, at.y, 0);
        else if (step <= DRAW_FRAMES) g.engine.touchMove(x, y, 0);
        else if (step === DRAW_FRAMES + 1) g.engine.touchEnd(x, y, 0);
      };
    },
    { skipFrames: 30, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-bow-and-arrow", run: frameBowAndArrow }];
