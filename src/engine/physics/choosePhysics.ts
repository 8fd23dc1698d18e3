import { log } from "../core/log";
import { clearTimeout, setTimeout } from "../core/runtime";
import type { PhysicsBackend } from "./backend";
import type { Box2DLoader } from "./ready";

/**
 * A binary that has not arrived by then will not: a player who picked a physics toy is not left
 * waiting on it (seconds of the game's clock).
 */
const GIVE_UP_SECONDS = 15;

/**
 * Box2D from the platform's loader, or planck where there is none or it fails, with one log line
 * that says why. In a chunk of its own, loaded only when the engine is first asked for.
 */
export async function choosePhysics(loader: Box2DLoader | null): Promise<PhysicsBackend> {
  if (loader) {
    try {
      const [mod, { box2dBackend }] = await Promise.all([giveUpLate(loader()), import("./box2dBackend")]);
      return box2dBackend(mod);
    } catch (e) {
      log(`[physics] Box2D did not load (${reason(e)}); physics runs on planck`);
    }
  } else log("[physics] no WebAssembly here; physics runs on planck");
  const { planckBackend } = await import("./planckBackend");
  return planckBackend;
}

/** What went wrong, from an error of any realm or a host's error record (`errMsg`). */
function reason(e: unknown): string {
  const r = e as { message?: unknown; errMsg?: unknown } | null;
  if (typeof r?.message === "string") return r.message;
  if (typeof r?.errMsg === "string") return r.errMsg;
  return String(e);
}

function giveUpLate<T>(p: Promise<T>): Promise<T> {
  let timer = 0;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${GIVE_UP_SECONDS} s`)), GIVE_UP_SECONDS * 1000);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}
