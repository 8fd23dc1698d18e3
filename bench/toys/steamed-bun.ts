import { Level1121 } from "../../src/toys/steamed-bun/SteamedBun";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

const BUN_TOOL = 20;
const AREAS = ["touchUp", "touchRight", "touchDown", "touchLeft"] as const;

/**
 * The steamed bun being played headless: a press on the next side every 30 frames, held for 12,
 * so the bun is always squashing or springing back while the steam rises.
 */
function frameSteamedBun(): Promise<BenchResult> {
  return toyFrameMs(
    BUN_TOOL,
    "orvex_level-1121",
    ({ g, root }) => {
      const toy = root.getComponent(Level1121)!;
      const spots = AREAS.map((a) => toy[a]!.worldPosition);
      return (frame) => {
        const step = frame % 30;
        const at = spots[Math.floor(frame / 30) % spots.length]!;
        if (step === 0) g.engine.touchStart(at.x, at.y);
        else if (step === 12) g.engine.touchEnd(at.x, at.y);
      };
    },
    { skipFrames: 60, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-steamed-bun", run: frameSteamedBun }];
