/*
 * Puts two components on a node in a running headless scene and checks what they work out. Every
 * test starts from `setup`, which gives a fresh engine, scene and 400 by 400 node. The mask suite
 * reads its results from the `Mask` found on the same node, the water suite from the component
 * itself. Time is moved by awaiting `frames` or `wait`, so expected values follow from the seconds
 * asked for.
 */
import { describe, expect, it } from "vitest";
import { director, Mask, MaskType, Node, PolygonCollider, Scene, v2 } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { polygon_mask } from "../../src/shell/polygon_mask";
import { waterSprite } from "../../src/shell/waterSprite";

function setup() {
  const game = new HeadlessEngine();
  const scene = new Scene("S");
  director.runScene(scene);
  const node = new Node("n");
  node.setContentSize(400, 400);
  scene.addChild(node);
  return { game, node };
}

describe("polygon_mask", () => {
  it("shapes the node's mask from its points and follows a new list", async () => {
    const { game, node } = setup();
    const pm = node.addComponent(polygon_mask);
    pm.points = [v2(0, 0), v2(100, 0), v2(0, 100)];
    const mask = node.getComponent(Mask)!;
    expect(mask.type).toBe(MaskType.POLYGON);
    expect(mask.polygon).toEqual([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 0, y: 100 },
    ]);
    expect([mask.clipsHit(v2(10, 10)), mask.clipsHit(v2(90, 90))]).toEqual([true, false]);

    pm.points = [v2(-10, -10), v2(10, -10), v2(10, 10), v2(-10, 10)];
    expect(mask.polygon).toHaveLength(4);
    // With the points unchanged, three frames must leave the version alone; a mask set anew on
    // each frame would fail here.
    const version = mask.version;
    await game.frames(3);
    expect(mask.version).toBe(version);
  });

  it("without points of its own takes the polygon collider's outline, offset included, and tracks edits", async () => {
    const { game, node } = setup();
    const collider = node.addComponent(PolygonCollider);
    collider.points = [v2(0, 0), v2(50, 0), v2(50, 50)];
    collider.offset = v2(5, 5);
    node.addComponent(polygon_mask);
    const mask = node.getComponent(Mask)!;
    expect(mask.polygon[1]).toEqual({ x: 55, y: 5 });
    // The point is changed in place and no setter of the collider runs, so a later frame has to
    // notice it: 80 plus the offset of 5 gives 85.
    collider.points[1]!.x = 80;
    await game.frames(1);
    expect(mask.polygon[1]).toEqual({ x: 85, y: 5 });
  });
});

describe("waterSprite", () => {
  it("advances its phase by speed per second of game time, kept within one turn", async () => {
    const { game, node } = setup();
    const water = node.addComponent(
      Object.assign(new waterSprite(), { amp: 6, spacing: 50, speed: Math.PI }),
    );
    expect([water.amplitude, water.wavelength, water.phase]).toEqual([6, 50, 0]);
    await game.wait(0.5);
    expect(water.phase).toBeCloseTo(Math.PI / 2, 9);
    // Two seconds at π per second add 2π, one full turn, so the phase is back at π/2.
    await game.wait(2);
    expect(water.phase).toBeCloseTo(Math.PI / 2, 9);
    // A second at -π takes π/2 to -π/2, which wraps to 3π/2, so a negative speed never shows as a
    // negative phase.
    water.speed = -Math.PI;
    await game.wait(1);
    expect(water.phase).toBeCloseTo((3 * Math.PI) / 2, 9);
  });
});
