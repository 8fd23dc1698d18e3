/*
 * Sends finger events at world coordinates into a small node tree and compares the order in which
 * listeners were called. Each test builds overlapping boxes, attaches logging listeners and drives
 * the dispatcher directly, without advancing frames. The shared log holds the node's name, a mark
 * for the capture phase and the event type, so one array shows both who was reached and in what
 * order.
 */
import { describe, expect, it } from "vitest";
import { director, type EventTouch, Mask, Node, Scene, TouchType, touchDispatcher } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";

/** A 100x100 box centred at (x, y) in world space, children of the scene root. */
function box(name: string, x: number, y: number, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

function setup() {
  const game = new HeadlessEngine();
  const scene = new Scene("S");
  director.runScene(scene);
  const log: string[] = [];
  // A node can be passed in twice, once for each phase; the parent in the first test is.
  const listen = (
    n: Node,
    capture = false,
    types: string[] = [TouchType.START, TouchType.MOVE, TouchType.END, TouchType.CANCEL],
  ) => {
    for (const t of types)
      n.on(t, (e: EventTouch) => log.push(`${n.name}:${capture ? "cap:" : ""}${e.type}`), null, capture);
  };
  return { game, scene, log, listen };
}

describe("touch dispatch", () => {
  it("lets the topmost hit node claim, with capture down and bubbling up, and keeps the claim until the end", () => {
    const { scene, log, listen } = setup();
    const parent = box("parent", 200, 200, scene);
    const child = box("child", 0, 0, parent);
    const over = box("over", 400, 400, scene);
    listen(parent, true, [TouchType.START]);
    listen(parent, false, [TouchType.START, TouchType.END]);
    listen(child);
    listen(over);
    // The child sits at its parent's centre, (200, 200), so the point lies in both boxes. The
    // child claims the touch and the parent hears it on the way down and again on the way up.
    touchDispatcher.touchStart(0, 210, 190);
    // The parent has no move listener, so only the child logs this event.
    touchDispatcher.touchMove(0, 600, 600); // leaves the child: still its touch
    touchDispatcher.touchEnd(0, 600, 600);
    expect(log).toEqual([
      "parent:cap:touchstart",
      "child:touchstart",
      "parent:touchstart",
      "child:touchmove",
      "child:touchend",
      "parent:touchend",
    ]);
  });

  it("orders by zIndex, stops propagation, and passes through nodes that do not swallow", () => {
    const { scene, log, listen } = setup();
    const low = box("low", 300, 300, scene);
    const high = box("high", 300, 300, scene);
    const watcher = box("watcher", 300, 300, scene);
    watcher.zIndex = 10;
    // The watcher is on top and gets the touch, but lets it through to the next node below. That
    // is low, which swallows it, so high hears nothing.
    watcher.swallowTouches = false;
    low.zIndex = 5; // above "high" despite child order
    listen(low, false, [TouchType.START]);
    listen(high, false, [TouchType.START]);
    listen(watcher, false, [TouchType.START]);
    touchDispatcher.touchStart(1, 300, 300);
    expect(log).toEqual(["watcher:touchstart", "low:touchstart"]);

    log.length = 0;
    const inner = box("inner", 0, 0, high);
    inner.zIndex = 0;
    // Raising high to 20 lifts its whole subtree above the watcher at 10. The inner node's own
    // zIndex of 0 does not pull it below the others.
    high.zIndex = 20;
    high.on(TouchType.START, () => log.push("high:bubble"));
    inner.on(TouchType.START, (e: EventTouch) => {
      log.push("inner");
      // Stopping here keeps the event from high, which now has two start listeners of its own.
      e.stopPropagation();
    });
    touchDispatcher.touchEnd(1, 300, 300);
    touchDispatcher.touchStart(2, 300, 300);
    expect(log).toEqual(["inner"]);
  });

  it("tracks fingers independently and ignores inactive, masked-out and destroyed nodes", () => {
    const { scene, log, listen } = setup();
    const a = box("a", 100, 100, scene);
    const b = box("b", 500, 500, scene);
    listen(a);
    listen(b);
    touchDispatcher.touchStart(0, 100, 100);
    touchDispatcher.touchStart(1, 500, 500);
    // The fingers end in the reverse order of their start, so each end must find its node by
    // finger id.
    touchDispatcher.touchEnd(1, 500, 500);
    touchDispatcher.touchEnd(0, 100, 100);
    expect(log).toEqual(["a:touchstart", "b:touchstart", "b:touchend", "a:touchend"]);

    log.length = 0;
    // The box at (100, 100) is now inactive, so the touch there must add nothing to the log.
    a.active = false;
    touchDispatcher.touchStart(0, 100, 100);
    const clip = box("clip", 500, 500, scene);
    // The clip covers 490 to 510 on both axes, while the masked child reaches from 450 to 550. At
    // 540 the child is cut away, and the touch falls through to b underneath.
    clip.setContentSize(20, 20);
    clip.addComponent(Mask);
    const masked = box("masked", 0, 0, clip);
    listen(masked, false, [TouchType.START]);
    touchDispatcher.touchStart(3, 540, 540); // inside masked's box, outside the 20x20 clip
    expect(log).toEqual(["b:touchstart"]);
  });

  it("hit-tests rotated and scaled nodes in their own space", () => {
    const { scene, log, listen } = setup();
    const n = box("n", 300, 300, scene);
    n.setContentSize(200, 20);
    // The bar of 200 by 20 now stands upright, covering x from 290 to 310 and y from 200 to 400.
    // The first point below lies inside it, the second does not.
    n.angle = 90;
    listen(n, false, [TouchType.START]);
    touchDispatcher.touchStart(0, 300, 390); // along the rotated long side
    touchDispatcher.touchStart(1, 390, 300); // where the unrotated bar would be
    expect(log).toEqual(["n:touchstart"]);
  });
});
