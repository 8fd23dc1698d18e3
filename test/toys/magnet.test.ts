/*
 * Tests the magnet toy with its real swarm of 150 physics balls: their scatter, their pull and
 * push, dragging, flipping and leaving. bootMagnet() shows the toy and returns its nodes with a
 * helper that plays a whole touch. One touch serves two purposes: a large movement is a drag, a
 * small one flips the mode when the finger lifts. A flip runs on a timer, with a flag that shuts
 * touches out until it ends, so several tests look at what happens before, during and after that
 * span. The last test leaves in the middle of one and checks that sound, timers and physics
 * settings are given back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { audioEngine, gameEvents, type Node, scheduler } from "../../src/engine";
import { physics, RigidBody } from "../../src/engine/physics";
import { closeToyStages, showToy } from "../../src/headless/toyStage";
import { BALL_RADIUS } from "../../src/toys/magnet/art";
import { Level1128, MagnetMode } from "../../src/toys/magnet/Magnet";

afterEach(closeToyStages);

const FLIP = "orvex/audio/magnetFlip";
const MAGNET = 7;
const MARBLE = 14;

async function bootMagnet(screen: [number, number] = [720, 1280]) {
  const { g, root } = await showToy(MAGNET, "orvex_level-1128", { screen });
  const toy = root.getComponent(Level1128)!;
  const magnet = toy.magnetNode!;
  const balls = toy.ballNode!.children;
  const flips = () => g.records("sound").filter((r) => r.clip === FLIP);
  const at = (): [number, number] => {
    const p = magnet.worldPosition;
    return [p.x, p.y];
  };
  /** A finger on the magnet, moved by (dx, dy) in a few steps, then lifted. */
  const touchAndMove = async (dx: number, dy: number) => {
    // Read once at the start, because the magnet moves along with the finger; adding the steps to
    // its current place would count the movement twice.
    const [x, y] = at();
    g.engine.touchStart(x, y);
    for (let i = 1; i <= 4; i++) {
      await g.frames(1);
      // The finger goes in quarters, one frame apart: for dx = -120 it stands at -30, -60, -90 and
      // -120.
      g.engine.touchMove(x + (dx * i) / 4, y + (dy * i) / 4);
    }
    g.engine.touchEnd(x + dx, y + dy);
  };
  return { g, root, toy, magnet, balls, flips, at, touchAndMove };
}

/** 150 balls pressed together make every frame of these tests heavy; a busy machine needs the time. */
const HEAVY = { timeout: 30_000 };

describe("magnet: the bench", HEAVY, () => {
  it("scatters 150 balls in the ball area, starts attracting with its picture, and rests", async () => {
    const m = await bootMagnet();
    expect(m.balls).toHaveLength(150);
    const { width: w, height: h } = m.toy.ballNode!;
    // Placed in [-w/2, w/2 + 1) and [-h/2, h/2 + 1); a frame of flight towards the magnet since.
    for (const b of m.balls) {
      // At 600 units a second a ball covers 10 in a sixtieth of a second; with the 1 by which the
      // placing can overshoot that makes 11, inside the 12 allowed.
      expect(Math.abs(b.x)).toBeLessThan(w / 2 + 12);
      expect(Math.abs(b.y)).toBeLessThan(h / 2 + 12);
    }
    const spread = Math.max(...m.balls.map((b) => b.x)) - Math.min(...m.balls.map((b) => b.x));
    // Balls all dropped in one spot would pass the bounds above, so they also have to span most of
    // the area's width.
    expect(spread).toBeGreaterThan(w * 0.8);
    expect(m.toy._state).toBe(MagnetMode.ATTRACT);
    expect([m.toy.imgAttract!.active, m.toy.imgMutex!.active]).toEqual([true, false]);
    // A time scale of 0 holds the flip animation still while the magnet rests.
    expect(m.toy.skeleton!.timeScale).toBe(0);
    const [left, right, top] = m.toy.wallNode!.children as [Node, Node, Node];
    expect([left.x, right.x, top.y]).toEqual([-360, 360, 640]);
    expect(m.flips()).toEqual([]);
  });

  it.each([
    { mode: MagnetMode.ATTRACT, sign: 1 },
    { mode: MagnetMode.MUTEX, sign: -1 },
  ])(
    "in mode $mode every ball is sent at 600 units per second along the line to the magnet",
    async ({ mode, sign }) => {
      const m = await bootMagnet();
      m.toy.setState(mode);
      m.magnet.setPosition(40, -30);
      const still = m.balls[0]!;
      // This ball lies exactly on the magnet, where the line between them has no length and so no
      // direction. Dividing by that length would give NaN; the ball has to get zero speed instead.
      still.setPosition(40, -30);
      // Called by hand so that the speeds are read before a physics step can change them.
      m.toy.update();
      for (const b of m.balls.slice(1)) {
        const v = b.getComponent(RigidBody)!.linearVelocity;
        const dx = 40 - b.x;
        const dy = -30 - b.y;
        const len = Math.hypot(dx, dy);
        // Speed does not depend on distance: a ball 300 above the magnet gets (0, -600) when it
        // attracts and (0, 600) when it repels.
        expect(v.x).toBeCloseTo((sign * 600 * dx) / len, 6);
        expect(v.y).toBeCloseTo((sign * 600 * dy) / len, 6);
      }
      expect(still.getComponent(RigidBody)!.linearVelocity).toMatchObject({ x: 0, y: 0 });
    },
  );

  it("the swarm gathers round the magnet, scatters to the walls when it pushes, and never leaves the box", async () => {
    const m = await bootMagnet();
    const dist = (b: Node) => Math.hypot(b.x - m.magnet.x, b.y - m.magnet.y);
    // Index 75 is the upper of the two middle values of 150. A median ignores a few stragglers
    // that an average or a maximum would follow.
    const median = () => m.balls.map(dist).sort((a, b) => a - b)[75]!;
    const outside = () =>
      m.balls.filter((b) => {
        const p = b.worldPosition;
        // A ball may press up to 4 units into a side wall or the ceiling; at the bottom its centre
        // must stay above 460.
        return (
          p.x < BALL_RADIUS - 4 || p.x > 720 - BALL_RADIUS + 4 || p.y < 460 || p.y > 1280 - BALL_RADIUS + 4
        );
      }).length;
    await m.g.wait(3);
    const gathered = median();
    expect(gathered).toBeLessThan(140);
    m.toy.setState(MagnetMode.MUTEX);
    await m.g.wait(2);
    // Measured against the gathered heap rather than a fixed distance, so it tests the change that
    // pushing makes.
    expect(median()).toBeGreaterThan(gathered * 1.8);
    expect(outside()).toBe(0);
    // Dragged into a corner and pulling: the heap presses against two walls at once.
    m.toy.setState(MagnetMode.ATTRACT);
    // This lies beyond the left wall at -360 and the top one at 640, so the pull keeps driving the
    // balls into the corner.
    m.magnet.setPosition(-400, 900);
    await m.g.wait(2);
    expect(outside()).toBe(0);
    expect(m.g.engine.errors).toEqual([]);
  });
});

describe("magnet: drag and tap", HEAVY, () => {
  it("a drag moves the magnet by the finger's movement in both axes and flips nothing", async () => {
    const m = await bootMagnet();
    const x0 = m.magnet.x;
    const y0 = m.magnet.y;
    await m.touchAndMove(-120, 64);
    expect(m.magnet.x).toBeCloseTo(x0 - 120, 6);
    expect(m.magnet.y).toBeCloseTo(y0 + 64, 6);
    // The field node is checked a frame later than the magnet, which gives it time to follow.
    await m.g.frames(1);
    expect(m.toy.fieldNode!.getPosition()).toMatchObject({ x: m.magnet.x, y: m.magnet.y });
    await m.g.wait(1.2);
    expect(m.flips()).toEqual([]);
    expect(m.toy._state).toBe(MagnetMode.ATTRACT);
  });

  // The limit of 20 is inclusive and holds for each axis by itself: (-20, 20) is about 28 long and
  // still counts as a tap, while 21 along one axis does not.
  it.each([
    { move: [0, 0], flips: 1 },
    { move: [20, 0], flips: 1 },
    { move: [-20, 20], flips: 1 },
    { move: [15, -19], flips: 1 },
    { move: [21, 0], flips: 0 },
    { move: [0, -21], flips: 0 },
  ])("a touch that moves it by $move flips it $flips time(s)", async ({ move, flips }) => {
    const m = await bootMagnet();
    await m.touchAndMove(move[0]!, move[1]!);
    await m.g.wait(1.2);
    expect(m.flips()).toHaveLength(flips);
    expect(m.toy._state).toBe(flips ? MagnetMode.MUTEX : MagnetMode.ATTRACT);
  });

  it("a flip plays its animation at 1.2 times speed, turns the mode 0.5 s before its end and rests at its end", async () => {
    const m = await bootMagnet();
    const sk = m.toy.skeleton!;
    const d = sk.findAnimation("lan_hong")!.duration;
    expect(d).toBeGreaterThan(0.5);
    await m.touchAndMove(0, 0);
    expect(m.flips()).toHaveLength(1);
    expect(m.flips()[0]!.loop).toBe(false);
    expect(sk.getCurrent(0)?.name).toBe("lan_hong");
    expect(sk.timeScale).toBe(1.2);
    expect(m.toy._showAnimationFlag).toBe(true);
    const start = m.g.engine.time;
    await m.g.until(() => m.toy._state === MagnetMode.MUTEX, 2);
    // The times follow the animation's plain length and not its faster playback. If d were 1.2 s,
    // the mode would turn at 0.7 s and the flip end at 1.2 s, although at 1.2 times speed the
    // picture is done after 1 s.
    expect(m.g.engine.time - start).toBeCloseTo(d - 0.5, 1);
    expect([m.toy.imgAttract!.active, m.toy.imgMutex!.active]).toEqual([false, true]);
    // The mode has turned but the flip is not over: the flag stays set for the last 0.5 s and goes
    // on blocking touches.
    expect(m.toy._showAnimationFlag).toBe(true);
    await m.g.until(() => !m.toy._showAnimationFlag, 2);
    expect(m.g.engine.time - start).toBeCloseTo(d, 1);
    expect(sk.timeScale).toBe(0);

    // Flipped back from repel: the other animation, and attract again.
    await m.touchAndMove(0, 0);
    expect(sk.getCurrent(0)?.name).toBe("hong_lan");
    await m.g.wait(d + 0.1);
    expect(m.toy._state).toBe(MagnetMode.ATTRACT);
    expect([m.toy.imgAttract!.active, m.toy.imgMutex!.active]).toEqual([true, false]);
    expect(m.flips()).toHaveLength(2);
  });

  it("touches during a flip neither move the magnet nor start a second flip, even when they end after it", async () => {
    const m = await bootMagnet();
    await m.touchAndMove(0, 0);
    const x0 = m.magnet.x;
    const y0 = m.magnet.y;
    await m.g.wait(0.2);
    await m.touchAndMove(80, 40);
    // First a drag, then a tap, both within the running flip.
    await m.touchAndMove(0, 0);
    expect([m.magnet.x, m.magnet.y]).toEqual([x0, y0]);
    // Down during the flip, lifted without moving once it is over.
    const [x, y] = m.at();
    m.g.engine.touchStart(x, y, 3);
    await m.g.wait(1);
    expect(m.toy._showAnimationFlag).toBe(false);
    // Lifted without moving, this would be a tap, but the finger went down during the flip and so
    // must not count even now.
    m.g.engine.touchEnd(x, y, 3);
    await m.g.wait(1.2);
    expect(m.flips()).toHaveLength(1);
    expect(m.toy._state).toBe(MagnetMode.MUTEX);
  });
});

describe("magnet: leaving", HEAVY, () => {
  it("switched away mid-flip with fingers down: the flip sound stops, nothing throws, nothing is left scheduled", async () => {
    const m = await bootMagnet();
    // Counted before the flip starts, so the flip's own timers are not part of the baseline.
    const timers = scheduler.count;
    await m.touchAndMove(0, 0);
    const [x, y] = m.at();
    m.g.engine.touchStart(x, y, 1);
    m.g.engine.touchStart(x + 10, y, 2);
    await m.g.wait(0.2);
    expect(audioEngine.playingIds).toContain(m.toy._audioId);
    // Kept here because the sound has to be checked by id after the toy has gone.
    const flipId = m.toy._audioId;
    gameEvents.emit("changePlayBox", MARBLE);
    await m.g.until(() => m.g.find("Canvas/**/orvex_level-1227") !== null);
    expect(m.g.find("Canvas/**/orvex_level-1128")).toBeNull();
    // Both fingers are still down from before the switch; their later events must not reach into
    // the removed toy and throw.
    m.g.engine.touchMove(x + 50, y, 1);
    m.g.engine.touchEnd(x + 50, y, 1);
    m.g.engine.touchEnd(x + 10, y, 2);
    await m.g.wait(1.5);
    expect(audioEngine.playingIds).not.toContain(flipId);
    // The cheaper step the magnet took for its swarm is the world's own again.
    expect(physics.tune({})).toEqual({
      velocityIterations: 10,
      positionIterations: 10,
      aabbMargin: 3.2,
      aabbLookAhead: 2,
      continuous: true,
    });
    // At most, not exactly: another toy is on screen by now and may need fewer timers than the
    // magnet did.
    expect(scheduler.count).toBeLessThanOrEqual(timers);
    expect(m.g.engine.errors).toEqual([]);
  });
});
