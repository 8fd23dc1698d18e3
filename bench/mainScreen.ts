import { director, type Node } from "../src/engine";
import type { TestGame } from "../src/headless/TestGame";
import { showToy } from "../src/headless/toyStage";
import { type BenchResult, type FrameTimingOptions, medianFrameMs } from "./measure";

const FRAME = 1 / 60;

/** The whole main screen (play box, menu, debug layer) with one tool's toy shown and the pause panel closed. */
export async function mainScreenWith(
  toolId: number,
  toyName: string,
): Promise<{ g: TestGame; root: Node; close: () => Promise<void> }> {
  const stage = await showToy(toolId, toyName, { settleFrames: 2 });
  return {
    g: stage.g,
    root: stage.root,
    // The scene is torn down while the game still owns the log, so the lines the menu writes as it
    // goes end up in its trace and not among the bench's results.
    close: async () => {
      director.reset();
      await stage.close();
    },
  };
}

/** What the fingers do before frame `frame` of the play; `check` then says whether the play went as meant. */
export type ToyPlay = ((frame: number) => void) | { step: (frame: number) => void; check: () => void };

/**
 * The median milliseconds of a frame of one toy being played on the main screen: `play` gets the
 * stage and says what the fingers do before each frame, counted from the first.
 */
export async function toyFrameMs(
  toolId: number,
  toyName: string,
  play: (stage: { g: TestGame; root: Node }) => ToyPlay | Promise<ToyPlay>,
  timing: FrameTimingOptions,
): Promise<BenchResult> {
  const stage = await mainScreenWith(toolId, toyName);
  try {
    const given = await play(stage);
    const { step, check } = typeof given === "function" ? { step: given, check: () => {} } : given;
    let frame = 0;
    const tick = () => {
      step(frame);
      director.tick(FRAME);
      frame++;
    };
    const ms = medianFrameMs(() => tick, timing);
    check();
    return { value: ms, unit: "ms/frame" };
  } finally {
    await stage.close();
  }
}
