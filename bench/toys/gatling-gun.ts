import { Level1303 } from "../../src/toys/gatling-gun/GatlingGun";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

/**
 * The gun held down for good: it fires its magazine empty, reloads and fires on, so the barrels
 * spin, the flash flickers and tracers and spent cases are always in the air; every ten seconds
 * the finger lifts for a moment and presses again.
 */
function frameGatlingGun(): Promise<BenchResult> {
  return toyFrameMs(
    23,
    "orvex_level-1303",
    ({ g, root }) => {
      const toy = root.getComponent(Level1303)!;
      const at = toy.touchNode!.worldPosition;
      g.engine.touchStart(at.x, at.y);
      return (frame) => {
        if (frame % 600 === 599) g.engine.touchEnd(at.x, at.y);
        else if (frame % 600 === 0 && frame > 0) g.engine.touchStart(at.x, at.y);
      };
    },
    { skipFrames: 30, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-gatling-gun", run: frameGatlingGun }];
