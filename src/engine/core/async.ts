import { reportError } from "./errors";

/**
 * Asynchronous work (resource loads, web requests) ends on the engine's thread at a frame
 * boundary: a finished promise posts its callback here and the director delivers it at the start
 * of the next frame. The headless game waits for every tracked promise before each frame, so a
 * load always completes in the frame after it was asked for, however long the disk took.
 */
const inflight = new Set<Promise<unknown>>();
let queue: (() => void)[] = [];

export function track<T>(p: Promise<T>): Promise<T> {
  inflight.add(p);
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
  for (const fn of batch) {
    try {
      fn();
    } catch (e) {
      reportError(e);
    }
  }
}

/**
 * Resolves once every tracked promise settled, including ones started while waiting, or after
 * `maxMs` of real time: a server that never answers must not stall the frames, whose clock then
 * brings the request's own time-out.
 */
export async function settleTracked(maxMs = 2000): Promise<void> {
  if (inflight.size > 0) {
    let timer: ReturnType<typeof globalThis.setTimeout> | undefined;
    const cap = new Promise<void>((r) => {
      timer = globalThis.setTimeout(r, maxMs);
    });
    const all = (async () => {
      while (inflight.size > 0) await Promise.allSettled([...inflight]);
    })();
    await Promise.race([all, cap]);
    globalThis.clearTimeout(timer);
  }
  // Let the continuations of those promises post their callbacks.
  await new Promise<void>((r) => setImmediate(r));
}

export function pendingAsync(): number {
  return inflight.size + queue.length;
}

export function clearPosted(): void {
  queue = [];
}
