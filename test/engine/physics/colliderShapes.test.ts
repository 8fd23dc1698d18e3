/*
 * Tests how collider shapes become physics geometry, first as pure geometry and then by dropping
 * them. The first group splits outlines with convexParts and needs no world. The second builds a
 * world with a static floor, lets a shape settle and reads its height, so a wrong scale, offset or
 * split shows up as a wrong resting place. It runs once per engine.
 */
import { describe, expect, it } from "vitest";
import { director, Node, Scene, v2 } from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";
import {
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  PhysicsPolygonCollider,
  physics,
  RigidBody,
  RigidBodyType,
} from "../../../src/engine/physics";
import { convexParts, isConvexCCW, type Point, signedArea2 } from "../../../src/engine/physics/convexParts";
import { ENGINES, onEngine, PLACES } from "./engines";

/**
 * The halved absolute value makes the result independent of winding, so clockwise outlines compare
 * with their counter-clockwise pieces.
 */
const area = (pts: readonly Point[]) => Math.abs(signedArea2(pts)) / 2;
/**
 * Corners run counter-clockwise from (r, 0).
 */
const ring = (n: number, r: number) =>
  Array.from({ length: n }, (_, i) => ({
    x: r * Math.cos((2 * Math.PI * i) / n),
    y: r * Math.sin((2 * Math.PI * i) / n),
  }));

describe("convex parts of an outline", () => {
  it.each([
    ["a convex square, clockwise", [v2(0, 0), v2(0, 10), v2(10, 10), v2(10, 0)], 1],
    ["a 20-gon", ring(20, 50), 3],
    ["an L", [v2(0, 0), v2(30, 0), v2(30, 10), v2(10, 10), v2(10, 30), v2(0, 30)], 2],
    [
      "a U cup",
      [v2(0, 0), v2(90, 0), v2(90, 60), v2(80, 60), v2(80, 10), v2(10, 10), v2(10, 60), v2(0, 60)],
      3,
    ],
  ])("splits %s into convex pieces of at most 8 corners covering it", (_, outline, pieces) => {
    // Each cut adds two corners to the total, so k pieces of a 20-gon have 20 + 2(k - 1): two
    // pieces would need 22 but hold 16, three need 24 and hold just that.
    const parts = convexParts(outline, 8);
    expect(parts).toHaveLength(pieces);
    for (const p of parts) {
      expect(p.length).toBeLessThanOrEqual(8);
      expect(isConvexCCW(p, 1e-9)).toBe(true);
    }
    // Equal area catches a piece left out or covered twice. For the L it is 30 × 10 + 10 × 20 =
    // 500.
    const total = parts.reduce((s, p) => s + area(p), 0);
    expect(total).toBeCloseTo(area(outline), PLACES);
  });

  it("gives nothing for degenerate outlines", () => {
    expect(convexParts([v2(0, 0), v2(10, 0)])).toEqual([]);
    expect(convexParts([v2(0, 0), v2(5, 0), v2(10, 0)])).toEqual([]);
    expect(convexParts([v2(3, 3), v2(3, 3), v2(3, 3)])).toEqual([]);
  });
});

/**
 * The floor is centred at y = 50 and 100 high, so its top lies at y = 100, which the expected
 * heights below build on.
 */
function physicsWorld(): { game: HeadlessEngine; scene: Scene } {
  const game = new HeadlessEngine();
  const scene = new Scene("Shapes");
  director.runScene(scene);
  physics.enabled = true;
  const floor = new Node("floor");
  floor.setPosition(360, 50);
  floor.addComponent(RigidBody).type = RigidBodyType.STATIC;
  floor.addComponent(PhysicsBoxCollider).size = { width: 720, height: 100 };
  scene.addChild(floor);
  return { game, scene };
}

/** The world height at which a dropped shape comes to rest on a floor whose top is y = 100. */
async function restingHeight(build: (node: Node, scene: Scene) => void): Promise<number> {
  const { game, scene } = physicsWorld();
  const node = new Node("thing");
  node.setPosition(360, 300);
  // Without rotation the resting height depends on the shape alone, not on how it tipped over.
  node.addComponent(RigidBody).fixedRotation = true;
  build(node, scene);
  // A build callback may already have put the node under a parent of its own; adding it to the
  // scene again would lose that parent's scale.
  if (!node.parent) scene.addChild(node);
  await game.wait(3);
  return node.worldPosition.y;
}

describe.each(ENGINES)("collider shapes on %s", (engine) => {
  onEngine(engine);
  it.each([
    ["a circle", (n: Node) => (n.addComponent(PhysicsCircleCollider).radius = 16), 116],
    [
      "a circle on a node of scale 2",
      (n: Node) => {
        n.addComponent(PhysicsCircleCollider).radius = 16;
        n.scale = 2;
      },
      132,
    ],
    [
      "a circle under a parent of scale 2",
      (n: Node, scene: Scene) => {
        n.addComponent(PhysicsCircleCollider).radius = 16;
        const parent = new Node("parent");
        parent.scale = 2;
        // Doubled by the parent, this is (360, 300) in the world, the same start as in the other
        // cases.
        n.setPosition(180, 150);
        parent.addChild(n);
        scene.addChild(parent);
      },
      132,
    ],
    [
      "a box pushed down by its offset",
      (n: Node) => {
        const c = n.addComponent(PhysicsBoxCollider);
        c.size = { width: 40, height: 40 };
        // The box's bottom is 40 + 20 = 60 units below the node, so the node rests at 160.
        c.offset = v2(0, -40);
      },
      160,
    ],
    [
      "a 12-point flat polygon (split into pieces)",
      (n: Node) => {
        const c = n.addComponent(PhysicsPolygonCollider);
        c.points = [
          ...[-30, -15, 0, 15].map((x) => v2(x, -10)),
          v2(30, -10),
          v2(30, 0),
          ...[30, 15, 0, -15].map((x) => v2(x, 10)),
          v2(-30, 10),
          v2(-30, 0),
        ];
      },
      110,
    ],
  ])("%s rests where its scaled shape touches the floor", async (_, build, height) => {
    expect(await restingHeight(build)).toBeCloseTo(height, 0);
  });

  it("catches a ball inside a concave cup instead of on its hull", async () => {
    const { game, scene } = physicsWorld();
    const cup = new Node("cup");
    cup.setPosition(360, 100);
    cup.addComponent(RigidBody).type = RigidBodyType.STATIC;
    // The cup's inner bottom is at 100 + 20 = 120, so the ball rests at 136. On the convex hull it
    // would stop at the rim, at 100 + 120 + 16 = 236.
    cup.addComponent(PhysicsPolygonCollider).points = [
      v2(-90, 0),
      v2(90, 0),
      v2(90, 120),
      v2(70, 120),
      v2(70, 20),
      v2(-70, 20),
      v2(-70, 120),
      v2(-90, 120),
    ];
    scene.addChild(cup);
    const ball = new Node("ball");
    ball.setPosition(360, 400);
    ball.addComponent(RigidBody);
    ball.addComponent(PhysicsCircleCollider).radius = 16;
    scene.addChild(ball);
    await game.wait(3);
    expect(ball.y).toBeCloseTo(136, 0);
  });

  it("rebuilds the fixture on apply() and when the node's scale changes", async () => {
    const { game, scene } = physicsWorld();
    const ball = new Node("ball");
    ball.setPosition(360, 200);
    ball.addComponent(RigidBody);
    const c = ball.addComponent(PhysicsCircleCollider);
    c.radius = 16;
    scene.addChild(ball);
    await game.wait(2);
    expect(ball.y).toBeCloseTo(116, 0);
    // The larger ball starts 24 units deep in the floor and has to be pushed out to 140.
    c.radius = 40;
    c.apply();
    await game.wait(1);
    expect(ball.y).toBeCloseTo(140, 0);
    // No apply() here: the scale alone must shrink the radius to 20, giving 120.
    ball.scale = 0.5;
    await game.wait(2);
    expect(ball.y).toBeCloseTo(120, 0);
  });
});
