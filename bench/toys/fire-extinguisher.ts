import { director } from "../../src/engine";
import { Level1319 } from "../../src/toys/fire-extinguisher/FireExtinguisher";
import { mainScreenWith } from "../mainScreen";
import { type Bench, type BenchResult, medianFrameMs } from "../measure";

const FRAME = 1 / 60;

/**
 * The fire extinguisher spraying headless: held for four seconds, let go for one, so the foam jet
 * runs full most of the time and the fire's smoke and flicker run beside it.
 */
async function frameFireExtinguisher(): Promise<BenchResult> {
  const { g, close } = await mainScreenWith(-1319, "orvex_level-1319");
  try {
    const toy = g.find("Canvas/**/orvex_level-1319")!.getComponent(Level1319)!;
    const at = toy.touchNode!.worldPosition;
    let frame = 0;
    const play = () => {
      const step = frame % 300;
      if (step === 0) g.engine.touchStart(at.x, at.y, 0);
      else if (step === 240) g.engine.touchEnd(at.x, at.y, 0);
      director.tick(FRAME);
      frame++;
    };
    // Timing starts once the first press has the jet going.
    const ms = medianFrameMs(() => play, { skipFrames: 60, frames: 600, rounds: 5 });
    return { value: ms, unit: "ms/frame" };
  } finally {
    await close();
  }
}

export const benches: Bench[] = [{ name: "frame-fire-extinguisher", run: frameFireExtinguisher }];
