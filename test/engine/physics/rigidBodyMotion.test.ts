/*
 * Tests how bodies move, in design units and degrees, with speeds and positions worked out by hand
 * for each case. Helpers build a world, balls and floors; a test sets forces or velocities, lets
 * game time pass and reads the body and its node. Steps last 1/60 s, so frame counts and seconds
 * convert directly. The whole suite runs once per engine.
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

function physicsWorld(): { game: HeadlessEngine; scene: Scene } {
  const game = new HeadlessEngine();
  const scene = new Scene("Physics");
  director.runScene(scene);
  physics.enabled = true;
  return { game, scene };
}

/** A ball, configured before it enters the scene (its fixture is built on enable). */
function addBall(
  parent: Node,
  x: number,
  y: number,
  setup: (rb: RigidBody, c: PhysicsCircleCollider) => void = () => {},
): { node: Node; rb: RigidBody } {
  const node = new Node("ball");
  node.setPosition(x, y);
  const rb = node.addComponent(RigidBody);
  const c = node.addComponent(PhysicsCircleCollider);
  c.radius = 16;
  // Runs after the default radius is set, so a caller can override it, and before the node enters
  // the scene.
  setup(rb, c);
  parent.addChild(node);
  return { node, rb };
}

/**
 * Takes the height of the surface, not of the centre: the box is 100 high, so its node sits 50
 * lower. It spans x from 0 to 720.
 */
function addFloor(parent: Node, top: number): Node {
  const node = new Node("floor");
  node.setPosition(360, top - 50);
  node.addComponent(RigidBody).type = RigidBodyType.STATIC;
  node.addComponent(PhysicsBoxCollider).size = { width: 720, height: 100 };
  parent.addChild(node);
  return node;
}

describe.each(ENGINES)("rigid body motion on %s", (engine) => {
  onEngine(engine);
  it("falls under the default gravity of about 10 m/s² (320 units/s²)", async () => {
    const { game, scene } = physicsWorld();
    expect(physics.gravity).toEqual(v2(0, -320));
    const { node, rb } = addBall(scene, 360, 1000);
    await game.wait(1);
    // Fixed 1/60 s steps with semi-implicit Euler land a little beyond g t² / 2 = 160.
    expect(1000 - node.y).toBeGreaterThan(155);
    expect(1000 - node.y).toBeLessThan(168);
    expect(rb.linearVelocity.y).toBeCloseTo(-320, 3);
    expect(node.x).toBe(360);
  });

  it("takes exactly one step per 1/60 s frame and follows a changed gravity", async () => {
    const { game, scene } = physicsWorld();
    // Gravity points sideways, so the speed counts the steps: 30 × 160 / 60 = 80. One step more or
    // less would be off by about 2.7.
    physics.gravity = v2(160, 0);
    const { rb } = addBall(scene, 360, 640);
    await game.frames(30);
    expect(rb.linearVelocity.x).toBeCloseTo(80, PLACES);
    expect(rb.linearVelocity.y).toBeCloseTo(0, PLACES);
  });

  it.each([
    ["60 Hz frames a little early or late take one step each", [0.0155, 0.0178, 0.016, 0.0173], [1, 1, 1, 1]],
    ["120 Hz frames take a step every second frame", [1 / 120, 1 / 120, 1 / 120, 1 / 120], [0, 1, 0, 1]],
    ["a frame of two steps' length takes two", [1 / 30, 1 / 60], [2, 1]],
  ])("%s", async (_, frames, steps) => {
    const { scene } = physicsWorld();
    physics.gravity = v2(60, 0);
    const { rb } = addBall(scene, 360, 640);
    // A tick of no length goes first, so whatever the scene does on its first tick is not counted
    // as a step.
    director.tick(0);
    const taken: number[] = [];
    // Repeating the pattern shows whether leftover time adds up to an extra or a missing step. The
    // first row's frames sum to 0.0666 s, a little under four steps, and must still give four in
    // each round.
    for (let round = 0; round < 15; round++) {
      for (const dt of frames) {
        const before = rb.linearVelocity.x;
        director.tick(dt);
        // Each step adds gravity × 1/60 s: 1 unit/s.
        taken.push(Math.round(rb.linearVelocity.x - before));
      }
    }
    expect(taken).toEqual(Array.from({ length: 15 }, () => steps).flat());
  });

  it("bounces a restitution-1 ball off a static floor back to about its drop height", async () => {
    const { game, scene } = physicsWorld();
    addFloor(scene, 100);
    const { node, rb } = addBall(scene, 360, 500, (_rb, c) => {
      c.restitution = 1;
    });
    let bounced = false;
    let peakAfterBounce = 0;
    // Falling from 500 to 116 takes about 1.55 s, so 3 s cover the fall and nearly all of the
    // climb back.
    for (let i = 0; i < 180; i++) {
      await game.frames(1);
      // An upward speed marks the bounce; without this the starting height would count as the
      // peak.
      if (rb.linearVelocity.y > 0) bounced = true;
      if (bounced) peakAfterBounce = Math.max(peakAfterBounce, node.y);
    }
    expect(bounced).toBe(true);
    // The drop is 400 units above the floor's top, so the ball must come back to more than 460.
    expect(peakAfterBounce).toBeGreaterThan(100 + 0.9 * 400);
    expect(peakAfterBounce).toBeLessThan(510);
  });

  it.each([
    { continuous: true, stopped: true },
    { continuous: false, stopped: false },
  ])(
    "a fast ball meets a thin wall: stopped by it $stopped with continuous $continuous",
    async ({ continuous, stopped }) => {
      const { game, scene } = physicsWorld();
      physics.tune({ continuous });
      const wall = new Node("wall");
      wall.setPosition(400, 640);
      wall.addComponent(RigidBody).type = RigidBodyType.STATIC;
      wall.addComponent(PhysicsBoxCollider).size = { width: 4, height: 400 };
      scene.addChild(wall);
      // 100 units a step against a wall of 4 and a ball of 8: between two steps it is past.
      const { node } = addBall(scene, 100, 640, (rb, c) => {
        rb.gravityScale = 0;
        rb.linearVelocity = v2(6000, 0);
        c.radius = 4;
      });
      await game.frames(10);
      // Only the side of the wall's centre counts, not where exactly the ball ends or how fast it
      // still is.
      expect(node.x < 400).toBe(stopped);
    },
  );

  it("rests on the floor without restitution", async () => {
    const { game, scene } = physicsWorld();
    addFloor(scene, 100);
    const { node, rb } = addBall(scene, 360, 300);
    await game.wait(3);
    expect(node.y).toBeCloseTo(116, 0);
    expect(Math.abs(rb.linearVelocity.y)).toBeLessThan(1);
  });

  // Each row gives how to damp, which speed to read and its value at the start. Both balls get
  // both speeds, so the rows share one setup.
  it.each([
    ["linear", (rb: RigidBody) => (rb.linearDamping = 2), (rb: RigidBody) => rb.linearVelocity.x, 200],
    ["angular", (rb: RigidBody) => (rb.angularDamping = 2), (rb: RigidBody) => rb.angularVelocity, 180],
  ])("%s damping slows the body, an undamped twin keeps its speed", async (_, damp, speed, start) => {
    const { game, scene } = physicsWorld();
    const make = (x: number, damped: boolean) =>
      addBall(scene, x, 640, (rb) => {
        rb.gravityScale = 0;
        rb.linearVelocity = v2(200, 0);
        rb.angularVelocity = 180;
        if (damped) damp(rb);
      }).rb;
    const free = make(100, false);
    const damped = make(300, true);
    await game.wait(1);
    expect(speed(free)).toBeCloseTo(start, PLACES);
    // v / (1 + h c) per step: about e^-2 of the start after a second.
    expect(speed(damped)).toBeGreaterThan(0.1 * start);
    expect(speed(damped)).toBeLessThan(0.16 * start);
  });

  it("floats with gravity scale 0 while a normal body falls", async () => {
    const { game, scene } = physicsWorld();
    const floating = addBall(scene, 200, 800, (rb) => (rb.gravityScale = 0));
    const falling = addBall(scene, 500, 800);
    await game.wait(1);
    // Exact equality, because without gravity nothing may move this ball even slightly.
    expect(floating.node.y).toBe(800);
    expect(floating.rb.linearVelocity).toEqual(v2(0, 0));
    // The normal ball drops by about 160 units in that second, well past the 100 asked for here.
    expect(falling.node.y).toBeLessThan(700);
  });

  it("keeps the angle of a fixed-rotation body that an off-centre impulse spins otherwise", async () => {
    const { game, scene } = physicsWorld();
    const box = (x: number, fixed: boolean) => {
      const node = new Node("box");
      node.setPosition(x, 640);
      const rb = node.addComponent(RigidBody);
      rb.gravityScale = 0;
      rb.fixedRotation = fixed;
      node.addComponent(PhysicsBoxCollider).size = { width: 64, height: 64 };
      scene.addChild(node);
      return { node, rb };
    };
    const free = box(200, false);
    const fixed = box(500, true);
    for (const b of [free, fixed]) {
      const m = b.rb.getMass();
      // An impulse of 50 times the mass gives 50 units/s whatever the box weighs. It acts on the
      // middle of the right edge, 32 units from the centre, which is what makes the free box spin.
      b.rb.applyLinearImpulse(v2(0, 50 * m), v2(b.node.x + 32, b.node.y), true);
    }
    await game.wait(0.5);
    // Pushing the right edge up turns the box counter-clockwise: a positive angle.
    expect(free.node.angle).toBeGreaterThan(10);
    expect(fixed.node.angle).toBe(0);
    expect(fixed.rb.angularVelocity).toBe(0);
    // Fixing the rotation takes away the spin but not the push: the box still gets the full 50
    // units/s.
    expect(fixed.rb.linearVelocity.y).toBeCloseTo(50, PLACES);
  });

  it("changes velocity by impulse / mass at once and moves by that velocity in design units", async () => {
    const { game, scene } = physicsWorld();
    const { node, rb } = addBall(scene, 100, 640, (r, c) => {
      r.gravityScale = 0;
      c.density = 2.5;
    });
    // Impulses below are multiples of the measured mass, so the expected speeds hold for the
    // density of 2.5 or any other.
    const m = rb.getMass();
    expect(m).toBeGreaterThan(0);
    rb.applyLinearImpulseToCenter(v2(120 * m, -60 * m), true);
    expect(rb.linearVelocity.x).toBeCloseTo(120, PLACES);
    expect(rb.linearVelocity.y).toBeCloseTo(-60, PLACES);
    // Added to the speed already there: 120 - 20 = 100. Applied at the centre of mass, it causes
    // no spin.
    rb.applyLinearImpulse(v2(-20 * m, 0), rb.getWorldCenter(), true);
    expect(rb.linearVelocity.x).toBeCloseTo(100, PLACES);
    await game.wait(0.5);
    // Half a second at (100, -60) moves the ball by (50, -30), from (100, 640) to (150, 610).
    expect(node.x).toBeCloseTo(150, PLACES);
    expect(node.y).toBeCloseTo(610, PLACES);
  });

  it("accelerates by force / mass while a force is applied every step", async () => {
    const { game, scene } = physicsWorld();
    const { rb } = addBall(scene, 100, 640, (r) => (r.gravityScale = 0));
    const m = rb.getMass();
    for (let i = 0; i < 30; i++) {
      // A force lasts for one step only, so it is given again before each frame. Each adds 200 /
      // 60 units/s, and 30 of them make 100.
      rb.applyForceToCenter(v2(200 * m, 0), true);
      await game.frames(1);
    }
    expect(rb.linearVelocity.x).toBeCloseTo(100, PLACES);
  });
});
