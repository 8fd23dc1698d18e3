import { director } from "../../src/engine";
import { mainScreenWith } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";
import { medianFrameMs } from "../measure";

const FRAME = 1 / 60;
/** A tap every this many frames: faster than the scissors, so snips queue up. */
const TAP_EVERY = 9;
const SPOT = [110, 1050] as const;

/**
 * The hairdresser being played: a tap every 0.15 s, so the scissors keep snipping, locks keep
 * tumbling, and every few seconds the customers change over.
 */
async function frameHairdresser(): Promise<BenchResult> {
  const { g, close } = await mainScreenWith(8, "orvex_level-1124");
  try {
    let frame = 0;
    const play = () => {
      if (frame % TAP_EVERY === 0) {
        g.engine.touchStart(SPOT[0], SPOT[1]);
        g.engine.touchEnd(SPOT[0], SPOT[1]);
      }
      director.tick(FRAME);
      frame++;
    };
    const ms = medianFrameMs(() => play, { skipFrames: 30, frames: 600, rounds: 5 });
    const snips = g.records("sound").filter((r) => r.clip === "orvex/audio/jiandao").length;
    if (snips < 100) throw new Error(`only ${snips} snips were heard`);
    return { value: ms, unit: "ms/frame" };
  } finally {
    await close();
  }
}

export const benches: Bench[] = [{ name: "frame-hairdresser", run: frameHairdresser }];
