import { Level1670 } from "../../src/toys/landmine/Landmine";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

/** Frames of one go: a drag onto the mine, the explosion and the reset, with a little to spare. */
const CYCLE = 320;
const DRAG_FRAMES = 10;

/** The landmine being played: the figure dragged onto the mine again as soon as it is back. */
function frameLandmine(): Promise<BenchResult> {
  return toyFrameMs(
    26,
    "orvex_level-1670",
    ({ g, root }) => {
      const toy = root.getComponent(Level1670)!;
      let from = { x: 0, y: 0 };
      let by = { x: 0, y: 0 };
      return (frame) => {
        const step = frame % CYCLE;
        if (step === 0) {
          from = toy.hc!.worldPosition;
          const feet = toy.checkNode1!.getBoundingBoxToWorld();
          const plate = toy.checkNode2!.getBoundingBoxToWorld();
          by = {
            x: (plate.xMin + plate.xMax) / 2 - (feet.xMin + feet.xMax) / 2,
            y: plate.yMax - feet.yMin - 4,
          };
          g.engine.touchStart(from.x, from.y);
        } else if (step <= DRAG_FRAMES) {
          const k = step / DRAG_FRAMES;
          g.engine.touchMove(from.x + by.x * k, from.y + by.y * k);
        } else if (step === DRAG_FRAMES + 1) g.engine.touchEnd(from.x + by.x, from.y + by.y);
      };
    },
    { skipFrames: 30, frames: 640, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-landmine", run: frameLandmine }];
