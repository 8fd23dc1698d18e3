import { director } from "../../src/engine";
import { Level1121 } from "../../src/toys/steamed-bun/SteamedBun";
import { mainScreenWith } from "../mainScreen";
import { type Bench, type BenchResult, medianFrameMs } from "../measure";

const FRAME = 1 / 60;
const BUN_TOOL = 20;
const AREAS = ["touchUp", "touchRight", "touchDown", "touchLeft"] as const;

/**
 * The steamed bun being played headless: a press on the next side every 30 frames, held for 12,
 * so the bun is always squashing or springing back while the steam rises.
 */
async function frameSteamedBun(): Promise<BenchResult> {
  const { g, close } = await mainScreenWith(BUN_TOOL, "orvex_level-1121");
  try {
    const toy = g.find("Canvas/**/orvex_level-1121")!.getComponent(Level1121)!;
    const spots = AREAS.map((a) => toy[a]!.worldPosition);
    let frame = 0;
    const play = () => {
      const step = frame % 30;
      const at = spots[Math.floor(frame / 30) % spots.length]!;
      if (step === 0) g.engine.touchStart(at.x, at.y);
      else if (step === 12) g.engine.touchEnd(at.x, at.y);
      director.tick(FRAME);
      frame++;
    };
    const ms = medianFrameMs(() => play, { skipFrames: 60, frames: 600, rounds: 5 });
    return { value: ms, unit: "ms/frame" };
  } finally {
    await close();
  }
}

export const benches: Bench[] = [{ name: "frame-steamed-bun", run: frameSteamedBun }];
