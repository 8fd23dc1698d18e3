import { Level1274 } from "../../src/toys/phone-screen/PhoneScreen";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

/**
 * The phone screen smasher being played headless: a tap on the glass every 12 frames, so the
 * cracks pile up, the eleventh knock shatters the screen and the phones keep coming.
 */
function framePhoneScreen(): Promise<BenchResult> {
  return toyFrameMs(
    -1274,
    "orvex_level-1274",
    ({ g, root }) => {
      const toy = root.getComponent(Level1274)!;
      const c = toy.holdRoot!.worldPosition;
      return (frame) => {
        const step = frame % 12;
        const k = Math.floor(frame / 12);
        const x = c.x - 100 + ((k * 37) % 200);
        const y = c.y - 250 + ((k * 83) % 500);
        if (step === 0) g.engine.touchStart(x, y, 0);
        else if (step === 1) g.engine.touchEnd(x, y, 0);
      };
    },
    { skipFrames: 30, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-phone-screen", run: framePhoneScreen }];
