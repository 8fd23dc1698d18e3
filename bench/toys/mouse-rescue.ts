import { Level1565 } from "../../src/toys/mouse-rescue/MouseRescue";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

/** Moves of one drag, a frame apart: most of a cell, so every let-go ends in a short snap. */
const DRAG_FRAMES = 12;
const CYCLE = 24;

/**
 * The mouse rescue being played: every 0.4 s a finger takes the next block of the board, drags
 * it most of a cell along its axis (one way, then back the next time) and lets it go, so blocks
 * are always sliding, snapping and being checked for the mouse's way out.
 */
function frameMouseRescue(): Promise<BenchResult> {
  return toyFrameMs(
    10,
    "orvex_level-1565",
    ({ g, root }) => {
      const toy = root.getComponent(Level1565)!;
      const layer = toy.chessLayer!;
      let x = 0;
      let y = 0;
      let dx = 0;
      let dy = 0;
      return {
        step: (frame) => {
          const step = frame % CYCLE;
          const k = Math.floor(frame / CYCLE);
          if (step === 0) {
            const blocks = layer.children;
            const block = blocks[k % blocks.length];
            const rec = block && toy.recordOf(block);
            if (block && rec) {
              const p = layer.convertToWorldSpaceAR({ x: block.x + 50, y: block.y - 50 });
              const cell =
                layer.convertToWorldSpaceAR({ x: 100, y: 0 }).x -
                layer.convertToWorldSpaceAR({ x: 0, y: 0 }).x;
              const way = (k >> 2) % 2 === 0 ? 1 : -1;
              x = p.x;
              y = p.y;
              dx = rec.direction === 0 ? (way * 0.8 * cell) / DRAG_FRAMES : 0;
              dy = rec.direction === 0 ? 0 : (way * 0.8 * cell) / DRAG_FRAMES;
              g.engine.touchStart(x, y);
            }
          } else if (step <= DRAG_FRAMES) {
            x += dx;
            y += dy;
            g.engine.touchMove(x, y);
          } else if (step === DRAG_FRAMES + 1) {
            g.engine.touchEnd(x, y);
          }
        },
        check: () => {
          const snaps = g.records("sound").filter((r) => r.clip === "orvex/audio/mouse_snap").length;
          if (snaps < 50) throw new Error(`only ${snaps} blocks were let go`);
        },
      };
    },
    { skipFrames: 40, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-mouse-rescue", run: frameMouseRescue }];
