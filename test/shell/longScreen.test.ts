/*
 * Checks which screens count as long, and how LongScreenWidgetComponent then swaps a node's
 * margins, place and scale for its long-screen values. The component tests build a small scene for
 * a given screen size, attach the component and run a frame before reading the node. The view is
 * shared by all of them, so a test that changes its policy has to set it back.
 */
import { describe, expect, it } from "vitest";
import { director, Node, Scene, v2, view, Widget } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { LongScreenWidgetComponent } from "../../src/shell/LongScreenWidgetComponent";
import { utils } from "../../src/shell/Utils";

describe("utils.isLongScreen", () => {
  // The ratio of height to width decides: 2160/1080 is 2 and long, while 1960/1080 is about 1.81
  // and still ordinary, so the limit lies between them.
  it.each([
    { screen: [720, 1560], long: true },
    { screen: [1080, 2160], long: true },
    { screen: [720, 1280], long: false },
    { screen: [1080, 1920], long: false },
    // Within a hair of 16:9 (a status bar's worth of rounding) is still an ordinary screen.
    { screen: [1080, 1960], long: false },
    { screen: [1536, 2048], long: false },
    { screen: [1280, 720], long: false },
  ] as const)("$screen is long: $long", ({ screen, long }) => {
    new HeadlessEngine({ screen: [...screen] });
    expect(utils.isLongScreen()).toBe(long);
  });

  it("judges by the visible area, so fitting the whole design is never long", () => {
    new HeadlessEngine({ screen: [720, 1560] });
    // The same 720 by 1560 frame is long in the table above, so the frame's own shape is not what
    // is judged.
    view.setPolicy({ fitWidth: true, fitHeight: true });
    expect(utils.isLongScreen()).toBe(false);
    // Back to fitting the width, which the positions expected further down depend on.
    view.setPolicy({ fitWidth: true, fitHeight: false });
  });
});

function build(screen: [number, number]) {
  const game = new HeadlessEngine({ screen });
  const scene = new Scene("S");
  director.runScene(scene);
  const { width, height } = view.visibleSize;
  const parent = new Node("parent");
  // The parent fills the visible area, so widget margins are measured from the screen's edges.
  parent.setContentSize(width, height);
  scene.addChild(parent);
  const node = new Node("n");
  node.setContentSize(100, 100);
  // Off the origin on purpose, so a node left alone can be told from one that was reset to zero.
  node.setPosition(7, 8);
  parent.addChild(node);
  return { game, node };
}

/** A top-aligned widget at 10 (100 on a long screen) and a long-screen place and scale. */
function everyOption(node: Node, at: ReturnType<typeof v2>, scale: number): Widget {
  const widget = node.addComponent(Widget);
  widget.isAlignTop = true;
  widget.top = 10;
  // Aligned before the component is added, so the ordinary place is already the node's own when
  // the component first runs.
  widget.updateAlignment();
  // The fields are filled in before the component joins the node, so it never runs with its
  // defaults.
  node.addComponent(
    Object.assign(new LongScreenWidgetComponent(), {
      widget,
      longScreenTop: 100,
      openPositionWidget: true,
      longScreenPosition: at,
      openScaleWidget: true,
      longScreenScale: v2(scale, scale),
    }),
  );
  return widget;
}

describe("LongScreenWidgetComponent", () => {
  it("on a long screen replaces the margins of the aligned edges only, and re-aligns", async () => {
    const { game, node } = build([720, 1560]);
    const widget = node.addComponent(Widget);
    widget.isAlignTop = true;
    widget.isAlignLeft = true;
    // Bottom and right get values although those edges are not aligned. Being different from the
    // long-screen ones, they would show a wrong replacement.
    Object.assign(widget, { top: 10, bottom: 11, left: 12, right: 13 });
    widget.updateAlignment();
    const adjust = Object.assign(new LongScreenWidgetComponent(), {
      widget,
      longScreenTop: 100,
      longScreenBottom: 200,
      longScreenLeft: 40,
      longScreenRight: 300,
    });
    node.addComponent(adjust);
    await game.frames(1);
    expect([widget.top, widget.bottom, widget.left, widget.right]).toEqual([100, 11, 40, 13]);
    // Half the parent's height, less the margin, less half the node.
    expect([node.x, node.y]).toEqual([-360 + 40 + 50, 780 - 100 - 50]);
  });

  it("leaves an ordinary screen alone", async () => {
    const { game, node } = build([720, 1280]);
    const widget = everyOption(node, v2(1, 2), 3);
    await game.frames(1);
    // The widget's top margin gives y = 590, and x stays 7 because no side edge is aligned.
    // Neither the place (1, 2) nor the scale 3 may show.
    expect([widget.top, node.x, node.y, node.scale]).toEqual([10, 7, 640 - 10 - 50, 1]);
  });

  it("moves and scales the node on a long screen only when those options are on", async () => {
    const on = build([720, 1560]);
    // No widget is given here: place and scale work without one.
    on.node.addComponent(
      Object.assign(new LongScreenWidgetComponent(), {
        openPositionWidget: true,
        longScreenPosition: v2(30, -40),
        openScaleWidget: true,
        longScreenScale: v2(0.5, 0.8),
      }),
    );
    await on.game.frames(1);
    expect([on.node.x, on.node.y, on.node.scaleX, on.node.scaleY]).toEqual([30, -40, 0.5, 0.8]);

    const off = build([720, 1560]);
    // The same values with both switches left off, so the values alone must do nothing.
    off.node.addComponent(
      Object.assign(new LongScreenWidgetComponent(), {
        longScreenPosition: v2(30, -40),
        longScreenScale: v2(0.5, 0.8),
      }),
    );
    await off.game.frames(1);
    expect([off.node.x, off.node.y, off.node.scale]).toEqual([7, 8, 1]);
  });

  it("takes the ordinary place again when the screen turns ordinary, and the long one back", async () => {
    const { game, node } = build([720, 1560]);
    const widget = everyOption(node, v2(30, -40), 0.5);
    await game.frames(1);
    // Reads the live values at each call. The widget aligns only the top, so x is free to show the
    // long-screen place.
    const long = () => [widget.top, node.x, node.scale];
    expect(long()).toEqual([100, 30, 0.5]);
    // No frame runs between the resize and the check, so the component has to react within the
    // call.
    view.setFrameSize(720, 1280);
    expect(long()).toEqual([10, 7, 1]);
    view.setFrameSize(720, 1560);
    expect(long()).toEqual([100, 30, 0.5]);
  });
});
