/*
 * Runs the engine without a screen and checks which overlap callbacks the collision manager sends,
 * to whom and in what order. Helpers build nodes that carry a collider and a `Watcher`, which
 * writes each callback into a shared journal as receiver, then other. Tests move, change or
 * destroy nodes, advance some frames and compare the journal. Nothing is reported until a frame
 * has run.
 */
import { describe, expect, it } from "vitest";
import {
  BoxCollider,
  CircleCollider,
  type Collider,
  Component,
  collisionManager,
  director,
  Node,
  PolygonCollider,
  Scene,
  v2,
} from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";

let journal: string[] = [];

class Watcher extends Component {
  onCollisionEnter(other: Collider, self: Collider): void {
    journal.push(`enter ${self.node.name}<-${other.node.name}`);
  }
  onCollisionStay(other: Collider, self: Collider): void {
    journal.push(`stay ${self.node.name}<-${other.node.name}`);
  }
  onCollisionExit(other: Collider, self: Collider): void {
    journal.push(`exit ${self.node.name}<-${other.node.name}`);
  }
}

/**
 * The manager is shared between tests, and one of them switches it off, so it is switched on here
 * and the journal starts empty.
 */
function world(): { game: HeadlessEngine; scene: Scene } {
  const game = new HeadlessEngine();
  const scene = new Scene("Overlap");
  director.runScene(scene);
  collisionManager.enabled = true;
  journal = [];
  return { game, scene };
}

function box(parent: Node, name: string, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.addComponent(BoxCollider).size = { width: w, height: h };
  n.addComponent(Watcher);
  parent.addChild(n);
  return n;
}

function circle(parent: Node, name: string, x: number, y: number, r = 20): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.addComponent(CircleCollider).radius = r;
  n.addComponent(Watcher);
  parent.addChild(n);
  return n;
}

describe("collision manager", () => {
  it("reports enter, then stay every frame, then exit, to both nodes", async () => {
    const { game, scene } = world();
    box(scene, "wall", 300, 300);
    const aim = circle(scene, "aim", 100, 300);
    await game.frames(1);
    expect(journal).toEqual([]);
    aim.x = 240;
    // The wall's left edge is at 300 - 50 = 250, and the circle now reaches 240 + 20 = 260. At x
    // 100 it reached only 120.
    await game.frames(1);
    expect(journal).toEqual(["enter wall<-aim", "enter aim<-wall"]);
    journal = [];
    await game.frames(2);
    expect(journal).toEqual(["stay wall<-aim", "stay aim<-wall", "stay wall<-aim", "stay aim<-wall"]);
    journal = [];
    aim.x = 500;
    await game.frames(2);
    // Two frames ran but there is one pair of exits: a pair that has parted is forgotten after it
    // is reported.
    expect(journal).toEqual(["exit wall<-aim", "exit aim<-wall"]);
  });

  it.each([
    // The circle sits in the corner of the box's bounding box that a 45° turn cuts away.
    ["a rotated box", (n: Node) => (n.angle = 45), false],
    ["an unrotated box", () => {}, true],
    ["a box on a node of scale 0.5", (n: Node) => (n.scale = 0.5), false],
    ["a box under a parent turned by 45°", (n: Node) => (n.parent!.angle = 45), false],
  ])("tests the world shape of %s", async (_, change, overlaps) => {
    const { game, scene } = world();
    const holder = new Node("holder");
    holder.setPosition(300, 300);
    scene.addChild(holder);
    const b = box(holder, "box", 0, 0);
    change(b);
    // The circle is about 7 from the upright box's corner at (350, 350), within its radius of 10.
    // Turned by 45°, the box shows it a side 50 from the centre while the circle is about 78 away,
    // a gap of 28. At scale 0.5 the corner is at (325, 325), about 42 away.
    circle(scene, "aim", 355, 355, 10);
    await game.frames(1);
    expect(journal.length > 0).toBe(overlaps);
  });

  it("tests concave polygons on their outline, not their hull", async () => {
    const { game, scene } = world();
    const l = new Node("L");
    l.setPosition(0, 0);
    l.addComponent(PolygonCollider).points = [
      v2(0, 0),
      v2(300, 0),
      v2(300, 50),
      v2(50, 50),
      v2(50, 300),
      v2(0, 300),
    ];
    l.addComponent(Watcher);
    scene.addChild(l);
    const aim = circle(scene, "aim", 200, 200, 20);
    await game.frames(1);
    expect(journal).toEqual([]);
    // The lower arm's top edge is at y 50 and the circle now reaches down to 60 - 20 = 40.
    aim.setPosition(200, 60);
    await game.frames(1);
    expect(journal).toEqual(["enter L<-aim", "enter aim<-L"]);
  });

  it("reports the exit of a collider that goes away at the next update", async () => {
    const { game, scene } = world();
    const disk = circle(scene, "disk", 300, 300);
    circle(scene, "aim", 310, 300);
    await game.frames(1);
    journal = [];
    // Only the collider goes; the node and its watcher stay, so both sides can still be told of
    // the exit.
    disk.getComponent(CircleCollider)!.destroy();
    await game.frames(1);
    expect(journal).toEqual(["exit disk<-aim", "exit aim<-disk"]);
    journal = [];
    await game.frames(1);
    expect(journal).toEqual([]);
    expect(game.errors).toEqual([]);
  });

  it("lets a callback destroy its node", async () => {
    const { game, scene } = world();
    const disk = circle(scene, "disk", 300, 300);
    // Replaces the journal entry for this node, so `enter disk<-aim` is missing below. The other
    // side still gets its enter although the disk was destroyed in the same round, and later hears
    // the exit alone. A plain `function` is needed for `this` to be the watcher.
    disk.getComponent(Watcher)!.onCollisionEnter = function () {
      this.node.destroy();
    };
    circle(scene, "aim", 310, 300);
    await game.frames(3);
    expect(game.errors).toEqual([]);
    expect(journal).toEqual(["enter aim<-disk", "exit aim<-disk"]);
  });

  it("is silent while disabled and reports standing overlaps as new once enabled again", async () => {
    const { game, scene } = world();
    collisionManager.enabled = false;
    circle(scene, "a", 300, 300);
    circle(scene, "b", 310, 300);
    await game.frames(2);
    expect(journal).toEqual([]);
    collisionManager.enabled = true;
    await game.frames(2);
    expect(journal).toEqual(["enter a<-b", "enter b<-a", "stay a<-b", "stay b<-a"]);
    journal = [];
    // Off and on again with no frame between is enough to drop the remembered pairs, so the next
    // frame says enter and not stay.
    collisionManager.enabled = false;
    collisionManager.enabled = true;
    await game.frames(1);
    expect(journal).toEqual(["enter a<-b", "enter b<-a"]);
  });

  it("ignores colliders of the same node and of inactive nodes", async () => {
    const { game, scene } = world();
    const a = circle(scene, "a", 300, 300);
    a.addComponent(BoxCollider);
    const hidden = circle(scene, "hidden", 300, 300);
    hidden.active = false;
    await game.frames(1);
    expect(journal).toEqual([]);
    hidden.active = true;
    await game.frames(1);
    // The hidden circle meets both colliders of `a`, the circle and the box. Two pairs with two
    // receivers each make four enters, and the two colliders on `a` never pair with each other.
    expect(journal.filter((j) => j.startsWith("enter"))).toHaveLength(4);
  });
});
