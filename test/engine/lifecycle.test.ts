/*
 * Pins the order in which the engine calls component hooks on a parent and its child. Each Probe
 * appends its tag and the hook's name to one shared static log, which the test empties before
 * every step so that a comparison covers that step alone. The steps build on each other: run the
 * scene, advance a frame, destroy the parent, advance again.
 */
import { describe, expect, it } from "vitest";
import { Component, director, Node, Scene } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";

class Probe extends Component {
  static calls: string[] = [];
  tag = "";
  private rec(what: string) {
    Probe.calls.push(`${this.tag}:${what}`);
  }
  override onLoad() {
    this.rec("load");
  }
  override onEnable() {
    this.rec("enable");
  }
  override start() {
    this.rec("start");
  }
  override update() {
    this.rec("update");
  }
  override lateUpdate() {
    this.rec("late");
  }
  override onDisable() {
    this.rec("disable");
  }
  override onDestroy() {
    this.rec("destroy");
  }
}

function probeNode(name: string): [Node, Probe] {
  const n = new Node(name);
  const p = n.addComponent(Probe);
  // Setting the tag after addComponent is still in time for onLoad, which waits until the scene
  // runs.
  p.tag = name;
  return [n, p];
}

describe("component lifecycle", () => {
  it("loads the whole subtree before enabling, starts before the first update, destroys at frame end", async () => {
    const game = new HeadlessEngine();
    Probe.calls = [];
    const scene = new Scene("S");
    const [a] = probeNode("a");
    const [b] = probeNode("b");
    a.addChild(b);
    scene.addChild(a);
    director.runScene(scene);
    expect(Probe.calls).toEqual(["a:load", "b:load", "a:enable", "b:enable"]);
    Probe.calls = [];
    await game.frames(1);
    expect(Probe.calls).toEqual(["a:start", "b:start", "a:update", "b:update", "a:late", "b:late"]);
    Probe.calls = [];
    a.destroy();
    expect(Probe.calls).toEqual(["a:disable", "b:disable"]);
    // Destruction has two stages. The node turns invalid and its components are disabled at once,
    // but it stays among the scene's children until the next frame ends, when the child's
    // onDestroy runs before the parent's.
    expect(a.isValid).toBe(false);
    expect(scene.children).toContain(a);
    Probe.calls = [];
    await game.frames(1);
    expect(Probe.calls).toEqual(["b:destroy", "a:destroy"]);
    expect(scene.children).not.toContain(a);
  });
});
