import { Level1224 } from "../../src/toys/music-grid/MusicGrid";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

const TOY = "orvex_level-1224";

/**
 * The music grid being played: half its cells lit, so every row sounds a chord as the line
 * passes, while a finger drags along a row and back every second, toggling the cells it crosses.
 */
function frameMusicGrid(): Promise<BenchResult> {
  return toyFrameMs(
    22,
    TOY,
    ({ g, root }) => {
      const toy = root.getComponent(Level1224)!;
      const cells = toy.soundNode!.children;
      const at = (i: number): [number, number] => {
        const p = cells[i]!.convertToWorldSpaceAR();
        return [p.x, p.y];
      };
      cells.forEach((_, i) => {
        if ((i * 7) % 2 === 0) {
          g.engine.touchStart(...at(i));
          g.engine.touchEnd(...at(i));
        }
      });
      return (frame) => {
        const step = frame % 60;
        const row = Math.floor(frame / 60) % 8;
        const [x0, y] = at(row * 9);
        const [x8] = at(row * 9 + 8);
        if (step === 0) g.engine.touchStart(x0, y);
        else if (step < 40) g.engine.touchMove(x0 + ((x8 - x0) * step) / 39, y);
        else if (step === 40) g.engine.touchEnd(x8, y);
      };
    },
    { skipFrames: 30, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-music-grid", run: frameMusicGrid }];
