/**
 * Loaded first in a host package, before PixiJS, which reads two page globals a mini-game host
 * may not have: the browser's user agent while its modules load (before the host's adapter can
 * be given to it), and `performance.now()` for its frame and clean-up timers. An empty
 * `navigator` stands in for the first, and milliseconds of the wall clock for the second: the
 * hosts' own performance clocks count microseconds on a phone and milliseconds in their tools.
 */
const g = globalThis as { navigator?: unknown; performance?: { now?: unknown } };

if (g.navigator === undefined) g.navigator = { userAgent: "" };

if (typeof g.performance?.now !== "function") {
  const start = Date.now();
  g.performance = { now: () => Date.now() - start };
}
