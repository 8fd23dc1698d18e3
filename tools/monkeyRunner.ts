/**
 * The monkey: the headless game driven by a seeded stream of random player actions (taps, drags,
 * up to five fingers at once, button presses, toy switches, the range, restarts), served random
 * switches from a loopback switch service. It counts the exceptions the game raises and, at every
 * return to a resting state, checks that the engine's registries are back where they started. A
 * fault is shrunk to the shortest list of steps that still shows it and handed back as a simulator
 * scenario.
 */

import catalogue from "../resources/velquin/config/menu.json";
import {
  audioEngine,
  Button,
  collisionManager,
  deviceMotion,
  director,
  gameEvents,
  type Node,
  resources,
  scheduler,
  view,
} from "../src/engine";
import { setLogSink } from "../src/engine/core/log";
import { physics } from "../src/engine/physics/PhysicsManager";
import { lifecycle } from "../src/engine/scene/lifecycle";
import { tweenManager } from "../src/engine/tween/Tween";
import { HOST_KINDS, type HostKind } from "../src/headless/fakeHosts";
import { runSteps, type Scenario, ScenarioError, type ServedBody, type Step } from "../src/headless/scenario";
import { TestGame } from "../src/headless/TestGame";
import { SWITCH_KEYS } from "../src/service/Bms";
import { type RunningService, startSwitchService } from "./switchService";

/** The registries that must come back to their resting values: what a leak makes grow. */
export interface Registries {
  listeners: number;
  motionListeners: number;
  timers: number;
  tweens: number;
  loops: number;
  bodies: number;
  physicsColliders: number;
  /**
   * Inside the physics engine itself (WebAssembly memory is not collected: whatever made them
   * frees them). Worlds are those besides the game's one, which stays once a toy switched it on.
   */
  strayWorlds: number;
  nativeBodies: number;
  nativeFixtures: number;
  colliders: number;
  updates: number;
  nodes: number;
}

const countNodes = (n: Node): number => n.children.reduce((s, c) => s + countNodes(c), 1);

export function measureRegistries(): Registries {
  const scene = director.getScene();
  const native = physics.nativeCounts();
  return {
    listeners: gameEvents.listenerCount,
    motionListeners: deviceMotion.listenerCount,
    timers: scheduler.count,
    tweens: tweenManager.count,
    loops: audioEngine.loopCount,
    bodies: physics.bodyCount,
    physicsColliders: physics.colliderCount,
    strayWorlds: native.worlds - (physics.world ? 1 : 0),
    nativeBodies: native.bodies,
    nativeFixtures: native.fixtures,
    colliders: collisionManager.colliderCount,
    updates: lifecycle.updateCount,
    nodes: scene ? countNodes(scene) : 0,
  };
}

export function formatRegistries(r: Registries): string {
  return Object.entries(r)
    .map(([k, v]) => `${k}=${v}`)
    .join(" ");
}

/** The dump that closes every rest: where a replay knows to compare the registries. */
export const REST_MARK = "Canvas/Node Container";
const LEVEL = "Canvas/Node Container/Node PlayBox/Node Level";
const POPUPS = "Canvas/Node PopupContainer";
const PAUSE = "Canvas/pauseNode";
/** Seconds a rest waits for toasts, closing popups and start-up tweens to finish. */
const REST_SECONDS = 4;
/** The menu's top edge in design units: above it lies the stage. */
const MENU_TOP = 460;

/** Everything a run needs besides its steps: what a scenario carries ahead of them. */
export interface Setup {
  seed: number;
  host: HostKind;
  screen: [number, number];
  /** The build without the play box's pause panel. */
  abPackage: boolean;
  /** Stored progress at start (every tool unlocked, or nothing). */
  storage: Record<string, string>;
  switchService: { is: ServedBody; config: ServedBody; share: ServedBody };
}

export interface Failure {
  kind: "exception" | "leak";
  /** The exception's first line, or the registries that did not come back. */
  message: string;
  scenario: Scenario;
}

export interface MonkeyResult {
  touches: number;
  exceptions: number;
  toysVisited: number;
  rests: number;
  /** The registries at the first rest of the first segment, and at the last rest of the run. */
  first: Registries | null;
  last: Registries | null;
  failures: Failure[];
}

export interface MonkeyOptions {
  seed: number;
  touches: number;
  /** Touches per fresh game (each with its own host, screen and switches). */
  segment?: number;
  /** Shrink each new fault to a short scenario (default true). */
  shrink?: boolean;
  /** Replays the shrinking may spend on one fault. */
  shrinkBudget?: number;
  /** Lines as they happen (the rest counts, faults). */
  print?: (line: string) => void;
}

/** A small seeded generator of its own, so the monkey's choices do not move the game's randomness. */
export class Rng {
  private _s: number;
  constructor(seed: number) {
    this._s = seed >>> 0 || 0x9e3779b9;
  }
  next(): number {
    this._s = (this._s + 0x6d2b79f5) >>> 0;
    let t = this._s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)]!;
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

const SCREENS: [number, number][] = [
  [720, 1280],
  [1080, 2340],
  [750, 1334],
  [1536, 2048],
];

/** Switches whose value is a time, a count or a percentage rather than on or off. */
const NUMERIC_SWITCHES = new Set([
  "ADFullTime",
  "AdFullViedo1",
  "banner_number",
  "banner_shouyeCD",
  "BannershowTIme",
  "BottonMoveTime",
  "TipsFullADTime",
  "wxVideoChance",
]);

/** Switches the game reads that have no default of their own. */
const EXTRA_SWITCHES = ["iconSwith", "isAdsTrack"];

/** A random combination of the switch table, with the address check and the share list. */
export function randomSwitches(rng: Rng): Setup["switchService"] {
  const config: Record<string, number | string> = {};
  for (const key of [...SWITCH_KEYS, ...EXTRA_SWITCHES]) {
    if (rng.chance(0.3)) continue;
    if (NUMERIC_SWITCHES.has(key)) config[key] = rng.pick([0, 1, 2, 5, 30, 60, 100]);
    else config[key] = rng.pick([0, 0, 1, 1, 1, "ip", "all"]);
  }
  const share = rng.chance(0.5)
    ? { data: [{ title: "来玩", image: "https://127.0.0.1/share.png" }] }
    : { data: [] };
  const is = rng.chance(0.15) ? null : { data: { is_enable: rng.pick([0, 1]) } };
  return { is, config: rng.chance(0.1) ? "not json" : { data: config }, share };
}

/** Saves a player's phone may hold: damaged ones among them, as a hand edit or a full disk leaves them. */
const DAMAGED_SAVES: Record<string, string>[] = [
  { brannic_unlock: '"-1223"' },
  { brannic_unlock: "42" },
  { brannic_unlock: '{"-1223":true}' },
  { brannic_unlock: "[5,null]" },
  { brannic_tools: '[{"id":4},null,{"id":"x"}]' },
  { brannic_extraBullet: '{"1":-50}', brannic_trainHRecord: '{"1":"x"}' },
  { brannic_randomUnlock: "[2]", brannic_loginDay: "99" },
  { brannic_randomUnlock: '{"0":5}', brannic_extraBullet: "[1,2]" },
  { brannic_trainHRecord: `${'{"1":'.repeat(5000)}1${"}".repeat(5000)}` },
];

/**
 * What the game finds stored at start: nothing, every tool unlocked (the menu then holds still, so
 * the rests compare over the whole segment), or a damaged save.
 */
function randomSave(rng: Rng): Record<string, string> {
  const r = rng.next();
  if (r < 0.4) return {};
  if (r < 0.8) return { brannic_tools: JSON.stringify(catalogue.map((t) => ({ id: t.id }))) };
  return { ...rng.pick(DAMAGED_SAVES) };
}

export function randomSetup(rng: Rng): Setup {
  return {
    seed: rng.int(1, 1_000_000),
    host: rng.chance(0.4) ? "DEV" : rng.pick(HOST_KINDS),
    screen: rng.pick(SCREENS),
    abPackage: rng.chance(0.5),
    storage: randomSave(rng),
    switchService: randomSwitches(rng),
  };
}

/** A fresh game on a setup, with its switch service; the caller disposes both. */
export async function bootSetup(setup: Setup): Promise<{ game: TestGame; service: RunningService }> {
  const service = await startSwitchService(setup.switchService);
  // Loads of a cold game take frames that a warm cache skips: every game starts cold, so a
  // scenario replays the same however many games ran before it.
  resources.clearCache();
  // What the previous game says while it is torn down is not this game's to print.
  setLogSink(() => {});
  const game = new TestGame({
    seed: setup.seed,
    host: setup.host,
    screen: setup.screen,
    abPackage: setup.abPackage,
    storage: setup.storage,
    switchServiceUrl: service.url,
  });
  game.start();
  return { game, service };
}

/** One group of steps that only make sense together (a finger's start, moves and end; a rest). */
interface Action {
  steps: Step[];
  touches: number;
  rest?: boolean;
}

/**
 * Every run's first steps: the loading scene hands over to the game's, and its main screen comes
 * up. A fixed wait, not a wait for the scene, so the simulator replays a scenario the same way.
 */
const START: Action = { steps: [{ wait: 2 }], touches: 0 };

/** The path of a node in the simulator's form, with `[k]` where siblings share its name. */
function pathOf(node: Node): string | null {
  const segs: string[] = [];
  let n: Node | null = node;
  while (n?.parent) {
    const parent: Node = n.parent;
    if (n.name.includes("/") || /\[\d+\]$/.test(n.name) || n.name === "*" || n.name === "**") return null;
    const same = parent.children.filter((c) => c.name === n!.name);
    segs.unshift(same.length > 1 ? `${n.name}[${same.indexOf(n)}]` : n.name);
    n = parent;
  }
  return segs.join("/");
}

function buttons(root: Node, out: Node[] = []): Node[] {
  if (!root.activeInHierarchy) return out;
  const b = root.getComponent(Button);
  if (b?.interactable && b.enabledInHierarchy) out.push(root);
  for (const c of root.children) buttons(c, out);
  return out;
}

/** Where the monkey's next touches go and which fingers it has left down. */
class Player {
  readonly down = new Set<number>();
  constructor(
    private readonly rng: Rng,
    private readonly game: TestGame,
  ) {}

  /** Mostly on the stage above the menu, where the toys are; anywhere the rest of the time. */
  private point(): [number, number] {
    const { width, height } = view.visibleSize;
    const low = this.rng.chance(0.7) ? MENU_TOP : 0;
    return [Math.round(this.rng.next() * width), Math.round(low + this.rng.next() * (height - low))];
  }

  private settle(): Step {
    return this.rng.chance(0.85) ? { frames: this.rng.int(1, 4) } : { frames: this.rng.int(5, 40) };
  }

  next(): Action {
    const r = this.rng.next();
    if (r < 0.26) return this.tap();
    if (r < 0.46) return this.drag();
    if (r < 0.56) return this.fingers();
    if (r < 0.72) return this.button() ?? this.tap();
    if (r < 0.78)
      return {
        steps: [this.rng.chance(0.5) ? { frames: this.rng.int(1, 30) } : { wait: this.rng.int(1, 6) / 2 }],
        touches: 0,
      };
    if (r < 0.92) return this.switchToy();
    if (r < 0.985) {
      const name = this.rng.chance(0.5) ? "showTrain" : "showMain";
      return { steps: [{ emit: { name } }, { frames: this.rng.int(1, 30) }], touches: 0 };
    }
    return { steps: [{ restart: true }, { wait: 2 }], touches: 0 };
  }

  private tap(): Action {
    return { steps: [{ tapAt: this.point() }, this.settle()], touches: 1 };
  }

  private drag(): Action {
    const seconds = this.rng.int(1, 40) / 60;
    return {
      steps: [
        { drag: { from: this.point(), to: this.point(), seconds, id: this.rng.int(0, 4) } },
        this.settle(),
      ],
      touches: 1,
    };
  }

  /** Two to five fingers down together, moving in turns, lifted out of order; some never lifted. */
  private fingers(): Action {
    const ids = [0, 1, 2, 3, 4].sort(() => this.rng.next() - 0.5).slice(0, this.rng.int(2, 5));
    const steps: Step[] = [];
    const at = new Map<number, [number, number]>();
    for (const id of ids) {
      const p = this.point();
      at.set(id, p);
      steps.push({ touch: { phase: "start", at: p, id } });
      this.down.add(id);
      if (this.rng.chance(0.5)) steps.push({ frames: 1 });
    }
    for (let i = this.rng.int(0, 12); i > 0; i--) {
      const id = this.rng.pick(ids);
      const [x, y] = at.get(id)!;
      const p: [number, number] = [x + this.rng.int(-80, 80), y + this.rng.int(-80, 80)];
      at.set(id, p);
      steps.push({ touch: { phase: "move", at: p, id } }, { frames: 1 });
    }
    for (const id of ids.sort(() => this.rng.next() - 0.5)) {
      if (this.rng.chance(0.15)) continue;
      steps.push({ touch: { phase: this.rng.chance(0.1) ? "cancel" : "end", at: at.get(id)!, id } });
      this.down.delete(id);
      if (this.rng.chance(0.5)) steps.push({ frames: 1 });
    }
    steps.push(this.settle());
    return { steps, touches: ids.length };
  }

  /** A press of a button on screen, those of an open popup or the pause panel first. */
  private button(): Action | null {
    const scene = director.getScene();
    if (!scene) return null;
    let found: Node[] = [];
    if (this.rng.chance(0.7))
      for (const path of [POPUPS, PAUSE]) {
        const layer = this.game.find(path);
        if (layer?.activeInHierarchy && found.length === 0) found = buttons(layer);
      }
    if (found.length === 0) found = buttons(scene);
    const paths = found.map(pathOf).filter((p): p is string => p !== null);
    if (paths.length === 0) return null;
    return { steps: [{ tap: this.rng.pick(paths) }, this.settle()], touches: 1 };
  }

  private switchToy(): Action {
    const tool = this.rng.pick(catalogue);
    const key = this.rng.chance(0.8) ? tool.id : this.rng.chance(0.8) ? tool.checkpointsId : 999;
    return {
      steps: [{ emit: { name: "changePlayBox", args: [key] } }, { frames: this.rng.int(1, 20) }],
      touches: 0,
    };
  }

  rest(): Action {
    const a = restAction(this.down);
    this.down.clear();
    return a;
  }
}

/**
 * Back to rest: the fingers still down are cancelled (as the phone does when the game goes to the
 * background), the main screen is rebuilt with its first toy, and everything settles.
 */
function restAction(down: Iterable<number>): Action {
  const steps: Step[] = [...down].map((id) => ({
    touch: { phase: "cancel" as const, at: [0, 0] as [number, number], id },
  }));
  // A second first, so that after a start the switches are in before the menu is built anew:
  // a menu built before them keeps a hidden copy of the offer button that a later one lacks.
  steps.push({ wait: 1 }, { emit: { name: "showMain" } }, { wait: REST_SECONDS }, { dump: REST_MARK });
  return { steps, touches: 0, rest: true };
}

/** What a run of steps showed: exception texts in order, and the first rest whose registries differ. */
interface Outcome {
  exceptions: string[];
  leak: string | null;
  /** The nodes a leaking rest gained or lost. */
  leakDetail?: string;
  /** Index of the step at which the first fault showed. */
  at: number;
  rests: Registries[];
}

function firstLine(e: unknown): string {
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return text.split("\n")[0]!;
}

/**
 * Where the rest is: the toy on show and the tools still locked (the menu's offer cell and its
 * tweens go when the last tool is unlocked) change what a rest holds.
 */
function restKey(game: TestGame): string {
  const level = game.find(LEVEL);
  const toy =
    level?.children
      .filter((n) => n.isValid)
      .map((n) => n.name)
      .join(",") ?? "";
  // The popup container is made when the first popup opens, and stays.
  const popups = game.find(POPUPS) ? "popups" : "";
  let unlocked = 0;
  try {
    const tools: unknown = JSON.parse(game.storage.get("brannic_tools") ?? "[]");
    unlocked = Array.isArray(tools) ? tools.length : 0;
  } catch {}
  return `${director.sceneName}|${toy}|${popups}|${unlocked}`;
}

/** The nodes of the scene by name path, to say which nodes a rest gained or lost. */
function nodePaths(): Map<string, number> {
  const out = new Map<string, number>();
  const walk = (n: Node, at: string) => {
    out.set(at, (out.get(at) ?? 0) + 1);
    for (const c of n.children) walk(c, `${at}/${c.name}`);
  };
  const scene = director.getScene();
  if (scene) walk(scene, "");
  return out;
}

function nodeDiff(a: Map<string, number>, b: Map<string, number>): string {
  const out: string[] = [];
  for (const k of new Set([...a.keys(), ...b.keys()])) {
    const d = (b.get(k) ?? 0) - (a.get(k) ?? 0);
    if (d !== 0) out.push(`${d > 0 ? "+" : ""}${d} ${k}`);
  }
  return out.slice(0, 4).join("; ");
}

function diff(a: Registries, b: Registries): string {
  return (Object.keys(a) as (keyof Registries)[])
    .filter((k) => a[k] !== b[k])
    .map((k) => `${k} ${a[k]} -> ${b[k]}`)
    .join(", ");
}

/**
 * Runs steps one at a time on a started game. Faults are noted, never thrown: an exception of the
 * game, or a rest whose registries differ from the first rest in the same place.
 */
async function play(
  game: TestGame,
  steps: readonly Step[],
  hooks: {
    stopAtFault?: boolean;
    onStep?: (i: number) => void;
    onRest?: (r: Registries, i: number) => void;
    baselines?: Map<string, { r: Registries; nodes: Map<string, number> }>;
  } = {},
): Promise<Outcome> {
  const baselines = hooks.baselines ?? new Map<string, { r: Registries; nodes: Map<string, number> }>();
  const out: Outcome = { exceptions: [], leak: null, at: -1, rests: [] };
  let seen = game.engine.errors.length;
  for (const [i, step] of steps.entries()) {
    try {
      await runSteps(game, [step]);
    } catch (e) {
      if (e instanceof ScenarioError) continue;
      game.engine.errors.push(e);
    }
    const errors = game.engine.errors;
    if (errors.length > seen) {
      for (const e of errors.slice(seen)) out.exceptions.push(firstLine(e));
      seen = errors.length;
      if (out.at < 0) out.at = i;
      if (hooks.stopAtFault) return out;
    }
    if ("dump" in step && step.dump === REST_MARK) {
      const popups = game.find(POPUPS);
      if (popups && popups.childrenCount > 0) continue;
      const r = measureRegistries();
      out.rests.push(r);
      hooks.onRest?.(r, i);
      const key = restKey(game);
      const base = baselines.get(key);
      if (!base) baselines.set(key, { r, nodes: nodePaths() });
      else if (out.leak === null && diff(base.r, r) !== "") {
        out.leak = diff(base.r, r);
        const nodes = nodeDiff(base.nodes, nodePaths());
        if (nodes) out.leakDetail = nodes;
        if (out.at < 0) out.at = i;
        if (hooks.stopAtFault) return out;
      }
    }
    hooks.onStep?.(i);
  }
  return out;
}

/** Replays steps on a fresh game of the setup. */
export async function replay(setup: Setup, steps: readonly Step[], stopAtFault = true): Promise<Outcome> {
  const { game, service } = await bootSetup(setup);
  try {
    return await play(game, steps, { stopAtFault });
  } finally {
    game.dispose();
    await service.close();
  }
}

function flatten(actions: readonly Action[]): Step[] {
  return actions.flatMap((a) => a.steps);
}

/**
 * The shortest run of actions that still shows the fault: first the shortest tail ending at the
 * fault, then actions dropped in halves, quarters ... down to one at a time, each kept out when the
 * fault still shows without it. A leak keeps a rest first (its baseline) and last.
 */
async function shrink(
  setup: Setup,
  actions: Action[],
  fault: { kind: Failure["kind"]; message: string },
  budget: number,
): Promise<Action[]> {
  let replays = 0;
  const fails = async (cand: Action[]): Promise<boolean> => {
    replays++;
    const o = await replay(setup, flatten(cand));
    return fault.kind === "exception" ? o.exceptions.includes(fault.message) : o.leak !== null;
  };
  const leak = fault.kind === "leak";
  // The start stays first; a leak needs a rest next (its baseline) and its failing rest last.
  const head = leak ? [START, restAction([])] : [START];
  let current = actions;
  for (let k = 4; k < actions.length - 1 && replays < budget; k *= 4) {
    const tail = [...head, ...actions.slice(actions.length - k)];
    if (await fails(tail)) {
      current = tail;
      break;
    }
  }
  const lo = head.length;
  for (let size = Math.max(1, current.length >> 1); size >= 1 && replays < budget; size >>= 1) {
    let i = lo;
    while (replays < budget) {
      const end = Math.min(i + size, leak ? current.length - 1 : current.length);
      if (end <= i) break;
      const cand = [...current.slice(0, i), ...current.slice(end)];
      if (cand.length > 0 && (await fails(cand))) current = cand;
      else i += size;
    }
  }
  return current;
}

export function toScenario(setup: Setup, steps: Step[]): Scenario {
  return {
    seed: setup.seed,
    screen: setup.screen,
    host: setup.host,
    abPackage: setup.abPackage,
    storage: setup.storage,
    switchService: setup.switchService,
    steps,
  };
}

/** Reads a scenario's setup back (the fields a monkey scenario carries). */
export function setupOf(s: Scenario): Setup {
  return {
    seed: s.seed ?? 1,
    host: s.host ?? "DEV",
    screen: s.screen ?? [720, 1280],
    abPackage: s.abPackage ?? false,
    storage: s.storage ?? {},
    switchService: {
      is: s.switchService?.is ?? null,
      config: s.switchService?.config ?? null,
      share: s.switchService?.share ?? null,
    },
  };
}

const REST_EVERY = 250;

/** A monkey run: segments of fresh games until the touches are spent. */
export async function runMonkey(opts: MonkeyOptions): Promise<MonkeyResult> {
  const print = opts.print ?? (() => {});
  const segment = opts.segment ?? 10_000;
  const rng = new Rng(opts.seed);
  const result: MonkeyResult = {
    touches: 0,
    exceptions: 0,
    toysVisited: 0,
    rests: 0,
    first: null,
    last: null,
    failures: [],
  };
  const visited = new Set<string>();
  const known = new Set<string>();
  while (result.touches < opts.touches) {
    const setup = randomSetup(rng);
    const budget = Math.min(segment, opts.touches - result.touches);
    const { game, service } = await bootSetup(setup);
    const actions: Action[] = [START];
    const faults: { kind: Failure["kind"]; message: string; upTo: number }[] = [];
    try {
      await play(game, START.steps);
      const player = new Player(rng, game);
      const baselines: NonNullable<Parameters<typeof play>[2]>["baselines"] = new Map();
      let spent = 0;
      let sinceRest = REST_EVERY;
      while (spent < budget) {
        const action = sinceRest >= REST_EVERY ? player.rest() : player.next();
        sinceRest = action.rest ? 0 : sinceRest + action.touches;
        spent += action.touches;
        actions.push(action);
        const o = await play(game, action.steps, {
          baselines,
          onRest: (r) => {
            result.rests++;
            result.first ??= r;
            result.last = r;
            print(`monkey-rest: ${formatRegistries(r)}`);
          },
        });
        for (const message of o.exceptions) {
          result.exceptions++;
          if (!known.has(message)) {
            known.add(message);
            faults.push({ kind: "exception", message, upTo: actions.length });
            print(`monkey-fault: ${message}`);
          }
        }
        if (o.leak && !known.has(`leak ${o.leak}`)) {
          known.add(`leak ${o.leak}`);
          faults.push({ kind: "leak", message: o.leak, upTo: actions.length });
          print(`monkey-leak: ${o.leak}${o.leakDetail ? ` (${o.leakDetail})` : ""}`);
        }
        const level = game.find(LEVEL);
        for (const n of level?.children ?? []) if (n.isValid) visited.add(n.name);
      }
      result.touches += spent;
    } finally {
      game.dispose();
      await service.close();
    }
    for (const f of faults) {
      let steps = flatten(actions.slice(0, f.upTo));
      if (opts.shrink !== false)
        steps = flatten(await shrink(setup, actions.slice(0, f.upTo), f, opts.shrinkBudget ?? 150));
      const failure: Failure = { kind: f.kind, message: f.message, scenario: toScenario(setup, steps) };
      result.failures.push(failure);
      print(`monkey-scenario: ${JSON.stringify(failure.scenario)}`);
    }
  }
  result.toysVisited = visited.size;
  return result;
}

/** Replays a scenario the monkey printed: its exceptions, and whether its rests came back. */
export async function replayScenario(s: Scenario): Promise<Outcome> {
  return replay(setupOf(s), s.steps, false);
}
