import { director } from "../../src/engine";
import type { TicTacToeLevel } from "../../src/toys/tic-tac-toe/TicTacToe";
import { mainScreenWith } from "../mainScreen";
import { type Bench, type BenchResult, medianFrameMs } from "../measure";

const FRAME = 1 / 60;

/**
 * The red notebook being played without pause: every sixth of a second the player taps the first
 * empty cell whenever it is their turn, so marks pop in, the computer answers, strokes are drawn,
 * confetti flies and the page is wiped, game after game.
 */
async function frameTicTacToe(): Promise<BenchResult> {
  const { g, close } = await mainScreenWith(18, "orvex_level-1228");
  try {
    const toy = g.find("Canvas/**/orvex_level-1228")!.getComponent("orvex_level-1228") as TicTacToeLevel;
    const cells = toy.grids!.children;
    let frame = 0;
    const play = () => {
      if (frame % 10 === 0 && toy.canClick && !toy.isEnd) {
        const free = toy.gameMap.indexOf(0);
        if (free !== -1) {
          const p = cells[free]!.worldPosition;
          g.engine.touchStart(p.x, p.y);
          g.engine.touchEnd(p.x, p.y);
        }
      }
      director.tick(FRAME);
      frame++;
    };
    const ms = medianFrameMs(() => play, { skipFrames: 30, frames: 600, rounds: 5 });
    return { value: ms, unit: "ms/frame" };
  } finally {
    await close();
  }
}

export const benches: Bench[] = [{ name: "frame-tic-tac-toe", run: frameTicTacToe }];
