import { find, Node, Prefab, resources, view } from "../../src/engine";
import type { HostKind } from "../../src/headless/fakeHosts";
import { TestGame } from "../../src/headless/TestGame";
import { crossInterface } from "../../src/platform/CrossInterface";
import { Train } from "../../src/range/Train";
import { type RunningService, startSwitchService } from "../../tools/switchService";

export const TRAIN = "Canvas/Node Container/Node Train";
export const RESULT = "Canvas/Node PopupContainer/Node Result";

/**
 * The main screen is stood in for by empty nodes: the range is what these tests play, and it
 * must not wait behind the play box's pause panel or depend on the menu's work. Registered after
 * the game has registered its own resources, which would replace them.
 */
function standInMainScreen(): void {
  for (const name of ["Node PlayBox", "Node Menu", "Node Debug"]) {
    resources.register({
      [`velquin/prefab/${name}`]: async () => ({ default: () => new Prefab(name, () => new Node(name)) }),
    });
  }
}

export interface RangeOptions {
  switches?: Record<string, number | string>;
  host?: HostKind;
  storage?: Record<string, string>;
  screen?: [number, number];
  seed?: number;
  /** Stay on the main screen: the test opens what it needs itself. */
  stayOnMain?: boolean;
}

/** The headless game on the range, with helpers that play it as a finger would. */
export interface RangeGame {
  g: TestGame;
  /** The range's component (of the newest range). */
  train(): Train;
  /** Screen point (design units, origin bottom-left) of a point in the range's own space. */
  screen(x: number, y: number): [number, number];
  /** Drag the aim onto a point of the range, leaving the finger down unless `lift`. */
  aimAt(x: number, y: number, opts?: { lift?: boolean; seconds?: number }): Promise<void>;
  /** Lift the finger that aimAt left down. */
  lift(): Promise<void>;
  label(path: string): string;
  toasts(): string[];
  sounds(clip: string): number;
  /** Names of the global events since the trace index `from`. */
  eventsSince(from: number): { name: string; args: unknown[] }[];
  enterRange(): Promise<void>;
}

let running: { g: TestGame; service: RunningService } | null = null;

export async function bootRange(opts: RangeOptions = {}): Promise<RangeGame> {
  const service = await startSwitchService({
    is: { data: { is_enable: 0 } },
    config: { data: opts.switches ?? {} },
    share: { data: [] },
  });
  const g = new TestGame({
    switchServiceUrl: service.url,
    host: opts.host ?? "DEV",
    storage: opts.storage ?? {},
    screen: opts.screen ?? [720, 1280],
    seed: opts.seed ?? 1,
  });
  running = { g, service };
  standInMainScreen();
  crossInterface.videoOutcome = "success";
  g.start();
  await g.untilScene("Game");
  await g.until(() => g.records("event").some((r) => r.name === "refreshMenu"));

  let finger: [number, number] | null = null;
  const trainNode = () => find(TRAIN);
  const rg: RangeGame = {
    g,
    train: () => {
      const t = trainNode()?.getComponent(Train);
      if (!t) throw new Error("the range is not open");
      return t;
    },
    screen: (x, y) => [view.visibleSize.width / 2 + x, view.visibleSize.height / 2 + y],
    async aimAt(x, y, { lift = false, seconds = 0.2 } = {}) {
      const aim = rg.train().nodeAim;
      const from = rg.screen(0, 0);
      const to: [number, number] = [from[0] + x - aim.x, from[1] + y - aim.y];
      const n = Math.max(1, Math.round(seconds * 60));
      g.engine.touchStart(from[0], from[1]);
      for (let i = 1; i <= n; i++) {
        await g.frames(1);
        g.engine.touchMove(from[0] + ((to[0] - from[0]) * i) / n, from[1] + ((to[1] - from[1]) * i) / n);
      }
      finger = to;
      // The overlap is reported by the collision manager in the frame after the move.
      await g.frames(1);
      if (lift) await rg.lift();
    },
    async lift() {
      if (!finger) return;
      g.engine.touchEnd(finger[0], finger[1]);
      finger = null;
      await g.frames(1);
    },
    label: (path) => {
      const d = g.dump(path);
      if (!d || d.label === undefined) throw new Error(`no label at ${path}`);
      return d.label;
    },
    toasts: () => g.records("toast").map((r) => r.text as string),
    sounds: (clip) => g.records("sound").filter((r) => r.clip === clip).length,
    eventsSince: (from) =>
      g.trace
        .slice(from)
        .filter((r) => r.kind === "event")
        .map((r) => ({ name: r.name as string, args: r.args as unknown[] })),
    async enterRange() {
      const before = trainNode();
      const { gameEvents } = await import("../../src/engine");
      gameEvents.emit("showTrain");
      await g.until(() => {
        const n = trainNode();
        return !!n && n !== before && !!n.getComponent(Train)?.__state.started;
      });
    },
  };
  if (!opts.stayOnMain) await rg.enterRange();
  return rg;
}

export async function closeRange(): Promise<void> {
  running?.g.dispose();
  await running?.service.close();
  running = null;
  crossInterface.videoOutcome = "success";
}

export const HUD = {
  hits: `${TRAIN}/Node Score/Label HitScore`,
  misses: `${TRAIN}/Node Score/Label MissScore`,
  best: `${TRAIN}/Node Score/Label HightestScore`,
  bullets: `${TRAIN}/Node Gun/Label Bullet`,
  countdown: `${TRAIN}/Node CountDown/Label CountDown`,
  addBullet: `${TRAIN}/Node Gun/Button AddBullet`,
  auto: `${TRAIN}/Node ButtonSwitch/Button Auto`,
  hand: `${TRAIN}/Node ButtonSwitch/Button Hand`,
  back: `${TRAIN}/Node ButtonBack`,
} as const;

export const GUNSHOT = "velquin/audio/range/gunshot";
export const RELOAD_CLIPS = ["velquin/audio/range/reload1", "velquin/audio/range/reload2"] as const;
