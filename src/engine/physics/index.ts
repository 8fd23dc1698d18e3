/**
 * Physics: bodies, colliders and contacts, on Box2D in WebAssembly or on planck (./ready.ts). A
 * module of its own, not re-exported by the engine's index, so it lands in the chunk of the first
 * toy that needs it and not in the code every player downloads first.
 */

export type { NativeCounts, PhysicsBackendName } from "./backend";
export {
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  PhysicsCollider,
  PhysicsPolygonCollider,
} from "./PhysicsCollider";
export {
  type ContactCallbacks,
  PhysicsContact,
  type PhysicsImpulse,
  type PhysicsWorldManifold,
} from "./PhysicsContact";
export { type PhysicsTuning, physics } from "./PhysicsManager";
export { RigidBody, RigidBodyType } from "./RigidBody";
export { physicsReady, usePhysicsBackend } from "./ready";
