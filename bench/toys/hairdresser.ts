import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

/** A tap every this many frames: faster than the scissors, so snips queue up. */
const TAP_EVERY = 9;
const SPOT = [110, 1050] as const;

/**
 * The hairdresser being played: a tap every 0.15 s, so the scissors keep snipping, locks keep
 * tumbling, and every few seconds the customers change over.
 */
function frameHairdresser(): Promise<BenchResult> {
  return toyFrameMs(
    8,
    "orvex_level-1124",
    ({ g }) => {
      return {
        step: (frame) => {
          if (frame % TAP_EVERY === 0) {
            g.engine.touchStart(SPOT[0], SPOT[1]);
            g.engine.touchEnd(SPOT[0], SPOT[1]);
          }
        },
        check: () => {
          const snips = g.records("sound").filter((r) => r.clip === "orvex/audio/jiandao").length;
          if (snips < 100) throw new Error(`only ${snips} snips were heard`);
        },
      };
    },
    { skipFrames: 30, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-hairdresser", run: frameHairdresser }];
