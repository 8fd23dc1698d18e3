import type { MotionBackend } from "../device/motion";

type AccelerometerListener = (res: { x: number; y: number; z: number }) => void;

/** The accelerometer calls every mini-game host has under the same names. */
export interface MiniGameMotionApi {
  startAccelerometer(option: { interval?: "game" | "ui" | "normal"; fail?: (e: unknown) => void }): void;
  stopAccelerometer(option?: object): void;
  onAccelerometerChange(cb: AccelerometerListener): void;
  offAccelerometerChange?(cb: AccelerometerListener): void;
}

/**
 * A host's accelerometer. The hosts report in g, gravity included, with the sign of its pull (a
 * phone lying face up reads z = -1), the engine's own convention, so readings pass as they are.
 * The fastest of the hosts' rates ("game", about 20 ms) is asked for: the engine keeps only the
 * latest reading of each of its own intervals anyway. Old hosts cannot take the listener off
 * again, so one listener is registered for the run and readings are dropped while stopped.
 */
export class MiniGameMotion implements MotionBackend {
  private _sink: ((x: number | null, y: number | null, z: number | null) => void) | null = null;
  private _listening = false;
  private readonly _listener: AccelerometerListener = (r) =>
    this._sink?.(r?.x ?? null, r?.y ?? null, r?.z ?? null);

  constructor(private readonly api: MiniGameMotionApi) {}

  static available(api: object): api is MiniGameMotionApi {
    const a = api as Partial<MiniGameMotionApi>;
    return typeof a.startAccelerometer === "function" && typeof a.onAccelerometerChange === "function";
  }

  start(sink: (x: number | null, y: number | null, z: number | null) => void): void {
    this._sink = sink;
    if (!this._listening) {
      this._listening = true;
      this.api.onAccelerometerChange(this._listener);
    }
    this.api.startAccelerometer({ interval: "game", fail: () => {} });
  }

  stop(): void {
    this._sink = null;
    this.api.stopAccelerometer?.({});
  }
}
