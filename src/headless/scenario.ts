import {
  deviceMotion,
  director,
  type FrameSystem,
  gameEvents,
  type MotionBackend,
  touchDispatcher,
} from "../engine";
import { HOST_KINDS, type HostKind } from "./fakeHosts";
import type { AdScript } from "./hosts/fakeAd";
import type { TestGame } from "./TestGame";

/** A body the switch service answers with: JSON text of an object or list, a raw text, or a 500. */
export type ServedBody = Record<string, unknown> | unknown[] | string | null;

export type Step =
  | { wait: number }
  | { frames: number }
  | { tap: string }
  | { tapAt: [number, number] }
  | { touch: { phase: "start" | "move" | "end" | "cancel"; at: [number, number]; id?: number } }
  | { drag: { from: [number, number]; to: [number, number]; seconds: number; id?: number } }
  | { emit: { name: string; args?: unknown[] } }
  /**
   * The phone's tilt from now on: an accelerometer reading in g, [x, y, z] in the phone's axes
   * (flat, face up: [0, 0, -1]), reported every frame while the game has the sensor on.
   */
  | { motion: [number, number, number] }
  | { dump: string }
  | { restart: true };

export interface Scenario {
  seed?: number;
  screen?: [number, number];
  host?: HostKind;
  storage?: Record<string, string>;
  switchService?: { is?: ServedBody; config?: ServedBody; share?: ServedBody };
  /**
   * Bodies of the cross-promotion service's routes ("getOpenId", "getOriginalityRelease",
   * "getOriginalityDebug", "sendData", "getServerTime"); the simulator serves them on loopback
   * and points the kit there.
   */
  crossPromo?: Record<string, ServedBody>;
  /** The build variant without the play box's pause panel (false unless given). */
  abPackage?: boolean;
  /**
   * How the fake host's ad units behave, by unit kind of that host ("reward", "insert", "custom",
   * "banner", "block", "appBox", "native"): for example `{ "reward": { "load": 1004 } }` for a
   * host without fill, or `{ "reward": { "close": "early" } }` for a player who leaves the video.
   */
  hostAds?: Record<string, Partial<AdScript>>;
  /**
   * The only required field; the rest may be left out.
   */
  steps: Step[];
}

/** A scenario that cannot be run; the simulator exits with code 2 on it. */
export class ScenarioError extends Error {}

/**
 * The finite test matters even for parsed JSON, because a number such as 1e999 parses to Infinity.
 */
const isPoint = (v: unknown): v is [number, number] =>
  Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === "number" && Number.isFinite(n));

const STEP_KINDS = [
  "wait",
  "frames",
  "tap",
  "tapAt",
  "touch",
  "drag",
  "emit",
  "motion",
  "dump",
  "restart",
] as const;

/** Check a parsed scenario's shape, with a message that names the offending part. */
export function validateScenario(raw: unknown): Scenario {
  // Null and arrays also have the type "object", so both are ruled out by name here and in the
  // checks below.
  if (typeof raw !== "object" || raw === null || Array.isArray(raw))
    throw new ScenarioError("scenario must be a JSON object");
  const s = raw as Record<string, unknown>;
  if (!Array.isArray(s.steps)) throw new ScenarioError('scenario needs a "steps" list');
  if (s.seed !== undefined && typeof s.seed !== "number") throw new ScenarioError('"seed" must be a number');
  // `isPoint` runs first, so the indexing that follows is sound. [0, 600] is a valid point but is
  // refused as a screen.
  if (s.screen !== undefined && !(isPoint(s.screen) && s.screen[0] > 0 && s.screen[1] > 0))
    throw new ScenarioError('"screen" must be [width, height] with positive numbers');
  if (s.host !== undefined && !HOST_KINDS.includes(s.host as HostKind))
    throw new ScenarioError(`unknown host "${String(s.host)}" (one of ${HOST_KINDS.join(", ")})`);
  if (s.storage !== undefined) {
    if (typeof s.storage !== "object" || s.storage === null || Array.isArray(s.storage))
      throw new ScenarioError('"storage" must be an object of texts');
    for (const [k, v] of Object.entries(s.storage))
      if (typeof v !== "string") throw new ScenarioError(`storage "${k}" must be a text`);
  }
  if (s.switchService !== undefined && (typeof s.switchService !== "object" || s.switchService === null))
    throw new ScenarioError('"switchService" must be an object');
  if (s.crossPromo !== undefined) validateCrossPromo(s.crossPromo);
  if (s.hostAds !== undefined) validateHostAds(s.hostAds);
  if (s.abPackage !== undefined && typeof s.abPackage !== "boolean")
    throw new ScenarioError('"abPackage" must be true or false');
  // Every step is checked before the scenario is returned, so a mistake in the last step shows up
  // before the first one runs. Indexes in messages count from 0.
  for (const [i, step] of s.steps.entries()) validateStep(step, i);
  // This is the same object that came in, not a copy, and no defaults are filled in.
  return s as unknown as Scenario;
}

export const CROSS_PROMO_ROUTE_NAMES = [
  "getOpenId",
  "getOriginalityRelease",
  "getOriginalityDebug",
  "sendData",
  "getServerTime",
] as const;

/**
 * Only the route names are checked; the bodies pass through as given.
 */
function validateCrossPromo(raw: unknown): void {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw))
    throw new ScenarioError('"crossPromo" must be an object of route bodies');
  for (const route of Object.keys(raw))
    if (!(CROSS_PROMO_ROUTE_NAMES as readonly string[]).includes(route))
      throw new ScenarioError(
        `crossPromo: unknown route "${route}" (one of ${CROSS_PROMO_ROUTE_NAMES.join(", ")})`,
      );
}

/**
 * Typing the table by `keyof AdScript` makes the compiler ask for a check whenever the script
 * gains a field.
 */
const AD_SCRIPT_FIELDS: Record<keyof AdScript, (v: unknown) => boolean> = {
  // A whole number stands for a load error code, so 1004 passes while 10.5 and "1004" do not.
  load: (v) => v === "fill" || v === "never" || (typeof v === "number" && Number.isInteger(v)),
  loadMs: (v) => typeof v === "number" && v >= 0,
  show: (v) => v === "ok" || v === "reject",
  close: (v) => ["ended", "early", "twice", "noArg", "none"].includes(v as string),
  watchMs: (v) => typeof v === "number" && v >= 0,
};

function validateHostAds(raw: unknown): void {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw))
    throw new ScenarioError('"hostAds" must be an object of ad unit kinds');
  for (const [kind, script] of Object.entries(raw)) {
    if (typeof script !== "object" || script === null || Array.isArray(script))
      throw new ScenarioError(`hostAds "${kind}" must be an object`);
    // Scripts are partial, so only the fields present are checked and an empty object passes.
    for (const [field, v] of Object.entries(script)) {
      const ok = AD_SCRIPT_FIELDS[field as keyof AdScript];
      if (!ok) throw new ScenarioError(`hostAds "${kind}": unknown field "${field}"`);
      if (!ok(v)) throw new ScenarioError(`hostAds "${kind}": bad "${field}" ${JSON.stringify(v)}`);
    }
  }
}

function validateStep(step: unknown, i: number): void {
  const where = `step ${i}`;
  if (typeof step !== "object" || step === null) throw new ScenarioError(`${where}: not an object`);
  const keys = Object.keys(step);
  const kind = keys.find((k) => (STEP_KINDS as readonly string[]).includes(k));
  if (keys.length !== 1 || !kind) throw new ScenarioError(`${where}: unknown step ${JSON.stringify(step)}`);
  const v = (step as Record<string, unknown>)[kind];
  const bad = (what: string) => new ScenarioError(`${where}: "${kind}" ${what}`);
  switch (kind) {
    case "wait":
    case "frames":
      if (typeof v !== "number" || !(v >= 0) || !Number.isFinite(v)) throw bad("needs a number of 0 or more");
      if (kind === "frames" && !Number.isInteger(v)) throw bad("needs a whole number");
      break;
    case "tap":
    case "dump":
      if (typeof v !== "string" || v === "") throw bad("needs a node path");
      break;
    case "tapAt":
      if (!isPoint(v)) throw bad("needs [x, y]");
      break;
    case "touch": {
      const t = v as Record<string, unknown>;
      if (
        typeof t !== "object" ||
        t === null ||
        !["start", "move", "end", "cancel"].includes(t.phase as string)
      )
        throw bad('needs a phase of "start", "move", "end" or "cancel"');
      if (!isPoint(t.at)) throw bad('needs "at": [x, y]');
      break;
    }
    case "drag": {
      const d = v as Record<string, unknown>;
      if (
        typeof d !== "object" ||
        d === null ||
        !isPoint(d.from) ||
        !isPoint(d.to) ||
        typeof d.seconds !== "number"
      )
        throw bad('needs "from", "to" and "seconds"');
      break;
    }
    case "emit": {
      const e = v as Record<string, unknown>;
      if (typeof e !== "object" || e === null || typeof e.name !== "string") throw bad('needs a "name"');
      if (e.args !== undefined && !Array.isArray(e.args)) throw bad('"args" must be a list');
      break;
    }
    case "motion":
      if (!Array.isArray(v) || v.length !== 3 || !v.every((n) => typeof n === "number" && Number.isFinite(n)))
        throw bad("needs [x, y, z] in g");
      break;
    case "restart":
      if (v !== true) throw bad("must be true");
      break;
  }
}

/**
 * The phone's sensor in a scenario. A phone held at a tilt keeps reporting it, so the last
 * "motion" reading is given again every frame, before the engine delivers readings, for as long
 * as the game has the accelerometer on; with it off the sensor is stopped and says nothing.
 */
class HeldSensor implements MotionBackend, FrameSystem {
  readonly order = 49;
  reading: [number, number, number] | null = null;
  private _sink: ((x: number, y: number, z: number) => void) | null = null;
  private _added = false;

  hold(reading: [number, number, number]): void {
    this.reading = reading;
    if (!this._added) {
      director.addSystem(this);
      this._added = true;
    }
    deviceMotion.setBackend(this);
  }

  /** The scenario is over: the next game in this process starts with no sensor of ours. */
  release(): void {
    if (this.reading === null) return;
    this.reading = null;
    deviceMotion.setBackend(null);
  }

  start(sink: (x: number, y: number, z: number) => void): void {
    this._sink = sink;
  }

  stop(): void {
    this._sink = null;
  }

  update(): void {
    if (this._sink && this.reading) this._sink(...this.reading);
  }
}

const heldSensor = new HeldSensor();

/** Run the steps one after another against a started game. */
export async function runSteps(game: TestGame, steps: Step[]): Promise<void> {
  try {
    await playSteps(game, steps);
  } finally {
    heldSensor.release();
  }
}

async function playSteps(game: TestGame, steps: Step[]): Promise<void> {
  for (const [i, step] of steps.entries()) {
    if ("wait" in step) await game.wait(step.wait);
    else if ("frames" in step) await game.frames(step.frames);
    else if ("tap" in step) {
      const node = game.find(step.tap);
      if (!node) throw new ScenarioError(`step ${i}: "tap" path names no node: ${step.tap}`);
      await game.tap(node);
    } else if ("tapAt" in step) await game.tapAt(step.tapAt[0], step.tapAt[1]);
    else if ("touch" in step) {
      const { phase, at, id = 0 } = step.touch;
      if (phase === "start") touchDispatcher.touchStart(id, at[0], at[1]);
      else if (phase === "move") touchDispatcher.touchMove(id, at[0], at[1]);
      else if (phase === "end") touchDispatcher.touchEnd(id, at[0], at[1]);
      else touchDispatcher.touchCancel(id, at[0], at[1]);
    } else if ("drag" in step)
      await game.drag(step.drag.from, step.drag.to, step.drag.seconds, step.drag.id ?? 0);
    else if ("emit" in step) gameEvents.emit(step.emit.name, ...(step.emit.args ?? []));
    else if ("motion" in step) heldSensor.hold(step.motion);
    else if ("dump" in step) game.record("dump", { path: step.dump, node: game.dump(step.dump) });
    else if ("restart" in step) director.restart();
  }
}
