import { spawnSync } from "node:child_process";
import { type RunningService, startSwitchService } from "../../tools/switchService";
import { audioEngine, find, gameEvents, type Node, scheduler } from "../engine";
import { tweenManager } from "../engine/tween/Tween";
import { type NodeDump, TestGame, type TestGameOptions, type TraceRecord } from "./TestGame";

/**
 * The main screen with one tool's toy on show and the pause panel closed: what the toys' behaviour
 * tests and frame benches start from. `close` ends the game and its switch service.
 */
export interface ToyStage {
  g: TestGame;
  root: Node;
  /** Names of the clips started so far, in order. */
  sounds: () => string[];
  /** Starts of one clip: the trace records with their game time and loop flag. */
  starts: (clip: string) => { t: number; loop: boolean }[];
  /** What the whole game is running that a toy could leave behind. */
  running: () => Running;
  /** Show another tool (by id) and wait until its toy is on the stage. */
  change: (toolId: number, toyName: string) => Promise<Node>;
  close: () => Promise<void>;
}

export interface ToyStageOptions extends TestGameOptions {
  /** Frames run once the toy is up and the pause panel closed; 0 catches the toy before its first one. */
  settleFrames?: number;
  /** Game seconds to wait at most for the toy to show. */
  maxSeconds?: number;
  /** Runs once the main screen is up, just before the tool is asked for. */
  before?: (g: TestGame) => void;
}

export interface Running {
  timers: number;
  tweens: number;
  sounds: number;
}

/** The timers, tweens and sounds running in the whole game: a toy that is gone must leave none of its own. */
export function running(): Running {
  return { timers: scheduler.count, tweens: tweenManager.count, sounds: audioEngine.playingIds.length };
}

/** How to end each stage still open, so a test's tear-down can end them whatever the test did. */
const closers = new Set<() => Promise<void>>();

/** Every switch off: the toys play as they do for a player whose switches never came. */
const QUIET_SWITCHES = {
  is: { data: { is_enable: 0 } },
  config: { data: {} },
  share: { data: [] },
};

/**
 * Boots the headless game against a loopback switch service with every switch off, waits for the
 * main screen and the play box's first toy, then shows tool `toolId` and waits for its toy's root
 * node `toyName`.
 */
export async function showToy(
  toolId: number,
  toyName: string,
  opts: ToyStageOptions = {},
): Promise<ToyStage> {
  const { settleFrames = 1, maxSeconds, before, ...gameOpts } = opts;
  const service: RunningService = await startSwitchService(QUIET_SWITCHES);
  const g = new TestGame({ switchServiceUrl: service.url, ...gameOpts });
  const close = async () => {
    closers.delete(close);
    g.dispose();
    await service.close();
  };
  closers.add(close);
  const change = async (id: number, name: string): Promise<Node> => {
    gameEvents.emit("changePlayBox", id);
    if (!(await g.until(() => g.find(`Canvas/**/${name}`) !== null, maxSeconds))) {
      throw new Error(`${name} did not show`);
    }
    const pause = find("Canvas/pauseNode");
    if (pause) pause.active = false;
    await g.frames(settleFrames);
    return g.find(`Canvas/**/${name}`)!;
  };
  g.start();
  await g.untilScene("Game");
  // The play box listens for tool changes once it has made its first toy.
  await g.until(() => g.logs.some((l) => l.includes("levelID")));
  before?.(g);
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
    running,
    change,
    close,
  };
}

/** Ends every stage still open: the tear-down after each test. */
export async function closeToyStages(): Promise<void> {
  for (const close of [...closers]) await close();
}

/** Press and lift a finger at once on a node's centre (or at a world point). */
export function tapOn(g: TestGame, at: Node | { x: number; y: number }, id = 0): void {
  const p = "worldPosition" in at ? at.worldPosition : at;
  g.engine.touchStart(p.x, p.y, id);
  g.engine.touchEnd(p.x, p.y, id);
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

/**
 * The free stage in screen units: right of the screen's left edge, left of the play box's button
 * column, above the menu and below the top margin.
 */
export function freeStage(g: TestGame): { left: number; right: number; bottom: number; top: number } {
  const buttons = g.find("Canvas/Node Container/Node PlayBox/Node Buttons")!.getBoundingBoxToWorld();
  const height = g.find("Canvas")!.height;
  return { left: 0, right: buttons.x, bottom: 460, top: height - 24 };
}

/** A node as the simulator printed it. */
export type DumpedNode = NodeDump & Record<string, unknown>;

export interface ScenarioRun {
  code: number | null;
  stderr: string;
  records: TraceRecord[];
  /** Clips of every sound started, in order. */
  clips: string[];
  /** Starts of one clip, in order. */
  sounds: (clip: string) => TraceRecord[];
  /** Game times of the starts of one clip. */
  times: (clip: string) => number[];
  /** How often one clip started. */
  count: (clip: string) => number;
  /** Where one clip's sounds went quiet ("soundEnd": the id of the start, and why), in order. */
  ends: (clip: string) => TraceRecord[];
  /** Every dump of a node whose path ends so (all dumps without one), in order. */
  dumps: (pathEnd?: string) => DumpedNode[];
  /** The error lines of the log. */
  errors: TraceRecord[];
}

/** Runs a scenario of the repository through the simulator, as anyone would from the command line. */
export function runScenario(file: string, timeoutMs = 120_000): ScenarioRun {
  const r = spawnSync(process.execPath, ["--import", "tsx", "tools/sim.ts", file], {
    encoding: "utf8",
    timeout: timeoutMs,
  });
  const records = r.stdout
    .split("\n")
    .filter((l) => l !== "")
    .map((l) => JSON.parse(l) as TraceRecord);
  const sounds = records.filter((x) => x.kind === "sound");
  return {
    code: r.status,
    stderr: r.stderr,
    records,
    clips: sounds.map((x) => String(x.clip)),
    sounds: (clip) => sounds.filter((x) => x.clip === clip),
    times: (clip) => sounds.filter((x) => x.clip === clip).map((x) => x.t),
    count: (clip) => sounds.filter((x) => x.clip === clip).length,
    ends: (clip) => records.filter((x) => x.kind === "soundEnd" && x.clip === clip),
    dumps: (pathEnd = "") =>
      records
        .filter((x) => x.kind === "dump" && String(x.path).endsWith(pathEnd))
        .map((x) => x.node as DumpedNode),
    errors: records.filter((x) => x.kind === "log" && x.level === "error"),
  };
}
