import { director } from "../../src/engine";
import { Level1129 } from "../../src/toys/fried-egg/FriedEgg";
import { mainScreenWith } from "../mainScreen";
import { type Bench, type BenchResult, medianFrameMs } from "../measure";

const FRAME = 1 / 60;

/**
 * The fried egg being played: an egg cracked every six seconds and taken out after four, so the
 * frying, the flight out, the verdict and the next egg's drop all come round in each round.
 */
async function frameFriedEgg(): Promise<BenchResult> {
  const { g, close } = await mainScreenWith(21, "orvex_level-1129");
  try {
    const toy = g.find("Canvas/**/orvex_level-1129")!.getComponent(Level1129)!;
    const tap = (x: number, y: number) => {
      g.engine.touchStart(x, y);
      g.engine.touchEnd(x, y);
    };
    let frame = 0;
    const play = () => {
      const step = frame % 360;
      if (step === 0) tap(120, 1000);
      else if (step === 240) {
        const p = toy.eggSkeleton!.node.worldPosition;
        tap(p.x, p.y);
      }
      director.tick(FRAME);
      frame++;
    };
    return { value: medianFrameMs(() => play, { skipFrames: 30, frames: 720, rounds: 5 }), unit: "ms/frame" };
  } finally {
    await close();
  }
}

export const benches: Bench[] = [{ name: "frame-fried-egg", run: frameFriedEgg }];
