import type { PhysicsBackend } from "./backend";
import type { Box2DModule } from "./box2dBackend";

/**
 * Which engine runs the physics, and when it is there. Box2D in WebAssembly is the engine; the
 * platform says how its binary is loaded (a file beside the page, a file in a host's package,
 * node_modules in Node). Where there is no way, or the load fails, planck takes its place
 * (./choosePhysics.ts).
 *
 * This module is all of physics that the first screen carries: the choice and both engines come
 * in chunks of their own when the engine is first asked for.
 */
export type Box2DLoader = () => Promise<Box2DModule>;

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
  chosen ??= import("./choosePhysics")
    .then((m) => m.choosePhysics(loader))
    .then((b) => {
      installed ??= b;
      return installed;
    });
  return chosen;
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
