/*
 * Checks the helpers that toys share for placing things on screen, using small hand-built node
 * trees with positions that can be worked out on paper. Each test first creates a HeadlessEngine,
 * because the helpers take no screen argument and go by the engine's current one. The expected
 * numbers are in the parent's space of the node concerned, so offsets, scales and rotations of the
 * parents have to be undone on the way.
 */
import { describe, expect, it } from "vitest";
import { director, Node, Scene } from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";
import {
  isLongScreen,
  keepInStage,
  MENU_HEIGHT,
  placeScreenWalls,
  TOP_MARGIN,
  ToyLevel,
  toyRoot,
  transformPosition,
} from "../../../src/toys/kit";

/**
 * Adds nothing of its own, so the test sees ToyLevel's own behaviour.
 */
class PlainToy extends ToyLevel {}

/**
 * Turning by 90 degrees leaves tiny rounding errors, hence six decimals instead of equality.
 */
const close = (v: { x: number; y: number }, x: number, y: number) => {
  expect(v.x).toBeCloseTo(x, 6);
  expect(v.y).toBeCloseTo(y, 6);
};

describe("toy screen helpers", () => {
  it("transformPosition puts b over a's anchor across moved, scaled and rotated parents", () => {
    new HeadlessEngine();
    const scene = new Scene("S");
    const left = new Node("left");
    left.setPosition(100, 200);
    left.angle = 90;
    const a = new Node("a");
    a.setPosition(50, 0); // rotated 90° CCW: world (100, 250)
    left.addChild(a);
    const right = new Node("right");
    right.setPosition(400, 300);
    right.setScale(2);
    const b = new Node("b");
    right.addChild(b);
    scene.addChild(left);
    scene.addChild(right);
    const p = transformPosition(a, b);
    // The answer is in the space of b's parent, which sits at (400, 300) with scale 2: (100 - 400)
    // / 2 = -150 and (250 - 300) / 2 = -25.
    close(p, -150, -25);
    b.setPosition(p.x, p.y);
    close(b.convertToWorldSpaceAR(), 100, 250);
  });

  // walls lists the left x, the right x and the top y. The width always comes to 720 units, so
  // 1080 x 2340 becomes 720 x 1560 and its top wall stands at 1560 / 2 = 780.
  it.each([
    { screen: [720, 1280] as [number, number], long: false, walls: [-360, 360, 640] },
    { screen: [1080, 2340] as [number, number], long: true, walls: [-360, 360, 780] },
    // 16:9 plus a hair is still an ordinary screen.
    { screen: [720, 1350] as [number, number], long: false, walls: [-360, 360, 675] },
  ])("on a $screen screen: long $long, walls at $walls, the floor left alone", ({ screen, long, walls }) => {
    new HeadlessEngine({ screen });
    expect(isLongScreen()).toBe(long);
    const wallNode = new Node("wallNode");
    for (const name of ["left", "right", "top", "bottom"]) wallNode.addChild(new Node(name));
    // The walls are told apart by their order, and the fourth is the floor. Its odd position would
    // show any move.
    wallNode.children[3]!.setPosition(12, -300);
    placeScreenWalls(wallNode);
    const [l, r, t, f] = wallNode.children;
    expect([l!.x, r!.x, t!.y]).toEqual(walls);
    expect([f!.x, f!.y]).toEqual([12, -300]);
    // The root is as high as the screen, twice the top wall's distance from the centre.
    expect(toyRoot(1227).getContentSize()).toEqual({ width: 720, height: walls[2]! * 2 });
  });

  it("records start positions per node and puts them back; an unrecorded node stays put", () => {
    new HeadlessEngine();
    const scene = new Scene("S");
    const root = toyRoot(-1893);
    expect(root.name).toBe("orvex_level-1893");
    const toy = root.addComponent(PlainToy);
    const a = new Node("a");
    const b = new Node("b");
    a.setPosition(10, 20);
    b.setPosition(30, 40);
    root.addChild(a);
    root.addChild(b);
    scene.addChild(root);
    director.runScene(scene);
    toy.recordStartPos(a);
    toy.recordStartPos(b);
    a.setPosition(-5, -5);
    b.setPosition(99, 99);
    toy.recordStartPos(b); // a second record replaces the first
    const stray = new Node("stray");
    stray.setPosition(7, 7);
    // a goes back to its first place, b to the place recorded second, and stray, never recorded,
    // must not be sent to some default such as (0, 0).
    for (const n of [a, b, stray]) toy.resetStartPos(n);
    expect([a.position, b.position, stray.position].map((p) => [p.x, p.y])).toEqual([
      [10, 20],
      [99, 99],
      [7, 7],
    ]);
    toy.isEnd = true;
    toy.reset();
    expect(toy.isEnd).toBe(false);
  });

  // A 100 x 60 box dragged in a group sitting at (0, 200) of a 720 x 1280 screen's toy root: the
  // stage runs from the menu's top (world y 460) to 24 below the screen's top (1256).
  it.each([
    { to: [-500, 0], at: [-310, 0], why: "off the left side" },
    { to: [500, 100], at: [310, 100], why: "off the right side" },
    { to: [0, 900], at: [0, 1256 - 640 - 200 - 30], why: "over the top" },
    { to: [40, -700], at: [40, MENU_HEIGHT - 640 - 200 + 30], why: "under the menu" },
    { to: [-900, -900], at: [-310, MENU_HEIGHT - 640 - 200 + 30], why: "into the lower left corner" },
    { to: [20, -10], at: [20, -10], why: "inside, left alone" },
  ])("keepInStage brings a box dragged $why back into the stage", ({ to, at }) => {
    new HeadlessEngine();
    const scene = new Scene("S");
    const canvas = new Node("Canvas");
    canvas.setPosition(360, 640);
    scene.addChild(canvas);
    const root = toyRoot(1128);
    canvas.addChild(root);
    const group = new Node("group");
    group.y = 200;
    root.addChild(group);
    const box = new Node("box");
    box.setContentSize(100, 60);
    group.addChild(box);
    // The position is in the group's space. Sideways the limit is 360 - 50 = 310, half the box's
    // width inside the edge. Upwards it is 1256 less 640 for the canvas, 200 for the group and 30
    // for half the box, so 386; downwards it is 460 - 640 - 200 + 30 = -350.
    box.setPosition(to[0]!, to[1]!);
    keepInStage(box);
    expect([box.x, box.y]).toEqual(at);
    // The rows above write 1256 out by hand; this ties that number to TOP_MARGIN.
    expect(1280 - TOP_MARGIN).toBe(1256);
  });
});
