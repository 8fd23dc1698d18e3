import { director } from "../../src/engine";
import { mainScreenWith } from "../mainScreen";
import { type Bench, type BenchResult, medianFrameMs } from "../measure";

const FRAME = 1 / 60;
const CHOP_TOOL = 17;

/**
 * Wood chopping being played headless: a tap every 45 frames, so a swing starts as soon as the
 * last has ended, with a second finger tapping in the middle of each swing.
 */
async function frameWoodChopping(): Promise<BenchResult> {
  const { g, close } = await mainScreenWith(CHOP_TOOL, "orvex_level-1619");
  try {
    let frame = 0;
    const play = () => {
      const step = frame % 45;
      if (step === 0 || step === 20) g.engine.touchStart(200, 700, step === 0 ? 0 : 1);
      else if (step === 1 || step === 21) g.engine.touchEnd(200, 700, step === 1 ? 0 : 1);
      director.tick(FRAME);
      frame++;
    };
    const ms = medianFrameMs(() => play, { skipFrames: 30, frames: 600, rounds: 5 });
    return { value: ms, unit: "ms/frame" };
  } finally {
    await close();
  }
}

export const benches: Bench[] = [{ name: "frame-wood-chopping", run: frameWoodChopping }];
