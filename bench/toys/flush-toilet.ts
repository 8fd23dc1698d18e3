import { director } from "../../src/engine";
import { Level1562 } from "../../src/toys/flush-toilet/FlushToilet";
import { mainScreenWith } from "../mainScreen";
import { type Bench, type BenchResult, medianFrameMs } from "../measure";

const FRAME = 1 / 60;

/** The toilet being played: the lever pressed every second, so a flush is nearly always swirling. */
async function frameFlushToilet(): Promise<BenchResult> {
  const { g, close } = await mainScreenWith(25, "orvex_level-1562");
  try {
    const toy = g.find("Canvas/**/orvex_level-1562")!.getComponent(Level1562)!;
    const at = toy.btnSwitch!.worldPosition;
    let frame = 0;
    const play = () => {
      if (frame % 60 === 0) {
        g.engine.touchStart(at.x, at.y);
        g.engine.touchEnd(at.x, at.y);
      }
      director.tick(FRAME);
      frame++;
    };
    return { value: medianFrameMs(() => play, { skipFrames: 30, frames: 600, rounds: 5 }), unit: "ms/frame" };
  } finally {
    await close();
  }
}

export const benches: Bench[] = [{ name: "frame-flush-toilet", run: frameFlushToilet }];
