import type { Node } from "../src/engine";
import { Level1304 } from "../src/toys/bubble-machine/BubbleMachine";
import { Level1227 } from "../src/toys/marble-blocks/MarbleBlocks";
import { toyFrameMs } from "./mainScreen";
import type { BenchResult } from "./measure";

/**
 * The marble blocks being played: every half second a finger grabs the next block and flings it
 * across the box, so blocks are always flying, landing and knocking into each other.
 */
export function frameMarble(): Promise<BenchResult> {
  return toyFrameMs(
    14,
    "orvex_level-1227",
    ({ g, root }) => {
      const toy = root.getComponent(Level1227)!;
      const blocks: readonly Node[] = toy.boxs!.children;
      let x = 0;
      let y = 0;
      return (frame) => {
        const step = frame % 30;
        const k = Math.floor(frame / 30);
        if (step === 0) {
          const p = blocks[k % blocks.length]!.worldPosition;
          x = p.x;
          y = p.y;
          g.engine.touchStart(x, y);
        } else if (step <= 6) {
          // Alternate throws up-and-right and up-and-left, hard enough to reach the walls.
          x += k % 2 === 0 ? 40 : -40;
          y += 60;
          g.engine.touchMove(x, y);
        } else if (step === 7) {
          g.engine.touchEnd(x, y);
        }
      };
    },
    { skipFrames: 30, frames: 600, rounds: 5 },
  );
}

/**
 * The bubble machine being played: held down for two seconds at a time with short breaks, so the
 * stream is mostly full and fades in and out now and then.
 */
export function frameBubbleMachine(): Promise<BenchResult> {
  return toyFrameMs(
    15,
    "orvex_level-1304",
    ({ g, root }) => {
      const toy = root.getComponent(Level1304)!;
      const at = toy.touchNode!.worldPosition;
      return (frame) => {
        const step = frame % 150;
        if (step === 0) g.engine.touchStart(at.x, at.y);
        else if (step === 120) g.engine.touchEnd(at.x, at.y);
      };
    },
    { skipFrames: 120, frames: 600, rounds: 5 },
  );
}
