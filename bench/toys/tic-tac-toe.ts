import type { TicTacToeLevel } from "../../src/toys/tic-tac-toe/TicTacToe";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

/**
 * The red notebook being played without pause: every sixth of a second the player taps the first
 * empty cell whenever it is their turn, so marks pop in, the computer answers, strokes are drawn,
 * confetti flies and the page is wiped, game after game.
 */
function frameTicTacToe(): Promise<BenchResult> {
  return toyFrameMs(
    18,
    "orvex_level-1228",
    ({ g, root }) => {
      const toy = root.getComponent("orvex_level-1228") as TicTacToeLevel;
      const cells = toy.grids!.children;
      return (frame) => {
        if (frame % 10 === 0 && toy.canClick && !toy.isEnd) {
          const free = toy.gameMap.indexOf(0);
          if (free !== -1) {
            const p = cells[free]!.worldPosition;
            g.engine.touchStart(p.x, p.y);
            g.engine.touchEnd(p.x, p.y);
          }
        }
      };
    },
    { skipFrames: 30, frames: 600, rounds: 5 },
  );
}

export const benches: Bench[] = [{ name: "frame-tic-tac-toe", run: frameTicTacToe }];
