import { director, find, gameEvents } from "../src/engine";
import { TestGame } from "../src/headless/TestGame";
import { startSwitchService } from "../tools/switchService";

/** The whole main screen (play box, menu, debug layer) with one tool's toy shown and the pause panel closed. */
export async function mainScreenWith(
  toolId: number,
  toyName: string,
): Promise<{ g: TestGame; close: () => Promise<void> }> {
  const service = await startSwitchService({
    is: { data: { is_enable: 0 } },
    config: { data: {} },
    share: { data: [] },
  });
  const g = new TestGame({ switchServiceUrl: service.url });
  g.start();
  await g.untilScene("Game");
  await g.until(() => g.logs.some((l) => l.includes("levelID")));
  gameEvents.emit("changePlayBox", toolId);
  if (!(await g.until(() => g.find(`Canvas/**/${toyName}`) !== null))) {
    throw new Error(`${toyName} did not show`);
  }
  const pause = find("Canvas/pauseNode");
  if (pause) pause.active = false;
  await g.frames(2);
  return {
    g,
    // The scene is torn down while the game still owns the log, so the lines the menu writes as it
    // goes end up in its trace and not among the bench's results.
    close: async () => {
      director.reset();
      g.dispose();
      await service.close();
    },
  };
}
