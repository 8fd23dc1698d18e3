/*
 * Checks, once for each entry of ENGINES, that nodes and their rigid bodies agree on position,
 * angle and velocity whichever side moved. A test sets up a running scene, hangs bodies under it
 * through a helper, advances the headless game by frames or seconds and compares the node with its
 * body. The expected numbers are worked out by hand from sizes, gravity and frame length. The
 * second group covers when bodies exist at all, and counts what the physics engine holds as
 * bodies, colliders and worlds come and go.
 */
import { describe, expect, it } from "vitest";
import { director, Node, Scene, v2 } from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";
import {
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  physics,
  RigidBody,
  RigidBodyType,
} from "../../../src/engine/physics";
import { ENGINES, onEngine, PLACES } from "./engines";

/**
 * The scene runs before physics is enabled. The first lifecycle test repeats these steps by hand,
 * because it needs a stretch of time between the two.
 */
function physicsWorld(): { game: HeadlessEngine; scene: Scene } {
  const game = new HeadlessEngine();
  const scene = new Scene("Sync");
  director.runScene(scene);
  physics.enabled = true;
  return { game, scene };
}

/**
 * x and y are in the parent's space. The node joins its parent last, so position, collider and the
 * settings from setup are in place before it enters the scene.
 */
function addBody(
  parent: Node,
  x: number,
  y: number,
  shape: "ball" | { width: number; height: number },
  setup: (rb: RigidBody) => void = () => {},
): { node: Node; rb: RigidBody } {
  const node = new Node(shape === "ball" ? "ball" : "box");
  node.setPosition(x, y);
  const rb = node.addComponent(RigidBody);
  if (shape === "ball") node.addComponent(PhysicsCircleCollider).radius = 16;
  else node.addComponent(PhysicsBoxCollider).size = shape;
  setup(rb);
  parent.addChild(node);
  return { node, rb };
}

const staticBody = (rb: RigidBody) => {
  rb.type = RigidBodyType.STATIC;
};
/**
 * Without gravity the motion is just the velocity the test sets, so positions can be compared to
 * many decimals.
 */
const floating = (rb: RigidBody) => {
  rb.gravityScale = 0;
};

describe.each(ENGINES)("body and node transforms on %s", (engine) => {
  onEngine(engine);
  it("teleports a body whose node game code moved, keeping its velocity", async () => {
    const { game, scene } = physicsWorld();
    const { node, rb } = addBody(scene, 100, 100, "ball", floating);
    // At 60 units a second one frame moves the body by 1 unit, which is where the 1 in 501 comes
    // from.
    rb.linearVelocity = v2(60, 0);
    await game.frames(1);
    // The next step has to start from the new place: 500 + 1 = 501. A body that ignored the node
    // would pull it back to about 102.
    node.setPosition(500, 700);
    await game.frames(1);
    expect(rb.getWorldCenter().x).toBeCloseTo(501, PLACES);
    expect(rb.getWorldCenter().y).toBeCloseTo(700, PLACES);
    expect(node.x).toBeCloseTo(501, PLACES);
    expect(rb.linearVelocity.x).toBeCloseTo(60, PLACES);
  });

  it("moves what rests on a static body when game code moves the static node", async () => {
    const { game, scene } = physicsWorld();
    // The floor is centred at 50 and 100 high, so its top is at 100. A ball of radius 16 comes to
    // rest with its centre at 116.
    const floor = addBody(scene, 360, 50, { width: 720, height: 100 }, staticBody).node;
    const ball = addBody(scene, 360, 200, "ball").node;
    await game.wait(2);
    expect(ball.y).toBeCloseTo(116, 0);
    // The floor's top drops from 100 to -100, so the ball must follow it down to -100 + 16 = -84.
    floor.y -= 200;
    await game.wait(2);
    expect(ball.y).toBeCloseTo(-84, 0);
  });

  it("wakes what sleeps on a sleeping dynamic body that game code moves away under it", async () => {
    const { game, scene } = physicsWorld();
    addBody(scene, 360, 50, { width: 720, height: 100 }, staticBody);
    // The plank fills 100 to 120, flush with the floor, and the ball sits at 120 + 16 = 136. Both
    // start at rest, so three seconds are enough for them to fall asleep.
    const plank = addBody(scene, 200, 110, { width: 200, height: 20 });
    const ball = addBody(scene, 200, 136, "ball");
    await game.wait(3);
    expect([plank.rb.awake, ball.rb.awake]).toEqual([false, false]);
    // The plank now spans x 500 to 700 and no longer carries the ball at x 200. A ball left asleep
    // would hang at 136; once woken it falls to the floor at 116.
    plank.node.x += 400;
    await game.wait(2);
    expect(ball.node.y).toBeCloseTo(116, 0);
  });

  it("turns a body whose node game code rotated", async () => {
    const { game, scene } = physicsWorld();
    addBody(scene, 360, 50, { width: 720, height: 100 }, staticBody);
    const plank = addBody(scene, 360, 200, { width: 200, height: 20 }, (rb) => {
      // With rotation fixed the solver can't tip the plank, so its angle changes through game code
      // alone and can be compared exactly at the end.
      rb.fixedRotation = true;
    }).node;
    await game.wait(1.5);
    expect(plank.y).toBeCloseTo(110, 0);
    // Turned about its centre at 110, the plank reaches from 10 to 210 and sinks 90 into the
    // floor. The solver has to push it up until its lower end is at 100.
    plank.angle = 90;
    await game.wait(1.5);
    // Standing on its end now: the centre is half the length above the floor.
    expect(plank.y).toBeCloseTo(200, 0);
    expect(plank.angle).toBe(90);
  });

  it("writes world motion back into the space of a rotated parent", async () => {
    const { game, scene } = physicsWorld();
    const holder = new Node("holder");
    holder.setPosition(200, 300);
    // The holder's quarter turn maps the local offset (100, 0) to (0, 100) in the world, so the
    // body starts at (200, 300 + 100).
    holder.angle = 90;
    scene.addChild(holder);
    const { node, rb } = addBody(holder, 100, 0, "ball", (b) => {
      b.angularVelocity = 90;
    });
    expect(rb.getWorldCenter().x).toBeCloseTo(200, PLACES);
    expect(rb.getWorldCenter().y).toBeCloseTo(400, PLACES);
    await game.wait(1);
    const world = node.convertToWorldSpaceAR();
    expect(world.x).toBeCloseTo(rb.getWorldCenter().x, PLACES);
    expect(world.y).toBeCloseTo(rb.getWorldCenter().y, PLACES);
    // Falling down the world is falling along the holder's -x.
    expect(world.x).toBeCloseTo(200, PLACES);
    // One second of fall at a gravity of 320 covers roughly 160 units, which takes the local x
    // from 100 to about -60.
    expect(node.x).toBeLessThan(-50);
    expect(node.y).toBeCloseTo(0, PLACES);
    // A quarter turn in a second, counted in the holder's space.
    expect(node.worldAngle).toBeCloseTo(180, PLACES);
    expect(node.angle).toBeCloseTo(90, PLACES);
  });

  it("takes nested bodies along when a parent moves", async () => {
    const { game, scene } = physicsWorld();
    const outer = new Node("outer");
    outer.setPosition(100, 100);
    scene.addChild(outer);
    const inner = new Node("inner");
    inner.setPosition(50, 50);
    outer.addChild(inner);
    const { node, rb } = addBody(inner, 10, 0, "ball", floating);
    await game.frames(1);
    // Both ancestors change in the same frame. The inner node lands at (200 + 50, 150), and its
    // quarter turn maps (10, 0) to (0, 10), which puts the body at (250, 160).
    outer.x += 100;
    inner.angle = 90;
    await game.frames(1);
    expect(rb.getWorldCenter().x).toBeCloseTo(250, PLACES);
    expect(rb.getWorldCenter().y).toBeCloseTo(160, PLACES);
    // Compared exactly: following a parent must not write rounding errors back into the node's own
    // position.
    expect(node.position).toEqual(v2(10, 0));
  });
});

describe.each(ENGINES)("body lifecycle on %s", (engine) => {
  onEngine(engine);
  it("creates bodies when physics is enabled and the node is active, and drops them when not", async () => {
    const game = new HeadlessEngine();
    const scene = new Scene("Sync");
    director.runScene(scene);
    const { node, rb } = addBody(scene, 100, 500, "ball");
    // Until physics is enabled there is no world, and a rigid body without a native body reports a
    // mass of 0.
    expect(physics.world).toBe(null);
    expect(rb.getMass()).toBe(0);
    await game.frames(10);
    expect(node.y).toBe(500);

    physics.enabled = true;
    // Read with no frame in between, so enabling physics must create the bodies of nodes already
    // in the scene at once.
    expect(rb.getMass()).toBeGreaterThan(0);
    await game.frames(10);
    expect(node.y).toBeLessThan(500);

    node.active = false;
    expect(physics.bodyCount).toBe(0);
    expect(rb.getMass()).toBe(0);
    // Moved while it has no body. The body made on reactivation has to start from this place, not
    // from where the old one was dropped.
    node.setPosition(300, 800);
    node.active = true;
    expect(rb.getWorldCenter()).toEqual(v2(300, 800));
    // Re-enabled bodies carry on with the motion they had.
    expect(rb.linearVelocity.y).toBeLessThan(-40);

    physics.enabled = false;
    const y = node.y;
    await game.frames(10);
    expect(node.y).toBe(y);
  });

  it("forgets the world on a restart of the game", async () => {
    const { game, scene } = physicsWorld();
    // A value other than the default, so that the check after the reset can tell whether gravity
    // was really put back.
    physics.gravity = v2(0, 100);
    addBody(scene, 100, 500, "ball");
    await game.frames(1);
    director.reset();
    expect(physics.enabled).toBe(false);
    expect(physics.world).toBe(null);
    expect(physics.bodyCount).toBe(0);
    expect(physics.gravity).toEqual(v2(0, -320));
  });

  it("frees inside the engine what it made there: fixtures, bodies and, on a restart, the world", async () => {
    const { game, scene } = physicsWorld();
    const counts = () => physics.nativeCounts();
    expect(counts()).toEqual({ worlds: 1, bodies: 0, fixtures: 0 });
    const ball = addBody(scene, 100, 500, "ball");
    const crate = addBody(scene, 300, 500, { width: 40, height: 40 });
    await game.frames(1);
    expect(counts()).toEqual({ worlds: 1, bodies: 2, fixtures: 2 });
    // A scaled node's collider is built anew: the old fixture goes.
    ball.node.setScale(2);
    await game.frames(1);
    expect(counts()).toEqual({ worlds: 1, bodies: 2, fixtures: 2 });
    // Disabling a collider frees its fixture at once, while the body stays.
    crate.node.getComponent(PhysicsBoxCollider)!.enabled = false;
    expect(counts()).toEqual({ worlds: 1, bodies: 2, fixtures: 1 });
    // The counts are read a frame after the destroy. The crate's body is still there at the reset
    // and has to go together with the world.
    ball.node.destroy();
    await game.frames(1);
    expect(counts()).toEqual({ worlds: 1, bodies: 1, fixtures: 0 });
    director.reset();
    expect(counts()).toEqual({ worlds: 0, bodies: 0, fixtures: 0 });
  });
});
