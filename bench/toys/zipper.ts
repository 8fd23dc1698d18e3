import { director } from "../../src/engine";
import { Level963 } from "../../src/toys/zipper/Zipper";
import { mainScreenWith } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";
import { medianFrameMs } from "../measure";

const FRAME = 1 / 60;
const CYCLE = 120;
const PULL_FRAMES = 80;

/**
 * The zipper being played: a finger takes the pull and drags it down 7 units a frame, past its
 * point, so the zip opens, runs to the end and closes again in the next colour, every two seconds.
 */
async function frameZipper(): Promise<BenchResult> {
  const { g, close } = await mainScreenWith(9, "orvex_level-963");
  try {
    const toy = g.find("Canvas/**/orvex_level-963")!.getComponent(Level963)!;
    let frame = 0;
    let x = 0;
    let y = 0;
    const play = () => {
      const step = frame % CYCLE;
      if (step === 0) {
        const p = toy.m1!.worldPosition;
        x = p.x;
        y = p.y;
        g.engine.touchStart(x, y);
      } else if (step <= PULL_FRAMES) {
        y -= 7;
        g.engine.touchMove(x, y);
      } else if (step === PULL_FRAMES + 1) {
        g.engine.touchEnd(x, y);
      }
      director.tick(FRAME);
      frame++;
    };
    const ms = medianFrameMs(() => play, { skipFrames: 30, frames: 600, rounds: 5 });
    if (toy.progIndex < 5) throw new Error(`the zipper opened only ${toy.progIndex} times`);
    return { value: ms, unit: "ms/frame" };
  } finally {
    await close();
  }
}

export const benches: Bench[] = [{ name: "frame-zipper", run: frameZipper }];
