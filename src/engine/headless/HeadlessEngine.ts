import type { AudioBackend } from "../audio/AudioEngine";
import { audioEngine } from "../audio/AudioEngine";
import { settleTracked } from "../core/async";
import { DEFAULT_VIRTUAL_START_MS, virtualWall } from "../core/Clock";
import { director } from "../core/Director";
import { setErrorSink } from "../core/errors";
import { type LogLevel, setLogSink } from "../core/log";
import { random } from "../core/random";
import { clock } from "../core/runtime";
import { view } from "../core/view";
import { localStorage, MemoryStorage } from "../device/storage";
import { Runtime, sys } from "../device/sys";
import { touchDispatcher } from "../input/Touch";
import { hasPhysicsLoader, loadPhysicsWith } from "../physics/ready";
import type { AudioClip } from "../resources/assets";
import type { Node } from "../scene/Node";
import { loadBox2DFromNodeModules } from "./box2dNode";

// The headless game plays on the physics engine the players get, unless its program chose one.
if (!hasPhysicsLoader()) loadPhysicsWith(loadBox2DFromNodeModules);

/** Frames of the headless game: exactly 1/60 s each. */
export const FRAME = 1 / 60;

export interface SoundRecord {
  clip: string;
  loop: boolean;
  volume: number;
  t: number;
}

export interface HeadlessOptions {
  seed?: number;
  /** Screen size in pixels; the canvas policy turns it into the visible size. */
  screen?: [number, number];
  storage?: Record<string, string>;
  hosts?: Record<string, unknown>;
  startMs?: number;
  /** Extra facts of the device. */
  sys?: Partial<Pick<typeof sys, "os" | "isIPad" | "isMobile" | "isNative" | "runtime">>;
  /** Print nothing; collect logs and errors (default). */
  quiet?: boolean;
}

/**
 * The engine without a browser: a virtual clock in frames of 1/60 s, memory storage, a
 * recording audio back end and fake host objects. Behaviour tests and the simulator drive it.
 */
export class HeadlessEngine {
  readonly storage: MemoryStorage;
  readonly logs: { level: LogLevel; text: string; t: number }[] = [];
  readonly errors: unknown[] = [];
  readonly sounds: SoundRecord[] = [];

  constructor(opts: HeadlessOptions = {}) {
    director.reset();
    clock.reset();
    clock.wall = virtualWall(opts.startMs ?? DEFAULT_VIRTUAL_START_MS);
    clock.useFixedStep(FRAME);
    random.seed(opts.seed ?? 1);
    const [w, h] = opts.screen ?? [720, 1280];
    view.setFrameSize(w, h);
    this.storage = new MemoryStorage(opts.storage ?? {});
    localStorage.setBackend(this.storage);
    sys.setHosts(opts.hosts ?? {});
    sys.isBrowser = false;
    Object.assign(
      sys,
      { os: "Unknown", isIPad: false, isMobile: false, isNative: false, runtime: Runtime.BROWSER },
      opts.sys ?? {},
    );
    const recorder: AudioBackend = {
      start: (clip: AudioClip, loop: boolean, volume: number) => {
        this.sounds.push({ clip: clip.path || clip.name, loop, volume, t: clock.time });
        return this.sounds.length;
      },
      stop: () => {},
      pause: () => {},
      resume: () => {},
      setVolume: () => {},
    };
    audioEngine.setBackend(recorder);
    if (opts.quiet !== false) {
      setLogSink((level, text) => this.logs.push({ level, text, t: clock.time }));
      setErrorSink((e) => {
        this.errors.push(e);
        this.logs.push({
          level: "error",
          text: e instanceof Error ? (e.stack ?? e.message) : String(e),
          t: clock.time,
        });
      });
    }
  }

  get time(): number {
    return clock.time;
  }

  /** Run n frames, letting finished loads and requests arrive before each one. */
  async frames(n = 1): Promise<void> {
    for (let i = 0; i < n; i++) {
      await settleTracked();
      director.tick(FRAME);
    }
  }

  /** Run whole frames covering the seconds (rounded to the nearest frame). */
  async wait(seconds: number): Promise<void> {
    await this.frames(Math.round(seconds / FRAME));
  }

  /** Run frames until the predicate holds (or give up after maxSeconds). */
  async until(pred: () => boolean, maxSeconds = 10): Promise<boolean> {
    const max = Math.round(maxSeconds / FRAME);
    for (let i = 0; i < max; i++) {
      if (pred()) return true;
      await this.frames(1);
    }
    return pred();
  }

  touchStart(x: number, y: number, id = 0): void {
    touchDispatcher.touchStart(id, x, y);
  }
  touchMove(x: number, y: number, id = 0): void {
    touchDispatcher.touchMove(id, x, y);
  }
  touchEnd(x: number, y: number, id = 0): void {
    touchDispatcher.touchEnd(id, x, y);
  }

  /** Touch the world centre of a node: start, one frame, end. */
  async tap(node: Node, id = 0): Promise<void> {
    const r = node.getWorldRect();
    const c = r.width > 0 ? r.center : node.worldPosition;
    await this.tapAt(c.x, c.y, id);
  }

  async tapAt(x: number, y: number, id = 0): Promise<void> {
    this.touchStart(x, y, id);
    await this.frames(1);
    this.touchEnd(x, y, id);
  }

  /** Move a finger from one point to another, once per frame over the seconds. */
  async drag(from: [number, number], to: [number, number], seconds: number, id = 0): Promise<void> {
    const n = Math.max(1, Math.round(seconds / FRAME));
    this.touchStart(from[0], from[1], id);
    for (let i = 1; i <= n; i++) {
      await this.frames(1);
      const k = i / n;
      this.touchMove(from[0] + (to[0] - from[0]) * k, from[1] + (to[1] - from[1]) * k, id);
    }
    this.touchEnd(to[0], to[1], id);
  }

  /** Log lines so far, as text. */
  get logText(): string[] {
    return this.logs.map((l) => l.text);
  }
}
