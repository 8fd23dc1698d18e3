import { director, type Node } from "../src/engine";
import type { TestGame } from "../src/headless/TestGame";
import { showToy } from "../src/headless/toyStage";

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
