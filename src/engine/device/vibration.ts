/**
 * The device's vibration motor, where the page can reach one (a phone's browser with the
 * Vibration API). Headless and on a desktop there is none, and a pulse asked for simply does not
 * happen.
 */
export interface VibrationBackend {
  /** Buzz for ms milliseconds; false when the device would not. */
  vibrate(ms: number): boolean;
}

/**
 * The page's own motor, looked up at each pulse rather than once: a browser test stubs it before
 * the game starts, and a page without it (or Node) simply has none.
 */
const pageMotor: VibrationBackend = {
  vibrate: (ms) => {
    const nav = (globalThis as { navigator?: { vibrate?: (pattern: number) => boolean } }).navigator;
    return typeof nav?.vibrate === "function" ? nav.vibrate(ms) === true : false;
  },
};

let backend: VibrationBackend = pageMotor;

export const vibration = {
  /** Put another motor in the page's place; null puts the page's back. */
  setBackend(b: VibrationBackend | null): void {
    backend = b ?? pageMotor;
  },

  /** One pulse; false when there is no motor or it refused. Never throws. */
  vibrate(ms: number): boolean {
    if (!(ms > 0)) return false;
    try {
      return backend.vibrate(Math.round(ms));
    } catch {
      return false;
    }
  },
};
