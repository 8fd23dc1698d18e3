import { spawnSync } from "node:child_process";
import { audioEngine, find, gameEvents, type Node, scheduler } from "../../src/engine";
import { tweenManager } from "../../src/engine/tween/Tween";
import { TestGame, type TestGameOptions } from "../../src/headless/TestGame";
import { type RunningService, startSwitchService } from "../../tools/switchService";

/**
 * The main screen with one tool's toy on show and the pause panel closed, for the behaviour tests
 * of the kitchen, bathroom, lawn and gadget toys. `close` ends the game and its switch service.
 */
export interface ToyStage {
  g: TestGame;
  root: Node;
  /** Names of the clips started so far, in order. */
  sounds: () => string[];
  /** Starts of one clip: the trace records with their game time and loop flag. */
  starts: (clip: string) => { t: number; loop: boolean }[];
  /** What the whole game is running that a toy could leave behind. */
  running: () => { timers: number; tweens: number; sounds: number };
  /** Show another tool (by id) and wait until its toy is on the stage. */
  change: (toolId: number, toyName: string) => Promise<Node>;
  close: () => Promise<void>;
}

export async function showToy(
  toolId: number,
  toyName: string,
  opts: TestGameOptions = {},
): Promise<ToyStage> {
  const service: RunningService = await startSwitchService({
    is: { data: { is_enable: 0 } },
    config: { data: {} },
    share: { data: [] },
  });
  const g = new TestGame({ switchServiceUrl: service.url, ...opts });
  g.start();
  await g.untilScene("Game");
  // The play box listens for tool changes once it has made its first toy.
  await g.until(() => g.logs.some((l) => l.includes("levelID")));
  const change = async (id: number, name: string): Promise<Node> => {
    gameEvents.emit("changePlayBox", id);
    await g.until(() => g.find(`Canvas/**/${name}`) !== null);
    const pause = find("Canvas/pauseNode");
    if (pause) pause.active = false;
    await g.frames(1);
    return g.find(`Canvas/**/${name}`)!;
  };
  const root = await change(toolId, toyName);
  return {
    g,
    root,
    sounds: () => g.records("sound").map((r) => String(r.clip)),
    starts: (clip) =>
      g
        .records("sound")
        .filter((r) => r.clip === clip)
        .map((r) => ({ t: r.t, loop: r.loop === true })),
    running: () => ({
      timers: scheduler.count,
      tweens: tweenManager.count,
      sounds: audioEngine.playingIds.length,
    }),
    change,
    close: async () => {
      g.dispose();
      await service.close();
    },
  };
}

/** Press and lift a finger at once on a node's centre (or at a world point). */
export function tapOn(g: TestGame, at: Node | { x: number; y: number }, id = 0): void {
  const p = "worldPosition" in at ? at.worldPosition : at;
  g.engine.touchStart(p.x, p.y, id);
  g.engine.touchEnd(p.x, p.y, id);
}

export interface SimRecord {
  t: number;
  kind: string;
  [field: string]: unknown;
}

/** Run a scenario of the repository through the simulator and read its trace. */
export function runScenario(file: string): {
  code: number | null;
  stderr: string;
  records: SimRecord[];
  /** The node dumps of a path, in order. */
  dumps: (path: string) => Record<string, unknown>[];
  /** Starts of a clip, in order. */
  sounds: (clip: string) => SimRecord[];
} {
  const r = spawnSync(process.execPath, ["--import", "tsx", "tools/sim.ts", file], {
    encoding: "utf8",
    timeout: 120_000,
  });
  const records = r.stdout
    .split("\n")
    .filter((l) => l !== "")
    .map((l) => JSON.parse(l) as SimRecord);
  return {
    code: r.status,
    stderr: r.stderr,
    records,
    dumps: (path) =>
      records
        .filter((x) => x.kind === "dump" && x.path === path)
        .map((x) => (x.node ?? {}) as Record<string, unknown>),
    sounds: (clip) => records.filter((x) => x.kind === "sound" && x.clip === clip),
  };
}

/** Where a toy must keep its main thing: above the menu's edge, below the screen's top, left of the play box's buttons. */
export function stageRoom(g: TestGame): {
  width: number;
  height: number;
  menuTop: number;
  buttonsLeft: number;
} {
  const canvas = g.find("Canvas")!;
  const buttons = g.find("Canvas/Node Container/Node PlayBox/Node Buttons/Node ButtonBack")!;
  return {
    width: canvas.width,
    height: canvas.height,
    menuTop: 460,
    buttonsLeft: buttons.getBoundingBoxToWorld().xMin,
  };
}
