import { director } from "../../src/engine";
import { Level1303 } from "../../src/toys/gatling-gun/GatlingGun";
import { mainScreenWith } from "../mainScreen";
import { type Bench, type BenchResult, medianFrameMs } from "../measure";

const FRAME = 1 / 60;

/**
 * The gun held down for good: it fires its magazine empty, reloads and fires on, so the barrels
 * spin, the flash flickers and tracers and spent cases are always in the air; every ten seconds
 * the finger lifts for a moment and presses again.
 */
async function frameGatlingGun(): Promise<BenchResult> {
  const { g, close } = await mainScreenWith(23, "orvex_level-1303");
  try {
    const toy = g.find("Canvas/**/orvex_level-1303")!.getComponent(Level1303)!;
    const at = toy.touchNode!.worldPosition;
    let frame = 0;
    g.engine.touchStart(at.x, at.y);
    const play = () => {
      if (frame % 600 === 599) g.engine.touchEnd(at.x, at.y);
      else if (frame % 600 === 0 && frame > 0) g.engine.touchStart(at.x, at.y);
      director.tick(FRAME);
      frame++;
    };
    const ms = medianFrameMs(() => play, { skipFrames: 30, frames: 600, rounds: 5 });
    return { value: ms, unit: "ms/frame" };
  } finally {
    await close();
  }
}

export const benches: Bench[] = [{ name: "frame-gatling-gun", run: frameGatlingGun }];
