import { utf8Encode } from "./utf8";

/**
 * Loaded first in a host package. PixiJS reads two page globals a mini-game host may not have:
 * the browser's user agent while its modules load (before the host's adapter can be given to
 * it), and `performance.now()` for its frame and clean-up timers. An empty `navigator` stands in
 * for the first, and milliseconds of the wall clock for the second: the hosts' own performance
 * clocks count microseconds on a phone and milliseconds in their tools. The digests read their
 * texts through `TextEncoder`, which a host may lack as well.
 */
const g = globalThis as {
  navigator?: unknown;
  performance?: { now?: unknown };
  TextEncoder?: unknown;
};

if (g.navigator === undefined) g.navigator = { userAgent: "" };

if (typeof g.performance?.now !== "function") {
  const start = Date.now();
  g.performance = { now: () => Date.now() - start };
}

if (typeof g.TextEncoder !== "function")
  g.TextEncoder = class {
    readonly encoding = "utf-8";
    encode(text = ""): Uint8Array {
      return utf8Encode(String(text));
    }
  };
