import { director, find, gameEvents, type Node } from "../src/engine";
import { TestGame } from "../src/headless/TestGame";
import { Level1223 } from "../src/toys/bubble-wrap/BubbleWrap";
import { type BenchResult, medianFrameMs } from "./measure";

const FRAME = 1 / 60;
const PUTTY = "Canvas/Node Container/Node PlayBox/Node Level/orvex_level-1893";
const WRAP = "Canvas/Node Container/Node PlayBox/Node Level/orvex_level-1223";

/** The main screen as it opens (play box, menu, debug layer), the pause panel closed. */
async function mainScreen(): Promise<TestGame> {
  const g = new TestGame();
  g.start();
  await g.untilScene("Game");
  if (!(await g.until(() => find(PUTTY) !== null))) throw new Error("the putty did not show");
  const pause = find("Canvas/pauseNode");
  if (pause) pause.active = false;
  await g.wait(0.6);
  return g;
}

/**
 * The putty being cut: a tap every 0.15 s, faster than a stroke, so the knife always has cuts
 * queued, runs sped up, and every five cuts the putty slides out and a fresh lump in.
 */
export async function framePutty(): Promise<BenchResult> {
  const g = await mainScreen();
  try {
    let frame = 0;
    const play = () => {
      if (frame % 9 === 0) {
        g.engine.touchStart(300, 800);
        g.engine.touchEnd(300, 800);
      }
      director.tick(FRAME);
      frame++;
    };
    const ms = medianFrameMs(() => play, { skipFrames: 30, frames: 600, rounds: 5 });
    return { value: ms, unit: "ms/frame" };
  } finally {
    g.dispose();
  }
}

/**
 * The bubble wrap being swiped: one finger sweeps row after row across the sheet and back without
 * lifting, popping a bubble every few frames; each finished sheet brings a fresh one sliding in.
 */
export async function frameBubbleWrap(): Promise<BenchResult> {
  const g = await mainScreen();
  try {
    gameEvents.emit("changePlayBox", 2);
    if (!(await g.until(() => find(WRAP) !== null))) throw new Error("the bubble wrap did not show");
    await g.wait(0.7);
    const toy = find(WRAP)!.getComponent(Level1223)!;
    const bubbles: readonly Node[] = toy.balls[0]!.children;
    // The finger's path: through every bubble's centre, row by row.
    const path = bubbles.map((b) => b.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const STEPS = 4;
    let frame = 0;
    let down = false;
    const play = () => {
      const i = Math.floor(frame / STEPS) % path.length;
      const a = path[i]!;
      const b = path[(i + 1) % path.length]!;
      const k = (frame % STEPS) / STEPS;
      const x = a.x + (b.x - a.x) * k;
      const y = a.y + (b.y - a.y) * k;
      if (!down) {
        g.engine.touchStart(x, y);
        down = true;
      } else g.engine.touchMove(x, y);
      director.tick(FRAME);
      frame++;
    };
    const ms = medianFrameMs(() => play, { skipFrames: 30, frames: 600, rounds: 5 });
    return { value: ms, unit: "ms/frame" };
  } finally {
    g.dispose();
  }
}
