/*
 * Moves an aim with a small circle collider across disks in a bare scene and checks which overlap
 * events its relay sends out. The events arrive through the global emitter and are collected in
 * `heard`, with the disk named by its collider's node. Collisions are worked out as frames run, so
 * each move is followed by at least one.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  CircleCollider,
  type Collider,
  collisionManager,
  director,
  gameEvents,
  Node,
  Scene,
} from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { DISK_TAG, TrainEnter } from "../../src/range/TrainEnter";

let heard: [boolean, string][] = [];
const listener = (stay: boolean, c: Collider) => heard.push([stay, c.node.name]);

afterEach(() => {
  // The emitter and the collision manager outlive a test, so the listener is removed and
  // collisions are switched off again.
  gameEvents.off("changeTrainStayStatus", listener);
  collisionManager.enabled = false;
});

function field() {
  const engine = new HeadlessEngine();
  const scene = new Scene("Range");
  director.runScene(scene);
  collisionManager.enabled = true;
  heard = [];
  gameEvents.on("changeTrainStayStatus", listener);
  const disk = (name: string, x: number, tag = DISK_TAG) => {
    const n = new Node(name);
    n.setPosition(x, 0);
    const c = n.addComponent(CircleCollider);
    c.radius = 52;
    c.tag = tag;
    scene.addChild(n);
    return n;
  };
  const aim = new Node("aim");
  aim.setPosition(-300, 0);
  // The aim touches a disk while their centres are less than 6 + 52 = 58 units apart.
  aim.addComponent(CircleCollider).radius = 6;
  aim.addComponent(TrainEnter);
  scene.addChild(aim);
  return { engine, disk, aim };
}

describe("the aim's collision relay", () => {
  it("reports the start and the end of each overlap with a disk, with that disk's collider", async () => {
    const { engine, disk, aim } = field();
    disk("A", 0);
    disk("B", 200);
    await engine.frames(1);
    expect(heard).toEqual([]);
    // 50 units from A is an overlap, while B is still 150 away.
    aim.x = 50;
    await engine.frames(2);
    // One step leaves A, now 160 away, and enters B, 40 away. The end must be reported before the
    // new start.
    aim.x = 160;
    await engine.frames(1);
    aim.x = 400;
    await engine.frames(1);
    expect(heard).toEqual([
      [true, "A"],
      [false, "A"],
      [true, "B"],
      [false, "B"],
    ]);
  });

  it("ends the overlap when the disk goes and when the aim is hidden, and reports it again when shown", async () => {
    const { engine, disk, aim } = field();
    const a = disk("A", 0);
    aim.x = 0;
    await engine.frames(1);
    // The aim does not move in this test: hiding it ends the overlap, and showing it starts a new
    // one on the same disk.
    aim.active = false;
    await engine.frames(1);
    aim.active = true;
    await engine.frames(1);
    a.destroy();
    await engine.frames(2);
    expect(heard).toEqual([
      [true, "A"],
      [false, "A"],
      [true, "A"],
      [false, "A"],
    ]);
  });

  it("ignores colliders that are not disks", async () => {
    const { engine, disk, aim } = field();
    // The last argument is the tag, here one that differs from a disk's, so a full overlap goes
    // unreported.
    disk("wall", 0, 0);
    aim.x = 0;
    await engine.frames(2);
    expect(heard).toEqual([]);
  });
});
