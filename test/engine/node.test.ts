/*
 * Covers the node tree and the event target that games build on. The node tests check conversion
 * between local and world space, copying of a subtree with its references, lookup by path and the
 * rule that a node has one parent at a time. The event tests record calls in a log and compare the
 * whole order, including what happens when listeners change during an emit.
 */
import { describe, expect, it } from "vitest";
import { Component, director, EventTarget, find, instantiate, Node, Prefab, Scene } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";

/**
 * Holds one of each kind of value that copying must treat differently: references to a node and a
 * component inside the subtree, a node outside it, an array of nodes and plain nested data.
 */
class Holder extends Component {
  target: Node | null = null;
  peer: Holder | null = null;
  outside: Node | null = null;
  list: Node[] = [];
  data = { count: 1, nested: [1, 2] };
}

describe("nodes", () => {
  it("converts between spaces through anchors, rotation and scale", () => {
    const parent = new Node("p");
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.setScale(2);
    const child = new Node("c");
    child.setPosition(10, 0);
    parent.addChild(child);
    // The child's offset (10, 0) is doubled to (20, 0), turned by 90 degrees to (0, 20) and moved
    // by the parent's (100, 50), which gives (100, 70).
    const w = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(100, 9);
    expect(w.y).toBeCloseTo(70, 9);
    const back = child.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(0, 9);
    expect(back.y).toBeCloseTo(0, 9);

    child.setContentSize(40, 20);
    child.setAnchorPoint(0, 0);
    const bb = child.getBoundingBox();
    // The bounding box is in the parent's space, so the parent's scale and rotation do not show in
    // it, unlike in the world rect below.
    expect([bb.x, bb.y, bb.width, bb.height]).toEqual([10, 0, 40, 20]);
    const wr = child.getWorldRect();
    expect(wr.width).toBeCloseTo(40, 9); // 20 tall, doubled and turned on its side
    expect(wr.height).toBeCloseTo(80, 9);
    // With the anchor at (0, 0) the lower left corner and the anchor are the same point, so both
    // conversions must agree.
    expect(
      child.convertToWorldSpace({ x: 0, y: 0 }).equals(child.convertToWorldSpaceAR({ x: 0, y: 0 }), 1e-9),
    ).toBe(true);
  });

  it("finds by path and instantiates copies whose inner references point into the copy", () => {
    new HeadlessEngine();
    const root = new Node("Root");
    const a = new Node("A");
    const b = new Node("B");
    const outside = new Node("Outside");
    root.addChild(a);
    a.addChild(b);
    const h = root.addComponent(Holder);
    const hb = b.addComponent(Holder);
    h.target = b;
    h.peer = hb;
    h.outside = outside;
    h.list = [a, b];
    const copy = instantiate(root);
    const ch = copy.getComponent(Holder)!;
    const cb = copy.getChildByPath("A/B")!;
    expect(cb).not.toBe(b);
    expect(ch.target).toBe(cb);
    expect(ch.peer).toBe(cb.getComponent(Holder));
    // A node outside the copied subtree has no counterpart in the copy, so the reference keeps
    // pointing at the original.
    expect(ch.outside).toBe(outside);
    expect(ch.list).toEqual([copy.getChildByName("A"), cb]);
    // Plain data is copied deeply: a push into the copy's inner array must not reach the source.
    ch.data.nested.push(3);
    expect(h.data.nested).toEqual([1, 2]);

    let built = 0;
    // The factory runs once per instantiate, so the counter names the results P1 and P2.
    const prefab = new Prefab("P", () => {
      built++;
      return new Node(`P${built}`);
    });
    expect([instantiate(prefab).name, instantiate(prefab).name]).toEqual(["P1", "P2"]);

    const scene = new Scene("S");
    scene.addChild(root);
    director.runScene(scene);
    // The path starts with a child of the running scene; the scene's own name is not part of it.
    expect(find("Root/A/B")).toBe(b);
    expect(find("Root/Missing")).toBeNull();
  });

  it("keeps a node that is added twice in one place and refuses cycles", () => {
    const a = new Node("a");
    const b = new Node("b");
    const c = new Node("c");
    a.addChild(c);
    // Adding to a second parent moves the node, so it must also vanish from the first parent's
    // children.
    b.addChild(c);
    expect(a.children).toEqual([]);
    expect(c.parent).toBe(b);
    expect(() => c.addChild(b)).toThrow();
  });
});

describe("game-wide events", () => {
  it("delivers in subscription order, removes exactly one registration, or all of a target", () => {
    const ev = new EventTarget();
    const log: string[] = [];
    const t1 = {};
    const t2 = {};
    const f = (x: unknown) => log.push(`f${x}`);
    const g = (x: unknown) => log.push(`g${x}`);
    ev.on("e", f, t1);
    ev.on("e", g, t1);
    ev.on("e", f, t2);
    ev.on("e", f, t2); // twice is once
    // The callback and the target together identify a registration. Emit 1 therefore calls f for
    // t1, g for t1 and f for t2; removing f for t1 leaves g2 and f2, and dropping t2 leaves g3.
    ev.emit("e", 1);
    ev.off("e", f, t1);
    ev.emit("e", 2);
    ev.targetOff(t2);
    ev.emit("e", 3);
    ev.emit("nobody", 4);
    expect(log).toEqual(["f1", "g1", "f1", "g2", "f2", "g3"]);
  });

  it("does not call a listener added during an emit, nor one removed before its turn", () => {
    const ev = new EventTarget();
    const log: string[] = [];
    const late = () => log.push("late");
    const second = () => log.push("second");
    ev.on("e", () => {
      log.push("first");
      ev.on("e", late);
      ev.off("e", second);
    });
    ev.on("e", second);
    ev.emit("e");
    // The first listener adds late again here, but the registration already exists, so late is
    // logged once.
    ev.emit("e");
    expect(log).toEqual(["first", "first", "late"]);
  });
});
