import { director } from "../../src/engine";
import { Level1386 } from "../../src/toys/transformer/Transformer";
import { mainScreenWith } from "../mainScreen";
import { type Bench, type BenchResult, medianFrameMs } from "../measure";

const FRAME = 1 / 60;

/** The gadget being played: switched on and off every half second, glowing and humming in between. */
async function frameTransformer(): Promise<BenchResult> {
  const { g, close } = await mainScreenWith(24, "orvex_level-1386");
  try {
    const toy = g.find("Canvas/**/orvex_level-1386")!.getComponent(Level1386)!;
    const at = toy.touchNode!.worldPosition;
    let frame = 0;
    const play = () => {
      if (frame % 30 === 0) {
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

export const benches: Bench[] = [{ name: "frame-transformer", run: frameTransformer }];
