/*
 * Plays the billiards toy on a headless stage and checks its table, flicks, click sounds, tilting
 * and departure. `bootBilliards` opens the toy and returns its balls with helpers that lay them
 * out; a test then moves time by frames and reads positions, velocities or sound records. Two
 * spaces are in use: `place` and `middle` work in the toy's own space, while touches are aimed at
 * world positions. Motion, events and timers are shared globals, so each stage is closed after its
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { deviceMotion, gameEvents, type Node, scheduler } from "../../src/engine";
import { PhysicsCircleCollider, RigidBody } from "../../src/engine/physics";
import { closeToyStages, showToy } from "../../src/headless/toyStage";
import { BALL_RADIUS, RAIL } from "../../src/toys/billiards/art";
import { BallContact, Level1226 } from "../../src/toys/billiards/Billiards";

// Runs after a failed test as well, so a toy left open cannot go on listening to the shared motion
// and event sources during the next one.
afterEach(closeToyStages);

const PHONE: [number, number] = [720, 1280];
const LONG_PHONE: [number, number] = [720, 1560];
const CLICK = "orvex/audio/billiardsClick";
const BILLIARDS = 5;
/**
 * Sent with `changePlayBox` in the last test, where `orvex_level-1227` then takes the table's
 * place.
 */
const MARBLE = 14;

/**
 * Balls and shadows are matched by index: shadow i belongs to ball i.
 */
async function bootBilliards(screen: [number, number] = PHONE) {
  const { g, root } = await showToy(BILLIARDS, "orvex_level-1226", { screen });
  const toy = root.getComponent(Level1226)!;
  const balls = toy.balls!.children;
  const shadows = toy.shadowLayer!.children;
  const body = (n: Node) => n.getComponent(RigidBody)!;
  // Counts from the start of the stage, so a test interested in one stretch has to subtract the
  // clicks heard before it.
  const clicks = () => g.records("sound").filter((r) => r.clip === CLICK);
  /** Lay a ball still at a point of the toy's own space. */
  const place = (n: Node, x: number, y: number, vx = 0, vy = 0) => {
    // Position, angle, speed and spin are all set, so nothing from an earlier roll carries over.
    // Without the last two arguments the ball lies still.
    n.setPosition(x, y);
    n.angle = 0;
    const b = body(n);
    b.linearVelocity = { x: vx, y: vy };
    b.angularVelocity = 0;
  };
  /** Keep only the given balls on the table, all still and far apart in the corners' row. */
  const only = (...keep: Node[]) => {
    // The other balls are switched off and not removed, so indexes stay valid and the pile-up test
    // can bring them back.
    for (const b of balls) b.active = keep.includes(b);
  };
  return { g, root, toy, balls, shadows, body, clicks, place, only };
}

type Billiards = Awaited<ReturnType<typeof bootBilliards>>;

/** A velocity of this speed at this many degrees. */
function heading(speed: number, degrees: number): [number, number] {
  // For example, a speed of 200 at 16 degrees gives about (192, 55).
  const r = (degrees * Math.PI) / 180;
  return [speed * Math.cos(r), speed * Math.sin(r)];
}

function centre(n: Node): [number, number] {
  const p = n.worldPosition;
  return [p.x, p.y];
}

/** The felt's middle in the toy's own space. */
function middle(b: Billiards): { x: number; y: number } {
  // The floor is child 3 of the wall node and lies above the toy's lower edge, so the middle is
  // halfway between it and the top edge at half the height.
  const floor = b.toy.wallNode!.children[3]!.y;
  return { x: 0, y: (floor + b.root.height / 2) / 2 };
}

describe("billiards: the table", () => {
  it.each([
    { screen: PHONE, rootY: -260 },
    { screen: LONG_PHONE, rootY: -440 },
  ])(
    "on a $screen screen the table sits at y $rootY, walls on the screen's edges, every ball ready and quiet",
    async ({ screen, rootY }) => {
      const b = await bootBilliards(screen);
      const h = screen[1];
      expect(b.root.y).toBe(rootY);
      expect([b.root.width, b.root.height]).toEqual([720, h]);
      // The order of the walls matters: `middle` and the felt limits further down take the floor
      // by its index, 3.
      const [left, right, top, floor] = b.toy.wallNode!.children as [Node, Node, Node, Node];
      expect([left.x, right.x, top.y]).toEqual([-360, 360, h / 2]);
      // The table's frame ends above the menu, which covers the lowest 460 units.
      expect(b.root.worldPosition.y + floor.y).toBeGreaterThanOrEqual(460);
      // One such line per ball shows that each was set up once, neither skipped nor repeated.
      expect(b.g.logs.filter((l) => l === "my ball init orvex_level-1226<orvex_level-1226>")).toHaveLength(
        b.balls.length,
      );
      expect(b.balls.length).toBeGreaterThanOrEqual(10);
      for (const ball of b.balls) {
        const body = b.body(ball);
        expect([body.linearDamping, body.angularDamping, body.fixedRotation]).toEqual([0.9, 0.4, false]);
        expect(body.enabledContactListener).toBe(true);
        expect(ball.getComponent(PhysicsCircleCollider)!.friction).toBe(1);
        expect(ball.getComponent(BallContact)!.isSound).toBe(true);
      }
      // A second without any touch: the balls as first laid out must not set off a click by
      // themselves.
      await b.g.wait(1);
      expect(b.clicks()).toEqual([]);
      expect(b.g.engine.errors).toEqual([]);
    },
  );

  it("shadows keep the offset they had at the start wherever the balls roll", async () => {
    const b = await bootBilliards();
    const offsets = b.balls.map((ball, i) => [ball.x - b.shadows[i]!.x, ball.y - b.shadows[i]!.y]);
    b.body(b.balls[0]!).linearVelocity = { x: -600, y: 400 };
    b.body(b.balls[10]!).linearVelocity = { x: 900, y: -300 };
    // The offset is checked after each frame. A shadow one frame late would be about 15 units off
    // at a speed of 900, which a check at the end, with slower balls, could miss.
    for (let f = 0; f < 40; f++) {
      await b.g.frames(1);
      b.balls.forEach((ball, i) => {
        expect(ball.x - b.shadows[i]!.x).toBeCloseTo(offsets[i]![0]!, 6);
        expect(ball.y - b.shadows[i]!.y).toBeCloseTo(offsets[i]![1]!, 6);
      });
    }
    // Both sides hold the same x, so this asks that the offset itself is at least half a unit.
    // With no offset at all, the loop above would pass for shadows lying right under their balls.
    expect(b.balls[0]!.x).not.toBeCloseTo(b.balls[0]!.x + offsets[0]![0]!, 0);
  });

  it("no flick, however hard, gets a ball off the table", async () => {
    const b = await bootBilliards();
    // The felt begins one rail's width inside each wall. The 2 extra units allow for the slight
    // overlap a physics step may leave between touching bodies.
    const felt = {
      left: -360 + RAIL - 2,
      right: 360 - RAIL + 2,
      bottom: b.toy.wallNode!.children[3]!.y + RAIL - 2,
      top: b.root.height / 2 - RAIL + 2,
    };
    // Escapes are collected, not asserted on the spot, so a failure lists each of them with the
    // flick that caused it.
    const out: string[] = [];
    // The flicks follow one another on the same table, each starting where the ball has come to by
    // then. Every one is watched for 90 frames, or 1.5 s.
    for (const [dx, dy] of [
      [-900, 0],
      [900, 0],
      [0, 900],
      [0, -900],
      [700, 700],
    ] as const) {
      const ball = b.balls[b.balls.length - 1]!;
      const [x, y] = centre(ball);
      await b.g.drag([x, y], [x + dx, y + dy], 0.1);
      for (let f = 0; f < 90; f++) {
        await b.g.frames(1);
        for (const n of b.balls)
          if (
            n.x - BALL_RADIUS < felt.left ||
            n.x + BALL_RADIUS > felt.right ||
            n.y - BALL_RADIUS < felt.bottom ||
            n.y + BALL_RADIUS > felt.top
          )
            out.push(`${n.name} at ${n.x.toFixed(0)},${n.y.toFixed(0)} after ${dx},${dy}`);
      }
    }
    expect(out).toEqual([]);
  });
});

describe("billiards: flicks", () => {
  it("a touch stops the ball, each move sets its velocity to 100 times the move, and it rolls on slowing after release", async () => {
    const b = await bootBilliards();
    const ball = b.balls[10]!;
    const body = b.body(ball);
    // The ball is set rolling first, as a touch on a resting ball could not show that it stops.
    body.linearVelocity = { x: 200, y: 100 };
    const [x, y] = centre(ball);
    b.g.engine.touchStart(x, y);
    expect(body.linearVelocity).toMatchObject({ x: 0, y: 0 });
    // A move of (-6, 3) gives (-600, 300). No frame runs before the velocity is read, so damping
    // has not touched it yet.
    b.g.engine.touchMove(x - 6, y + 3);
    expect(body.linearVelocity.x).toBeCloseTo(-600, 6);
    expect(body.linearVelocity.y).toBeCloseTo(300, 6);
    b.g.engine.touchEnd(x - 6, y + 3);
    await b.g.frames(1);
    const v1 = body.linearVelocity.len();
    // The flick's speed is about 671, and one step of damping at 0.9 leaves about 661.
    expect(v1).toBeGreaterThan(600);
    await b.g.wait(0.5);
    const v2 = body.linearVelocity.len();
    expect(v2).toBeLessThan(v1);
    // Damping alone leaves about 0.64 of the speed after half a second; the lower bound of 0.4
    // gives room for other losses on the way.
    expect(v2).toBeGreaterThan(v1 * 0.4);
  });
});

describe("billiards: clicks", () => {
  // The distance between the centres of two balls that just touch.
  const d = 2 * BALL_RADIUS;
  // A click needs enough speed and headings far enough apart. The cases bracket both limits: 16
  // degrees apart sounds and 14 does not, and two balls at 70 each stay silent although they meet
  // head on.
  it.each([
    { what: "a fast ball hitting a resting one from the right", a: [0, 0], b: [-500, 0], heard: 1 },
    // A ball at rest heads at 0 degrees, the arctangent of nothing: a hit straight to the right
    // looks like two balls going the same way.
    { what: "a fast ball hitting a resting one from the left", a: [500, 0], b: [0, 0], heard: 0 },
    { what: "two balls meeting head on", a: [300, 0], b: [-300, 0], heard: 1 },
    { what: "a fast ball catching a slower one going the same way", a: [500, 0], b: [300, 0], heard: 0 },
    { what: "two balls at 70 units per second or less", a: [70, 0], b: [-70, 0], heard: 0 },
    { what: "one catching another on a path 16 degrees off", a: [600, 0], b: heading(200, 16), heard: 1 },
    { what: "one catching another on a path 14 degrees off", a: [600, 0], b: heading(200, 14), heard: 0 },
  ])("$what: $heard click(s)", async ({ a, b: vb, heard }) => {
    const t = await bootBilliards();
    const [ba, bb] = [t.balls[0]!, t.balls[1]!];
    t.only(ba, bb);
    const m = middle(t);
    // Side by side, a hair apart: they meet in the next step.
    t.place(ba, m.x - d / 2 - 0.5, m.y, a[0], a[1]);
    // The centres are d + 1 apart, a gap of one unit. Even the slowest pair here closes at 140
    // units per second, about 2.3 in a step.
    t.place(bb, m.x + d / 2 + 0.5, m.y, vb[0], vb[1]);
    await t.g.wait(0.5);
    expect(t.clicks()).toHaveLength(heard);
    expect(t.clicks().every((c) => c.loop === false)).toBe(true);
  });

  it("headings of 179 and -179 degrees are far apart: balls rolling left side by side clack, rolling right they do not", async () => {
    const t = await bootBilliards();
    const [ba, bb] = [t.balls[0]!, t.balls[1]!];
    t.only(ba, bb);
    const m = middle(t);
    // One ball lies above the other with a gap of 0.6, closing at 24 units per second, or 0.4 per
    // step, so they touch almost at once. With vx at 400 the headings are about 1.7 and -1.7
    // degrees; with -400 they are about 178.3 and -178.3, which differ by some 357 when simply
    // subtracted.
    const run = async (vx: number, x: number) => {
      t.place(ba, x, m.y - d / 2 - 0.3, vx, 12);
      t.place(bb, x, m.y + d / 2 + 0.3, vx, -12);
      await t.g.wait(0.4);
    };
    await run(400, -150);
    expect(t.clicks()).toHaveLength(0);
    await run(-400, 150);
    // The count runs on from the first roll, so the one click belongs to the roll to the left.
    expect(t.clicks()).toHaveLength(1);
  });

  it("the click comes in the frame after the meeting, and both balls may click again after it", async () => {
    const t = await bootBilliards();
    const [ba, bb] = [t.balls[0]!, t.balls[1]!];
    t.only(ba, bb);
    const m = middle(t);
    t.place(ba, m.x - d / 2 - 0.5, m.y, 600, 0);
    t.place(bb, m.x + d / 2 + 0.5, m.y, -600, 0);
    const ca = ba.getComponent(BallContact)!;
    const cb = bb.getComponent(BallContact)!;
    // `isSound` is true while a ball may click. The meeting clears it on both balls, and the frame
    // that plays the click sets it again, so its change marks the contact before any sound is
    // heard.
    expect(await t.g.until(() => !ca.isSound, 0.2)).toBe(true);
    expect(t.clicks()).toHaveLength(0);
    expect([ca.isSound, cb.isSound]).toEqual([false, false]);
    await t.g.frames(1);
    expect(t.clicks()).toHaveLength(1);
    expect([ca.isSound, cb.isSound]).toEqual([true, true]);
  });

  it("a ball hitting a wall is silent, and a pile-up within 0.1 s clicks once", async () => {
    const t = await bootBilliards();
    const [cue] = [t.balls[t.balls.length - 1]!];
    t.only(cue);
    const m = middle(t);
    // With a single ball active, there is nothing but walls for it to hit.
    t.place(cue, m.x, m.y, -1500, 300);
    await t.g.wait(1.5);
    expect(t.clicks()).toHaveLength(0);

    // The whole rack, struck hard: many meetings in the first tenth of a second.
    for (const n of t.balls) n.active = true;
    // Half a second lets the returned balls come to rest, and puts any click they make well over
    // 0.1 s before the strike.
    await t.g.wait(0.5);
    const before = t.clicks().length;
    const apex = t.balls[0]!;
    t.place(cue, apex.x - d - 1, apex.y, 2500, 0);
    await t.g.wait(0.1);
    expect(t.clicks().length - before).toBe(1);
  });

  // The 0.1 s limit runs from the last click heard, not the last one asked for. With gaps of 0.05
  // and 0.05 the second request is dropped, but the third comes 0.1 s after the first and sounds.
  // Four gaps of 0.02 reach only 0.08 s, so one click is heard.
  it.each([
    { gaps: [0.05], heard: 1 },
    { gaps: [0.1], heard: 2 },
    { gaps: [0.05, 0.05], heard: 2 },
    { gaps: [0.02, 0.02, 0.02, 0.02], heard: 1 },
  ])("clicks asked for after gaps of $gaps s sound $heard times", async ({ gaps, heard }) => {
    const t = await bootBilliards();
    await t.g.wait(0.2);
    t.toy.playColliderSound();
    for (const gap of gaps) {
      await t.g.wait(gap);
      t.toy.playColliderSound();
    }
    expect(t.clicks()).toHaveLength(heard);
  });
});

describe("billiards: tilting", () => {
  it("a reading pushes every ball by 200 times its g, the way the phone leans", async () => {
    const t = await bootBilliards();
    await t.g.wait(0.3);
    const before = t.balls.map((n) => t.body(n).linearVelocity.clone());
    deviceMotion.receive(0.5, -0.25, -0.8);
    await t.g.frames(1);
    t.balls.forEach((n, i) => {
      const body = t.body(n);
      const dv = body.linearVelocity.sub(before[i]!);
      // One step of damping follows the push.
      const k = 1 / (1 + (1 / 60) * 0.9);
      // Multiplying by the mass turns the change of velocity back into the push: 0.5 times 200 is
      // 100, and damping leaves about 98.5. The same way, -0.25 gives -50 and then about -49.3.
      expect(dv.x * body.getMass()).toBeCloseTo(100 * k, 0);
      expect(dv.y * body.getMass()).toBeCloseTo(-50 * k, 0);
    });
  });

  // The huge value is a finite number, so a test for NaN and infinity alone would let it through
  // and fling the balls.
  it.each([
    ["NaN", [Number.NaN, 0, -1]],
    ["Infinity", [Number.NEGATIVE_INFINITY, 1, -1]],
    ["a huge value", [1e12, -1e12, -1]],
    ["no values", [null, null, null]],
  ])("a reading with %s moves nothing and throws nothing", async (_what, [x, y, z]) => {
    const t = await bootBilliards();
    await t.g.wait(0.5);
    // Taken once the table has had time to come to rest, and compared exactly below, so even a
    // tiny drift counts as movement.
    const at = t.balls.map((n) => [n.x, n.y]);
    for (let i = 0; i < 10; i++) {
      deviceMotion.receive(x, y, z);
      await t.g.frames(1);
    }
    expect(t.balls.map((n) => [n.x, n.y])).toEqual(at);
    expect(t.g.engine.errors).toEqual([]);
  });

  it("balls held tilted to a corner for seconds stay on the table", async () => {
    const t = await bootBilliards();
    // The same reading comes in each of 180 frames, three seconds in all. It pushes left and up,
    // which is why the left and top rails are the ones checked.
    for (let i = 0; i < 180; i++) {
      deviceMotion.receive(-1.5, 1.5, -0.5);
      await t.g.frames(1);
    }
    for (const n of t.balls) {
      expect(n.x - BALL_RADIUS).toBeGreaterThan(-360 + RAIL - 3);
      expect(n.y + BALL_RADIUS).toBeLessThan(t.root.height / 2 - RAIL + 3);
    }
  });
});

describe("billiards: leaving", () => {
  it("switched away mid-flick with several fingers down: nothing throws, nothing is left listening or scheduled", async () => {
    const t = await bootBilliards();
    // Counted while the toy is open, as an upper bound: the toy that follows may run timers of its
    // own, but the total must not grow.
    const timers = scheduler.count;
    expect(deviceMotion.listening).toBe(true);
    expect(deviceMotion.enabled).toBe(true);
    // Three fingers on three racked balls, flicking them into each other.
    const fingers = t.balls.slice(0, 3).map((n, id) => ({ id, at: centre(n) }));
    for (const f of fingers) t.g.engine.touchStart(...f.at, f.id);
    // The moves are (8, -4), (8, 0) and (8, 4), so the three balls set off on different headings
    // while their fingers stay down.
    for (const f of fingers) t.g.engine.touchMove(f.at[0] + 8, f.at[1] + 4 * (f.id - 1), f.id);
    await t.g.frames(1);
    gameEvents.emit("changePlayBox", MARBLE);
    await t.g.until(() => t.g.find("Canvas/**/orvex_level-1227") !== null);
    expect(t.g.find("Canvas/**/orvex_level-1226")).toBeNull();
    // These touches began on balls that are gone by now, so their moves and ends must reach no
    // handler that still expects a ball.
    for (const f of fingers) t.g.engine.touchMove(300, 700, f.id);
    for (const f of fingers) t.g.engine.touchEnd(300, 700, f.id);
    // Readings that arrive after the switch, one of them not a number, must find no listener left
    // behind by the table.
    deviceMotion.receive(0.5, 0.5, -1);
    deviceMotion.receive(Number.NaN, 0, 0);
    await t.g.wait(0.5);
    expect(deviceMotion.listening).toBe(false);
    expect(deviceMotion.enabled).toBe(false);
    expect(scheduler.count).toBeLessThanOrEqual(timers);
    expect(t.g.engine.errors).toEqual([]);
  });
});
