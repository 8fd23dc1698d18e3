/*
 * Places children of known sizes in a box and compares their edges with positions worked out by
 * hand. Setup attaches the Layout once the scene is running and returns the box, its children and
 * the layout. The row, column and grid tests set the options and call updateLayout themselves,
 * whereas the last test lets frames pass and expects the layout to notice changes without being
 * called.
 */
import { describe, expect, it } from "vitest";
import {
  Canvas,
  director,
  HorizontalDirection,
  Layout,
  LayoutType,
  Node,
  ResizeMode,
  Scene,
  VerticalDirection,
} from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";

function setup(sizes: [number, number][]) {
  const game = new HeadlessEngine();
  const scene = new Scene("T");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const box = new Node("Box");
  box.setContentSize(400, 300);
  canvas.addChild(box);
  const kids = sizes.map(([w, h], i) => {
    const c = new Node(`c${i}`);
    c.setContentSize(w, h);
    box.addChild(c);
    return c;
  });
  director.runScene(scene);
  const layout = box.addComponent(Layout);
  return { game, box, kids, layout };
}

/** Left and bottom edges of each child in the box's space. */
const edges = (kids: Node[]) =>
  kids.map((k) => {
    // The bounding box takes anchor and scale into account, so the expected numbers can speak of
    // visible edges whatever the child's own position is.
    const r = k.getBoundingBox();
    // Rounding to nine decimals removes floating point noise, so toEqual can compare whole arrays
    // exactly.
    return [Math.round(r.xMin * 1e9) / 1e9, Math.round(r.yMin * 1e9) / 1e9];
  });

describe("Layout rows and columns", () => {
  it.each([
    // The box spans x -200..200; the scaled child is 80 wide.
    ["left to right", HorizontalDirection.LEFT_TO_RIGHT, [-190, -190 + 60 + 5, -190 + 60 + 5 + 80 + 5]],
    ["right to left", HorizontalDirection.RIGHT_TO_LEFT, [200 - 20 - 60, 120 - 5 - 80, 35 - 5 - 30]],
  ])("a row %s honours padding, spacing, anchors and scale and leaves y alone", (_n, dir, xs) => {
    const { kids, layout } = setup([
      [60, 10],
      [40, 10],
      [30, 10],
    ]);
    kids[0]!.setAnchorPoint(0, 0.5);
    kids[1]!.setScale(2);
    kids[2]!.setAnchorPoint(1, 0);
    kids[2]!.y = 33;
    layout.type = LayoutType.HORIZONTAL;
    layout.paddingLeft = 10;
    layout.paddingRight = 20;
    layout.spacingX = 5;
    layout.horizontalDirection = dir;
    layout.updateLayout();
    // Right to left, the first child's left edge is 200 - 20 - 60 = 120, the second's 120 - 5 - 80
    // = 35 and the third's 35 - 5 - 30 = 0. The second counts as 80 wide because of its scale of
    // 2.
    expect(edges(kids).map((e) => e[0])).toEqual(xs);
    expect(kids[2]!.y).toBe(33);
  });

  it("a column with CONTAINER fits its height to the children and starts at the top", () => {
    const { box, kids, layout } = setup([
      [10, 50],
      [10, 70],
    ]);
    layout.type = LayoutType.VERTICAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.paddingTop = 8;
    layout.paddingBottom = 12;
    layout.spacingY = 10;
    layout.updateLayout();
    expect(box.height).toBe(8 + 50 + 10 + 70 + 12);
    // Box anchor 0.5: the top edge is at +75.
    expect(edges(kids).map((e) => e[1])).toEqual([75 - 8 - 50, 75 - 8 - 50 - 10 - 70]);

    layout.verticalDirection = VerticalDirection.BOTTOM_TO_TOP;
    layout.updateLayout();
    // From the bottom up, the first child sits lowest, at -75 + 12 = -63, and the second at -63 +
    // 50 + 10 = -3.
    expect(edges(kids).map((e) => e[1])).toEqual([-75 + 12, -75 + 12 + 50 + 10]);
  });

  it("a row with CHILDREN shares the width between the children", () => {
    const { kids, layout } = setup([
      [1, 10],
      [1, 10],
    ]);
    kids[1]!.setScale(2);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CHILDREN;
    layout.spacingX = 20;
    layout.updateLayout();
    // Of the 400 units, 20 go to the gap and each child gets 380 / 2 = 190 on screen. The child
    // with scale 2 therefore needs a width of 95.
    expect(kids.map((k) => k.width)).toEqual([190, 95]);
    // The second child starts at -200 + 190 + 20 = 10, which again counts its scaled width.
    expect(edges(kids).map((e) => e[0])).toEqual([-200, 10]);
  });
});

describe("Layout grid", () => {
  it("wraps rows at the width and grows the height to fit in CONTAINER mode", () => {
    const { box, kids, layout } = setup(Array.from({ length: 7 }, () => [60, 40] as [number, number]));
    // The width of 230 decides the wrapping and is kept, while the height starts at 0 so that the
    // result comes from the layout alone.
    box.setContentSize(230, 0);
    box.setAnchorPoint(0, 1);
    layout.type = LayoutType.GRID;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.paddingLeft = layout.paddingRight = layout.paddingTop = layout.paddingBottom = 10;
    layout.spacingX = 15;
    layout.spacingY = 5;
    layout.updateLayout();
    // 10 + 3 * 60 + 2 * 15 = 220 fits inside 230 - 10; a fourth cell would not.
    expect(box.height).toBe(10 + 3 * 40 + 2 * 5 + 10);
    // With the anchor at the top left, y runs downwards from 0. The first row's bottom edge is -10
    // - 40 = -50, each further row is 45 lower, and columns are 60 + 15 = 75 apart.
    expect(edges(kids)).toEqual([
      [10, -50],
      [85, -50],
      [160, -50],
      [10, -95],
      [85, -95],
      [160, -95],
      [10, -140],
    ]);
  });
});

describe("Layout re-layout", () => {
  it("follows added, removed, hidden and resized children by itself, and leaves things alone otherwise", async () => {
    const { game, box, kids, layout } = setup([
      [50, 10],
      [50, 10],
    ]);
    layout.type = LayoutType.HORIZONTAL;
    await game.frames(1);
    // Reads the live child list at each call, in child order, and leaves out hidden and destroyed
    // children, which take no place in the row.
    const xs = () => box.children.filter((c) => c.active && c.isValid).map((c) => c.getBoundingBox().xMin);
    expect(xs()).toEqual([-200, -150]);

    const extra = new Node("extra");
    extra.setContentSize(30, 10);
    box.insertChild(extra, 0);
    await game.frames(1);
    // The new child went in at index 0, so it takes the left edge and pushes the others right by
    // its width of 30.
    expect(xs()).toEqual([-200, -170, -120]);

    kids[0]!.active = false;
    await game.frames(1);
    expect(xs()).toEqual([-200, -170]);

    extra.width = 70;
    await game.frames(1);
    expect(xs()).toEqual([-200, -130]);

    extra.destroy();
    await game.frames(1);
    expect(xs()).toEqual([-200]);
    await game.frames(1);

    // Nothing changed: a child moved by hand stays where it was put.
    kids[1]!.x = 123;
    await game.frames(2);
    expect(kids[1]!.x).toBe(123);

    layout.paddingLeft = 5;
    await game.frames(1);
    // A changed option triggers a new layout, which also pulls the hand-moved child back from 123
    // to -200 + 5.
    expect(xs()).toEqual([-195]);
  });
});
