/*
 * Clones a live physics node and checks, on each engine, that the copy moves by its own body while
 * the original keeps its place and collider values.
 */
import { describe, expect, it } from "vitest";
import { director, instantiate, Node, Scene, v2 } from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";
import { PhysicsCircleCollider, physics, RigidBody } from "../../../src/engine/physics";
import { ENGINES, onEngine, PLACES } from "./engines";

describe.each(ENGINES)("cloned physics nodes on %s", (engine) => {
  onEngine(engine);
  it("get their own body and their own shape values", async () => {
    const game = new HeadlessEngine();
    const scene = new Scene("Clones");
    director.runScene(scene);
    physics.enabled = true;
    const ball = new Node("ball");
    ball.setPosition(100, 600);
    const rb = ball.addComponent(RigidBody);
    rb.gravityScale = 0;
    const c = ball.addComponent(PhysicsCircleCollider);
    c.radius = 16;
    c.offset = v2(0, 0);
    scene.addChild(ball);
    await game.frames(1);

    const copy = instantiate(ball);
    copy.setPosition(500, 600);
    // Writes into the clone's vector in place, so a vector shared with the original would show up
    // as a changed c.offset below.
    copy.getComponent(PhysicsCircleCollider)!.offset.x = 8;
    scene.addChild(copy);
    // With gravity scale 0 carried over to the clone, 60 units/s for one second lifts it from 600
    // to 660.
    copy.getComponent(RigidBody)!.linearVelocity = v2(0, 60);
    await game.wait(1);

    expect(physics.bodyCount).toBe(2);
    expect(c.offset).toEqual(v2(0, 0));
    expect(copy.getComponent(RigidBody)!.gravityScale).toBe(0);
    expect(ball.position).toEqual(v2(100, 600));
    expect(copy.y).toBeCloseTo(660, PLACES);
  });
});
