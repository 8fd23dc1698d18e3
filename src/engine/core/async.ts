import { reportError } from "./errors";

/**
 * Asynchronous work (resource loads, web requests) ends on the engine's thread at a frame
 * boundary: a finished promise posts its callback here and the director delivers it at the start
 * of the next frame. The headless game waits for every tracked promise before each frame, so a
 * load always completes in the frame after it was asked for, however long the disk took.
 */
/** Each promise in flight, with the real time (ms) it started at. */
const inflight = new Map<Promise<unknown>, number>();
let queue: (() => void)[] = [];
/** Grows with every `clearPosted`, so a batch stops where a restart dropped the run it belongs to. */
let epoch = 0;

export function track<T>(p: Promise<T>): Promise<T> {
  inflight.set(p, performance.now());
  const done = () => inflight.delete(p);
  p.then(done, done);
  return p;
}

/** Run fn on the engine's thread at the start of the next frame. */
export function post(fn: () => void): void {
  queue.push(fn);
}

/**
 * Called by the director at the start of each frame. What these callbacks post in turn waits for
 * the next frame, so every step of a chain of loads is on screen for at least one frame.
 */
export function deliverPosted(): void {
  if (queue.length === 0) return;
  const batch = queue;
  queue = [];
  const run = epoch;
  for (const fn of batch) {
    if (epoch !== run) break;
    try {
      fn();
    } catch (e) {
      reportError(e);
    }
  }
}

/**
 * Resolves once every tracked promise settled, including ones started while waiting. A promise
 * is waited for at most `maxMs` of real time in all: a server that never answers must not stall
 * the frames, whose clock then brings the request's own time-out.
 */
export async function settleTracked(maxMs = 2000): Promise<void> {
  for (;;) {
    const now = performance.now();
    const waiting = [...inflight].filter(([, t]) => now - t < maxMs);
    if (waiting.length === 0) break;
    const left = Math.max(...waiting.map(([, t]) => t + maxMs - now));
    let timer: ReturnType<typeof globalThis.setTimeout> | undefined;
    const cap = new Promise<void>((r) => {
      timer = globalThis.setTimeout(r, left);
    });
    await Promise.race([Promise.allSettled(waiting.map(([p]) => p)), cap]);
    globalThis.clearTimeout(timer);
  }
  // Let the continuations of those promises post their callbacks.
  await new Promise<void>((r) => setImmediate(r));
}

export function clearPosted(): void {
  queue = [];
  epoch++;
}
