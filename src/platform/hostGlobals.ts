import { utf8Encode } from "./utf8";

/**
 * Loaded first in a host package. PixiJS reads two page globals that no mini-game host documents:
 * the browser's user agent while its modules load (before the host's adapter can be given to
 * it), and `performance.now()` for its frame and clean-up timers. An empty `navigator` stands in
 * for the first, and milliseconds of the wall clock for the second: the hosts' own performance
 * clocks count microseconds on a phone and milliseconds in their tools. The digests read their
 * texts through `TextEncoder`, which the hosts lack as well.
 */
const g = globalThis as { navigator?: unknown; performance?: { now?: unknown }; TextEncoder?: unknown };

/** Whether the global is missing. Some hosts throw at the mere read of a global they lack. */
function lacks(read: () => unknown): boolean {
  try {
    return read() === undefined;
  } catch {
    return true;
  }
}

const give = (name: string, value: unknown) =>
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });

if (lacks(() => g.navigator)) give("navigator", { userAgent: "" });

if (lacks(() => (typeof g.performance?.now === "function" ? g.performance : undefined))) {
  const start = Date.now();
  give("performance", { now: () => Date.now() - start });
}

if (lacks(() => g.TextEncoder))
  give(
    "TextEncoder",
    class {
      readonly encoding = "utf-8";
      encode(text = ""): Uint8Array {
        return utf8Encode(String(text));
      }
    },
  );
