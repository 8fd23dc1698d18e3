import { deviceMotion } from "../../src/engine";
import { Level1226 } from "../../src/toys/billiards/Billiards";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

const BILLIARDS_TOOL = 5;

/**
 * Billiards being played: every second a finger flicks the next ball hard across the table, so
 * balls are always rolling and clacking into each other and the cushions, and the phone is held
 * a little tilted the whole time, so every ball gets its push each frame.
 */
function frameBilliards(): Promise<BenchResult> {
  return toyFrameMs(
    BILLIARDS_TOOL,
    "orvex_level-1226",
    ({ g, root }) => {
      const toy = root.getComponent(Level1226)!;
      const balls = toy.balls!.children;
      let x = 0;
      let y = 0;
      return (frame) => {
        const step = frame % 60;
        const k = Math.floor(frame / 60);
        if (step === 0) {
          const p = balls[k % balls.length]!.worldPosition;
          x = p.x;
          y = p.y;
          g.engine.touchStart(x, y);
        } else if (step <= 3) {
          x += k % 2 === 0 ? 14 : -14;
          y += k % 3 === 0 ? 9 : -6;
          g.engine.touchMove(x, y);
        } else if (step === 4) {
          g.engine.touchEnd(x, y);
        }
        deviceMotion.receive(0.08 * Math.sin(frame / 90), 0.06, -0.99);
      };
    },
    { skipFrames: 60, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-billiards", run: frameBilliards }];
