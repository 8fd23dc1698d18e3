import { log } from "../core/log";
import { clearTimeout, setTimeout } from "../core/runtime";
import type { PhysicsBackend } from "./backend";
import type { Box2DModule } from "./box2dBackend";

/**
 * Which engine runs the physics, and when it is there. Box2D in WebAssembly is the engine; the
 * platform says how its binary is loaded (a file beside the page, a file in a host's package,
 * node_modules in Node). Where there is no way, or the load fails, planck takes its place.
 *
 * This module is small and imports neither engine, so the first screen can start the load
 * without carrying physics: both engines come in chunks of their own.
 */
export type Box2DLoader = () => Promise<Box2DModule>;

/**
 * A binary that has not arrived by then will not: a player who picked a physics toy is not left
 * waiting on it (seconds of the game's clock).
 */
const GIVE_UP_SECONDS = 15;

let loader: Box2DLoader | null = null;
let chosen: Promise<PhysicsBackend> | null = null;
let installed: PhysicsBackend | null = null;

/** How this platform loads Box2D; null for none (planck runs). Takes effect before the first load. */
export function loadPhysicsWith(l: Box2DLoader | null): void {
  loader = l;
}

export function hasPhysicsLoader(): boolean {
  return loader !== null;
}

/** Starts loading the physics engine (the first call only) and resolves once it is in place. */
export function physicsReady(): Promise<PhysicsBackend> {
  chosen ??= choose().then((b) => {
    installed ??= b;
    return installed;
  });
  return chosen;
}

async function choose(): Promise<PhysicsBackend> {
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

/** @internal the engine that new worlds are made with, null while it is still loading. */
export function installedBackend(): PhysicsBackend | null {
  return installed;
}

/** Make worlds with this engine from the next world on (tests run one suite on each engine). */
export function usePhysicsBackend(b: PhysicsBackend): void {
  installed = b;
  chosen = Promise.resolve(b);
}

/**
 * A resource that plays with physics: its load ends once the physics engine is in place too, so
 * a toy opened while the engine is still coming waits the few frames for it, then plays with the
 * engine it will always have, rather than start frozen or on a second engine.
 */
export function needsPhysics<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), physicsReady()]).then(([m]) => m);
}
