/*
 * Checks which contact callbacks reach which components, in what order and with what arguments.
 * setup() drops a ball onto a static floor, both carrying a ContactLog, with only the ball's body
 * listening at first. Tests then switch on the floor's listener, or replace a callback on one log
 * instance, before game time runs. The logs they read afterwards show the touches that were
 * reported.
 */
import { describe, expect, it } from "vitest";
import { Component, director, Node, Scene, v2 } from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";
import {
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  type PhysicsCollider,
  type PhysicsContact,
  type PhysicsImpulse,
  physics,
  RigidBody,
  RigidBodyType,
} from "../../../src/engine/physics";
import { ENGINES, onEngine } from "./engines";

/**
 * Keeps the contact object itself, so a test can check that both sides were handed the same one.
 */
interface Seen {
  what: string;
  self: PhysicsCollider;
  other: PhysicsCollider;
  contact: PhysicsContact;
}

class ContactLog extends Component {
  seen: Seen[] = [];
  onBeginContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    this.seen.push({ what: "begin", self, other, contact });
  }
  onEndContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    this.seen.push({ what: "end", self, other, contact });
  }
  get whats(): string[] {
    return this.seen.map((s) => s.what);
  }
}

/**
 * The ball falls 184 units, from 300 to 116, before it touches. At 320 units/s² that takes about
 * 1.07 s, so a wait of 2 s covers the landing and some rest.
 */
function setup() {
  const game = new HeadlessEngine();
  const scene = new Scene("Contacts");
  director.runScene(scene);
  physics.enabled = true;
  const floor = new Node("floor");
  floor.setPosition(360, 50);
  const floorBody = floor.addComponent(RigidBody);
  floorBody.type = RigidBodyType.STATIC;
  const floorCollider = floor.addComponent(PhysicsBoxCollider);
  floorCollider.size = { width: 720, height: 100 };
  const floorLog = floor.addComponent(ContactLog);
  scene.addChild(floor);
  const ball = new Node("ball");
  ball.setPosition(360, 300);
  const ballBody = ball.addComponent(RigidBody);
  ballBody.enabledContactListener = true;
  const ballCollider = ball.addComponent(PhysicsCircleCollider);
  ballCollider.radius = 16;
  const ballLog = ball.addComponent(ContactLog);
  scene.addChild(ball);
  return { game, scene, floor, floorBody, floorCollider, floorLog, ball, ballBody, ballCollider, ballLog };
}

describe.each(ENGINES)("contact callbacks on %s", (engine) => {
  onEngine(engine);
  it("report begin once per touch and end when it stops, only to nodes whose body listens", async () => {
    const w = setup();
    await w.game.wait(2);
    expect(w.ballLog.whats).toEqual(["begin"]);
    expect(w.ballLog.seen[0]!.self).toBe(w.ballCollider);
    expect(w.ballLog.seen[0]!.other).toBe(w.floorCollider);
    expect(w.floorLog.seen).toEqual([]);

    // Lifting the node breaks the touch without any bounce. The second fall, from 400 to 116,
    // takes about 1.33 s and so lands within the next wait.
    w.ball.y = 400;
    await w.game.frames(2);
    expect(w.ballLog.whats).toEqual(["begin", "end"]);
    await w.game.wait(2);
    expect(w.ballLog.whats).toEqual(["begin", "end", "begin"]);
    expect(w.game.errors).toEqual([]);
  });

  it("give each listening side itself as self, and manifold points in design units", async () => {
    const w = setup();
    w.floorBody.enabledContactListener = true;
    let point = v2();
    // A function, not an arrow, so that `this` is the component. The replacement hides the class's
    // method, which is therefore called by hand to keep the log.
    w.ballLog.onBeginContact = function (contact, self, other) {
      // The fallback point is far from the expected one, so a manifold without points fails the
      // checks below.
      point = contact.getWorldManifold().points[0] ?? v2(-1, -1);
      ContactLog.prototype.onBeginContact.call(this, contact, self, other);
    };
    await w.game.wait(2);
    expect(w.floorLog.seen.map((s) => [s.what, s.self, s.other])).toEqual([
      ["begin", w.floorCollider, w.ballCollider],
    ]);
    expect(w.ballLog.seen.map((s) => [s.what, s.self, s.other])).toEqual([
      ["begin", w.ballCollider, w.floorCollider],
    ]);
    // Both sides receive one and the same contact object, with self and other swapped.
    expect(w.floorLog.seen[0]!.contact).toBe(w.ballLog.seen[0]!.contact);
    expect(point.x).toBeCloseTo(360, 0);
    expect(Math.abs(point.y - 100)).toBeLessThan(1);
  });

  it("let a callback destroy its own node: no error, the other side hears the end", async () => {
    const w = setup();
    w.floorBody.enabledContactListener = true;
    // This replacement doesn't log, so only the floor's log tells what was reported.
    w.ballLog.onBeginContact = function () {
      this.node.destroy();
    };
    await w.game.wait(2);
    expect(w.game.errors).toEqual([]);
    expect(w.ball.isValid).toBe(false);
    expect(w.ball.parent).toBe(null);
    // Only the floor's body is left; the ball's went with its node.
    expect(physics.bodyCount).toBe(1);
    expect(w.floorLog.whats).toEqual(["begin", "end"]);
  });

  it("let a callback change the other body: a trampoline floor throws the ball up", async () => {
    const w = setup();
    w.floorBody.enabledContactListener = true;
    // Replaces the logging begin callback, so the floor's log fills only when a touch ends.
    w.floorLog.onBeginContact = (_c, _self, other) => {
      other.body!.linearVelocity = v2(0, 400);
    };
    let lowest = w.ball.y;
    let highestAfter = 0;
    // 150 frames are 2.5 s: about 1.07 s of falling and 400 / 320 = 1.25 s of climbing fit in.
    for (let i = 0; i < 150; i++) {
      await w.game.frames(1);
      lowest = Math.min(lowest, w.ball.y);
      // A logged end means the ball has left the floor, so the height of the first drop is not
      // counted.
      if (w.floorLog.seen.length > 0) highestAfter = Math.max(highestAfter, w.ball.y);
    }
    expect(w.game.errors).toEqual([]);
    expect(lowest).toBeLessThan(120);
    // 400 units/s up against 320 units/s² of gravity climbs 250 units.
    expect(highestAfter).toBeGreaterThan(lowest + 200);
  });

  it.each([
    [
      "a contact disabled in its begin callback",
      (w: ReturnType<typeof setup>) => {
        const log = w.ballLog;
        // The arrow hides the logging method, so it has to record the begin itself for the shared
        // check below.
        log.onBeginContact = (contact, self, other) => {
          contact.disabled = true;
          log.seen.push({ what: "begin", self, other, contact });
        };
      },
    ],
    [
      "a sensor collider",
      (w: ReturnType<typeof setup>) => {
        w.ballCollider.sensor = true;
        // The collider is already in the scene, so the changed sensor flag is applied explicitly.
        w.ballCollider.apply();
      },
    ],
  ])("%s lets the ball fall through the floor and still reports the touch", async (_, change) => {
    const w = setup();
    change(w);
    // A contact disabled in its begin callback is solved in that first step (callbacks come after
    // the step), so the ball stops for a moment before it drops through.
    await w.game.wait(2.5);
    expect(w.ballLog.whats).toEqual(["begin", "end"]);
    expect(w.ball.y).toBeLessThan(-100);
  });

  it("deliver pre- and post-solve to components that implement them, impulses in design units", async () => {
    const w = setup();
    const impulses: number[] = [];
    let preSolves = 0;
    // Declared inside the test so that its callbacks can write to the local counters.
    class Solver extends Component {
      onPreSolve(): void {
        preSolves++;
      }
      onPostSolve(
        _c: PhysicsContact,
        _s: PhysicsCollider,
        _o: PhysicsCollider,
        impulse: PhysicsImpulse,
      ): void {
        impulses.push(impulse.normalImpulses[0] ?? 0);
      }
    }
    w.ball.addComponent(Solver);
    await w.game.wait(2);
    // About 0.9 s of the 2 s is spent on the floor, some 55 steps, which leaves room above 30.
    expect(preSolves).toBeGreaterThan(30);
    // Resting: each step the floor cancels one step of gravity, m g dt.
    const m = w.ballBody.getMass();
    // The last impulse is used because the landing ones also have to stop the fall.
    expect(impulses[impulses.length - 1]).toBeCloseTo((m * 320) / 60, 1);
  });
});
