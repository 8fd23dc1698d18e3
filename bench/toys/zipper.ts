import { Level963 } from "../../src/toys/zipper/Zipper";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

const CYCLE = 120;
const PULL_FRAMES = 80;

/**
 * The zipper being played: a finger takes the pull and drags it down 7 units a frame, past its
 * point, so the zip opens, runs to the end and closes again in the next colour, every two seconds.
 */
function frameZipper(): Promise<BenchResult> {
  return toyFrameMs(
    9,
    "orvex_level-963",
    ({ g, root }) => {
      const toy = root.getComponent(Level963)!;
      let x = 0;
      let y = 0;
      return {
        step: (frame) => {
          const step = frame % CYCLE;
          if (step === 0) {
            const p = toy.m1!.worldPosition;
            x = p.x;
            y = p.y;
            g.engine.touchStart(x, y);
          } else if (step <= PULL_FRAMES) {
            y -= 7;
            g.engine.touchMove(x, y);
          } else if (step === PULL_FRAMES + 1) {
            g.engine.touchEnd(x, y);
          }
        },
        check: () => {
          if (toy.progIndex < 5) throw new Error(`the zipper opened only ${toy.progIndex} times`);
        },
      };
    },
    { skipFrames: 30, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-zipper", run: frameZipper }];
