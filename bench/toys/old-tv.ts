import { director } from "../../src/engine";
import { Level1320 } from "../../src/toys/old-tv/OldTv";
import { mainScreenWith } from "../mainScreen";
import { type Bench, type BenchResult, medianFrameMs } from "../measure";

const FRAME = 1 / 60;
const TV_TOOL = 12;

/**
 * The old TV being played headless: the snow and the rolling bar run all the time, the hiss starts
 * over, a smack lands every 40 frames, and every 200 frames the knob goes off and on again.
 */
async function frameOldTv(): Promise<BenchResult> {
  const { g, close } = await mainScreenWith(TV_TOOL, "orvex_level-1320");
  try {
    const toy = g.find("Canvas/**/orvex_level-1320")!.getComponent(Level1320)!;
    const set = g.find("Canvas/**/orvex_level-1320/Node Set/television")!.getBoundingBoxToWorld();
    const knob = toy.switchBtn!.worldPosition;
    let frame = 0;
    const play = () => {
      const step = frame % 200;
      if (step % 40 === 0) g.engine.touchStart(set.xMin + 40, set.yMin + 40, 0);
      else if (step % 40 === 1) g.engine.touchEnd(set.xMin + 40, set.yMin + 40, 0);
      if (step === 150 || step === 170) g.engine.touchStart(knob.x, knob.y, 1);
      else if (step === 151 || step === 171) g.engine.touchEnd(knob.x, knob.y, 1);
      director.tick(FRAME);
      frame++;
    };
    const ms = medianFrameMs(() => play, { skipFrames: 30, frames: 600, rounds: 5 });
    return { value: ms, unit: "ms/frame" };
  } finally {
    await close();
  }
}

export const benches: Bench[] = [{ name: "frame-old-tv", run: frameOldTv }];
