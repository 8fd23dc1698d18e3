import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { loadBox2DFromNodeModules } from "../../../src/engine/headless/box2dNode";
import type { PhysicsBackend, PhysicsBackendName } from "../../../src/engine/physics/backend";
import { physics } from "../../../src/engine/physics/PhysicsManager";
import { planckBackend } from "../../../src/engine/physics/planckBackend";
import {
  hasPhysicsLoader,
  loadPhysicsWith,
  physicsReady,
  usePhysicsBackend,
} from "../../../src/engine/physics/ready";

if (!hasPhysicsLoader()) loadPhysicsWith(loadBox2DFromNodeModules);
/** The engine the players get, loaded before the first test builds a world. */
const box2d = await physicsReady();
if (box2d.name !== "box2d") throw new Error(`Box2D did not load; the engine is ${box2d.name}`);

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
