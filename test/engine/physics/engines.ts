import { afterAll, afterEach, beforeAll, expect } from "vitest";
import type { PhysicsBackend, PhysicsBackendName } from "../../../src/engine/physics/backend";
import { physics } from "../../../src/engine/physics/PhysicsManager";
import { planckBackend } from "../../../src/engine/physics/planckBackend";
import { physicsReady, usePhysicsBackend } from "../../../src/engine/physics/ready";

/** The engine the players get, which the setup loaded. */
const box2d = await physicsReady();

/** Every physics test runs once on each engine: `describe.each(ENGINES)("... on %s", ...)`. */
export const ENGINES: readonly PhysicsBackendName[] = ["box2d", "planck"];

/**
 * Decimal places to which design units and degrees agree. Box2D computes in single precision,
 * which at 32 units a metre leaves a few hundred-thousandths of a unit; nothing a player sees.
 */
export const PLACES = 3;

/** The suite's worlds are built on `name`; each test checks that its world really was. */
export function onEngine(name: PhysicsBackendName): void {
  const backend: PhysicsBackend = name === "box2d" ? box2d : planckBackend;
  beforeAll(() => usePhysicsBackend(backend));
  afterEach(() => {
    if (physics.world) expect(physics.backend).toBe(name);
  });
  afterAll(() => usePhysicsBackend(box2d));
}
