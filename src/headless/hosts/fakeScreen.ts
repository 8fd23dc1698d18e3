import type { FakeCall } from "./fakeCore";
import { type FakeContexts, FakeGpuCanvas } from "./fakeGpu";

/** One finger as the hosts report it. */
export interface FakeTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export type FakeTouchPhase = "start" | "move" | "end" | "cancel";

type TouchListener = (e: { touches: FakeTouch[]; changedTouches: FakeTouch[]; timeStamp: number }) => void;

/**
 * The hosts' animation frames, stepped by hand: `run` calls what was asked for, with a time
 * that moves on by one 60 Hz frame each run.
 */
export class FakeFrames {
  private _queue = new Map<number, (now: number) => void>();
  private _next = 1;
  now = 0;

  readonly requestAnimationFrame = (cb: (now: number) => void): number => {
    const id = this._next++;
    this._queue.set(id, cb);
    return id;
  };

  readonly cancelAnimationFrame = (id: number): void => {
    this._queue.delete(id);
  };

  /** Callbacks waiting for the next frame. */
  get waiting(): number {
    return this._queue.size;
  }

  /** One frame: every callback asked for so far, once. */
  run(ms = 1000 / 60): void {
    this.now += ms;
    const due = [...this._queue.values()];
    this._queue.clear();
    for (const cb of due) cb(this.now);
  }
}

const PHASE_CALL: Record<FakeTouchPhase, string> = {
  start: "onTouchStart",
  move: "onTouchMove",
  end: "onTouchEnd",
  cancel: "onTouchCancel",
};

/**
 * The screen of a fake mini-game host: its canvases, touch events, system info, animation frames
 * and going to the background and back. Every host has these calls under the same names.
 */
export class FakeScreen {
  /** What `getSystemInfoSync` says of the screen (a host fake's own answer is overlaid with this). */
  info = { windowWidth: 375, windowHeight: 667, pixelRatio: 2, platform: "android" };
  readonly canvases: FakeGpuCanvas[] = [];
  /**
   * What the canvases made from now on give out: no context (a headless game draws nothing), or
   * the WebGL and 2D stand-ins a package's renderer starts on, or only the 2D one.
   */
  contexts: FakeContexts = "none";
  readonly frames = new FakeFrames();
  readonly listeners: Record<FakeTouchPhase, TouchListener[]> = { start: [], move: [], end: [], cancel: [] };
  private readonly _show: (() => void)[] = [];
  private readonly _hide: (() => void)[] = [];
  private readonly _down = new Map<number, FakeTouch>();
  private _ownHide: (() => void) | null = null;

  /** The player's fingers: the host's listeners of the phase get the fingers as `changedTouches`. */
  touch(phase: FakeTouchPhase, fingers: [id: number, x: number, y: number][]): void {
    const changed = fingers.map(([identifier, clientX, clientY]) => ({ identifier, clientX, clientY }));
    for (const t of changed) {
      if (phase === "start" || phase === "move") this._down.set(t.identifier, t);
      else this._down.delete(t.identifier);
    }
    const e = { touches: [...this._down.values()], changedTouches: changed, timeStamp: this.frames.now };
    for (const l of [...this.listeners[phase]]) l(e);
  }

  /** A tap of one finger at a point of the screen, held for one frame. */
  tap(x: number, y: number, id = 0): void {
    this.touch("start", [[id, x, y]]);
    this.frames.run();
    this.touch("end", [[id, x, y]]);
  }

  /** Whether the accelerometer runs, and at what rate the game asked for. */
  accelerometer: { on: boolean; interval: string | null } = { on: false, interval: null };
  private readonly _tilt: ((r: { x: number; y: number; z: number }) => void)[] = [];

  /** The phone is held so: a reading of the accelerometer, in g, delivered while it runs. */
  tilt(x: number, y: number, z: number): void {
    if (!this.accelerometer.on) return;
    for (const l of [...this._tilt]) l({ x, y, z });
  }

  /** The player sends the game to the background, or brings it back. */
  background(hidden: boolean): void {
    if (hidden && this._ownHide) this._ownHide();
    else for (const l of [...(hidden ? this._hide : this._show)]) l();
  }

  /** @internal the calls on the host object. */
  install(api: Record<string, unknown>, record: (op: string, args: unknown[]) => void): void {
    const own = typeof api.getSystemInfoSync === "function" ? (api.getSystemInfoSync as () => object) : null;
    const define = (name: string, fn: (...a: never[]) => unknown) =>
      Object.defineProperty(api, name, { value: fn, configurable: true, writable: true });
    define("createCanvas", () => {
      record("createCanvas", []);
      const c = new FakeGpuCanvas(this.contexts);
      this.canvases.push(c);
      return c;
    });
    define("getSystemInfoSync", () => {
      if (!own) record("getSystemInfoSync", []);
      return { ...(own?.() ?? {}), ...this.info };
    });
    // Where the host has the successors of system info, they tell the same screen.
    const ownWindow = typeof api.getWindowInfo === "function" ? (api.getWindowInfo as () => object) : null;
    if (ownWindow)
      define("getWindowInfo", () => {
        const { windowWidth, windowHeight, pixelRatio } = this.info;
        return { ...ownWindow(), windowWidth, windowHeight, pixelRatio };
      });
    const ownDevice = typeof api.getDeviceInfo === "function" ? (api.getDeviceInfo as () => object) : null;
    if (ownDevice)
      define("getDeviceInfo", () => {
        const { platform, model } = this.info as { platform: string; model?: string };
        return { ...ownDevice(), platform, ...(model !== undefined ? { model } : {}) };
      });
    for (const phase of Object.keys(PHASE_CALL) as FakeTouchPhase[]) {
      const on = PHASE_CALL[phase];
      const list = this.listeners[phase];
      define(on, (cb: TouchListener) => {
        record(on, [cb]);
        list.push(cb);
      });
      define(on.replace(/^on/, "off"), (cb: TouchListener) => {
        const i = list.indexOf(cb);
        if (i >= 0) list.splice(i, 1);
      });
    }
    define("startAccelerometer", (o?: { interval?: string }) => {
      record("startAccelerometer", [o]);
      this.accelerometer = { on: true, interval: o?.interval ?? "normal" };
    });
    define("stopAccelerometer", () => {
      record("stopAccelerometer", []);
      this.accelerometer = { ...this.accelerometer, on: false };
    });
    define("onAccelerometerChange", (cb: (r: { x: number; y: number; z: number }) => void) => {
      this._tilt.push(cb);
    });
    define("offAccelerometerChange", (cb: (r: { x: number; y: number; z: number }) => void) => {
      const i = this._tilt.indexOf(cb);
      if (i >= 0) this._tilt.splice(i, 1);
    });
    if (typeof api.onShow !== "function") define("onShow", (cb: () => void) => void this._show.push(cb));
    // A host fake with background listeners of its own keeps them; going away is then its `hide`.
    if (typeof api.onHide === "function" && typeof api.hide === "function")
      this._ownHide = () => (api.hide as () => void)();
    else define("onHide", (cb: () => void) => void this._hide.push(cb));
  }
}

const screens = new WeakMap<object, FakeScreen>();

/** Give a fake host object the screen calls every mini-game host has; the fake's own calls are kept. */
export function addFakeScreen(api: object, calls?: FakeCall[]): FakeScreen {
  let screen = screens.get(api);
  if (screen) return screen;
  screen = new FakeScreen();
  screen.install(api as Record<string, unknown>, (op, args) => calls?.push({ op, args }));
  screens.set(api, screen);
  return screen;
}

/** The screen of a fake host object, if it has one. */
export function fakeScreenOf(api: object): FakeScreen | undefined {
  return screens.get(api);
}
