/*
 * Aligns nodes to the edges or centre of a canvas or panel and compares their world rectangles
 * with computed margins. Setup runs a scene on a screen of a chosen size, and aligned adds a node
 * whose Widget is configured first. The first group checks the geometry, including scale, anchors
 * and a parent off the centre. The second checks when each align mode acts again: on a resize,
 * once per enabling, or every frame.
 */
import { describe, expect, it } from "vitest";
import { AlignMode, Canvas, Component, director, Node, Scene, view, Widget } from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";

function setup(screen: [number, number] = [720, 1280]) {
  const game = new HeadlessEngine({ screen });
  const scene = new Scene("T");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
  return { game, canvas };
}

/**
 * The parent is attached last, so the widget already has its settings when it becomes active in
 * the running scene and aligns the node.
 */
function aligned(parent: Node, set: (w: Widget) => void, size = { width: 200, height: 100 }): Node {
  const node = new Node("Aligned");
  node.setContentSize(size.width, size.height);
  const w = node.addComponent(Widget);
  set(w);
  parent.addChild(node);
  return node;
}

/**
 * Flattens a rectangle to left, bottom, right, top and rounds away floating point noise, so one
 * toEqual covers all four edges.
 */
const rounded = (r: { xMin: number; yMin: number; xMax: number; yMax: number }) =>
  [r.xMin, r.yMin, r.xMax, r.yMax].map((v) => Math.round(v * 1e9) / 1e9);

describe("Widget alignment to the canvas", () => {
  it.each([
    [720, 1280],
    [720, 1560],
  ])("keeps margins from the visible edges on a %i x %i screen", (w, h) => {
    const { canvas } = setup([w, h]);
    const bottom = aligned(canvas, (x) => {
      x.isAlignBottom = true;
      x.bottom = 40;
    });
    // A scaled node with an off-centre anchor: its edges, not its anchor, sit at the margins.
    const corner = aligned(canvas, (x) => {
      x.isAlignTop = true;
      x.top = 30;
      x.isAlignRight = true;
      x.right = 20;
    });
    corner.setAnchorPoint(0.2, 0.9);
    corner.setScale(2);
    // Anchor and scale were changed after the node had been aligned on joining the canvas, so the
    // alignment has to be asked for again.
    corner.getComponent(Widget)!.updateAlignment();
    const centred = aligned(canvas, (x) => {
      x.isAlignHorizontalCenter = true;
      x.horizontalCenter = 50;
      x.isAlignVerticalCenter = true;
      x.verticalCenter = -10;
    });

    expect(bottom.getWorldRect().yMin).toBeCloseTo(40, 9);
    // With scale 2 the 200 x 100 node covers 400 x 200. On a 1280 high screen that gives left 300,
    // bottom 1050, right 700 and top 1250.
    expect(rounded(corner.getWorldRect())).toEqual([720 - 20 - 400, h - 30 - 200, 700, h - 30]);
    expect(centred.getWorldRect().center.x).toBeCloseTo(360 + 50, 9);
    expect(centred.getWorldRect().center.y).toBeCloseTo(h / 2 - 10, 9);
  });

  it("stretches between opposite edges, dividing by the node's scale, inside an off-centre parent", () => {
    const { canvas } = setup();
    const panel = new Node("Panel");
    panel.setContentSize(400, 300);
    panel.setAnchorPoint(0, 0);
    panel.setPosition(-100, -50);
    canvas.addChild(panel);
    const node = aligned(panel, (x) => {
      x.isAlignLeft = x.isAlignRight = x.isAlignTop = x.isAlignBottom = true;
      x.left = 10;
      x.right = 30;
      x.top = 20;
      x.bottom = 40;
    });
    node.setScale(0.5);
    node.getComponent(Widget)!.updateAlignment();
    // Between the margins there are 400 - 10 - 30 = 360 by 300 - 20 - 40 = 240 units. At scale 0.5
    // the node needs twice that, 720 by 480, to fill them.
    expect([node.width, node.height]).toEqual([720, 480]);
    // Panel's world bottom-left is (260, 590).
    expect(rounded(node.getWorldRect())).toEqual([270, 630, 630, 870]);
  });

  it("sees the canvas's real size even when built in a component's onLoad on the canvas", () => {
    class Builder extends Component {
      built: Node | null = null;
      /**
       * Runs while the scene is still starting up, and the node built here is aligned to the
       * canvas straight away, so the canvas must already have taken the screen's size.
       */
      override onLoad(): void {
        this.built = aligned(this.node, (x) => {
          x.isAlignBottom = x.isAlignTop = true;
          x.bottom = 40;
        });
      }
    }
    new HeadlessEngine({ screen: [720, 1560] });
    const scene = new Scene("T");
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    const builder = canvas.addComponent(Builder);
    scene.addChild(canvas);
    director.runScene(scene);
    // The left edge is dropped by slice(1). Of the rest, 460 is the right edge of a 200 wide node
    // centred at 360, and 40 and 1560 show the stretch over the full tall screen.
    expect(rounded(builder.built!.getWorldRect()).slice(1)).toEqual([40, 460, 1560]);
  });
});

describe("Widget align modes", () => {
  it("ON_WINDOW_RESIZE follows the screen, also after the canvas was switched off and on", () => {
    const { canvas } = setup();
    const node = aligned(canvas, (x) => {
      x.isAlignTop = true;
      x.top = 10;
    });
    expect(node.getWorldRect().yMax).toBeCloseTo(1270, 9);
    // Re-enabling puts the canvas's screen listener behind the widget's.
    const c = canvas.getComponent(Canvas)!;
    c.enabled = false;
    c.enabled = true;
    view.setFrameSize(720, 1560);
    // The canvas has to be resized before the widget measures it, whatever the listener order.
    // Measuring the old height would leave the top edge off the expected 1560 - 10 = 1550.
    expect(node.getWorldRect().yMax).toBeCloseTo(1550, 9);
  });

  it("ONCE aligns when enabled and then switches itself off", () => {
    const { canvas } = setup();
    const node = aligned(canvas, (x) => {
      x.alignMode = AlignMode.ONCE;
      x.isAlignTop = true;
      x.top = 10;
    });
    const w = node.getComponent(Widget)!;
    expect(node.getWorldRect().yMax).toBeCloseTo(1270, 9);
    expect(w.enabled).toBe(false);
    const y = node.y;
    view.setFrameSize(720, 1560);
    // The local y is compared because it would change if the widget were still following the
    // screen.
    expect(node.y).toBe(y);
    // Enabling it again gives one more alignment, now against the 1560 high screen, after which it
    // is off once more.
    w.enabled = true;
    expect(node.getWorldRect().yMax).toBeCloseTo(1550, 9);
    expect(w.enabled).toBe(false);
  });

  it("ALWAYS re-aligns after lateUpdate, so a size changed in lateUpdate shows the same frame", async () => {
    class Grower extends Component {
      override lateUpdate(): void {
        // Adds 100 in each frame's lateUpdate, so an alignment made earlier in the frame would
        // always be one step behind.
        this.node.width += 100;
      }
    }
    const { game, canvas } = setup();
    const panel = new Node("Panel");
    panel.setContentSize(100, 100);
    canvas.addChild(panel);
    panel.addComponent(Grower);
    const node = aligned(
      panel,
      (x) => {
        x.alignMode = AlignMode.ALWAYS;
        x.isAlignLeft = x.isAlignRight = true;
      },
      { width: 0, height: 10 },
    );
    await game.frames(3);
    expect(panel.width).toBe(400);
    // Three frames take the panel from 100 to 400. A child aligned before lateUpdate would still
    // be 300 wide here.
    expect(node.width).toBe(400);
    node.getComponent(Widget)!.alignMode = AlignMode.ON_WINDOW_RESIZE;
    await game.frames(1);
    // The panel has grown to 500 in this frame, but the widget no longer acts per frame, so the
    // child keeps 400.
    expect(node.width).toBe(400);
  });
});
