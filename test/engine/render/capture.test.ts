/*
 * Checks which world region a capture asks the renderer for, how large the picture gets and when
 * there is none. A recording backend stands in for the renderer and keeps each request, so the
 * tests can inspect regions without drawing. Some tests set no backend on purpose and look at the
 * frame that comes back anyway.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type CaptureRegion, capture, Node, SpriteFrame, view } from "../../../src/engine";

// The backend is shared by the whole module, so one left behind would change the tests that expect
// to run without a renderer.
afterEach(() => capture.setBackend(null));

/** A backend that keeps what it was asked for. */
function recorder() {
  const asked: CaptureRegion[] = [];
  const released: SpriteFrame[] = [];
  capture.setBackend({
    capture: (name, r) => {
      asked.push(r);
      return new SpriteFrame(name, r.outWidth, r.outHeight);
    },
    release: (f) => released.push(f),
  });
  return { asked, released };
}

describe("capture of a node or the canvas", () => {
  it("without a renderer answers a frame of the node's whole size, named after it", () => {
    const n = new Node("Node Box");
    n.setContentSize(300.7, 200.2);
    const f = capture.node(n)!;
    expect(f.name).toMatch(/^capture_Node Box_\d+$/);
    // Fractions are cut off, not rounded: 300.7 becomes 300.
    expect([f.width, f.height]).toEqual([300, 200]);
  });

  it("looks at the node's anchor, the zoom narrowing what it sees but not the picture's size", () => {
    const { asked } = recorder();
    const parent = new Node("P");
    parent.setPosition(100, 50);
    const n = new Node("N");
    n.setContentSize(340, 170);
    n.setPosition(20, 30);
    parent.addChild(n);
    capture.node(n, { zoom: 1.7 });
    // The centre is in world space: parent (100, 50) plus node (20, 30). Zoom 1.7 shrinks the
    // region to 340 / 1.7 = 200 by 170 / 1.7 = 100, while the output keeps 340 by 170.
    expect(asked[0]).toMatchObject({ centerX: 120, centerY: 80, outWidth: 340, outHeight: 170 });
    expect(asked[0]!.width).toBeCloseTo(200, 6);
    expect(asked[0]!.height).toBeCloseTo(100, 6);
  });

  it.each([
    ["no width", (n: Node) => n.setContentSize(0, 100)],
    ["less than a unit high", (n: Node) => n.setContentSize(100, 0.5)],
    ["a size that is not a number", (n: Node) => n.setContentSize(Number.NaN, 100)],
    ["been destroyed", (n: Node) => n.destroy()],
  ])("gives no picture of a node with %s", (_what, spoil) => {
    const { asked } = recorder();
    const n = new Node("N");
    n.setContentSize(100, 100);
    // The node is valid before this call, so a missing picture can only come from the one thing
    // spoiled.
    spoil(n);
    expect(capture.node(n)).toBeNull();
    expect(asked).toHaveLength(0);
  });

  it("still answers for a node far off the screen: the picture is merely empty", () => {
    const n = new Node("Far");
    n.setContentSize(100, 80);
    n.setPosition(1e6, -1e6);
    expect(capture.node(n)).toMatchObject({ width: 100, height: 80 });
  });

  it("cuts the canvas to the picture's shape around the screen's middle instead of squashing it", () => {
    const { asked } = recorder();
    const vis = view.visibleSize;
    capture.canvas(450, 450);
    const r = asked[0]!;
    expect([r.outWidth, r.outHeight]).toEqual([450, 450]);
    // A square picture takes the largest square that fits, so its side is the shorter side of the
    // visible area.
    expect(r.width).toBeCloseTo(Math.min(vis.width, vis.height), 6);
    expect(r.width).toBeCloseTo(r.height, 6);
    expect([r.centerX, r.centerY]).toEqual([vis.width / 2, vis.height / 2]);
    // Without arguments the picture has the size of the visible area, in whole units.
    capture.canvas();
    expect([asked[1]!.outWidth, asked[1]!.outHeight]).toEqual([
      Math.floor(vis.width),
      Math.floor(vis.height),
    ]);
    expect(capture.canvas(0, 10)).toBeNull();
  });

  it("hands a picture back to the renderer that drew it, and ignores none", () => {
    const { released } = recorder();
    const n = new Node("N");
    n.setContentSize(10, 10);
    const f = capture.node(n);
    capture.release(f);
    // Releasing nothing must not reach the backend; the list below holds the one real frame.
    capture.release(null);
    expect(released).toEqual([f]);
  });
});
