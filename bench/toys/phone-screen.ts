import { director } from "../../src/engine";
import { Level1274 } from "../../src/toys/phone-screen/PhoneScreen";
import { mainScreenWith } from "../mainScreen";
import { type Bench, type BenchResult, medianFrameMs } from "../measure";

const FRAME = 1 / 60;

/**
 * The phone screen smasher being played headless: a tap on the glass every 12 frames, so the
 * cracks pile up, the eleventh knock shatters the screen and the phones keep coming.
 */
async function framePhoneScreen(): Promise<BenchResult> {
  const { g, close } = await mainScreenWith(-1274, "orvex_level-1274");
  try {
    const toy = g.find("Canvas/**/orvex_level-1274")!.getComponent(Level1274)!;
    const c = toy.holdRoot!.worldPosition;
    let frame = 0;
    const play = () => {
      const step = frame % 12;
      const k = Math.floor(frame / 12);
      const x = c.x - 100 + ((k * 37) % 200);
      const y = c.y - 250 + ((k * 83) % 500);
      if (step === 0) g.engine.touchStart(x, y, 0);
      else if (step === 1) g.engine.touchEnd(x, y, 0);
      director.tick(FRAME);
      frame++;
    };
    const ms = medianFrameMs(() => play, { skipFrames: 30, frames: 600, rounds: 5 });
    return { value: ms, unit: "ms/frame" };
  } finally {
    await close();
  }
}

export const benches: Bench[] = [{ name: "frame-phone-screen", run: framePhoneScreen }];
