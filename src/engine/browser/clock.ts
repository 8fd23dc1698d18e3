/** Milliseconds of a monotonic clock, where the environment has one (not every mini-game host does). */
export function nowMs(): number {
  const p = (globalThis as { performance?: { now(): number } }).performance;
  return p ? p.now() : Date.now();
}
