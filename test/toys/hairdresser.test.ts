/*
 * Taps the barber's wall on a headless stage and checks how the taps become snips, falling locks,
 * sounds and changes of customer. A tap adds one to a count of pending snips, which also sets the
 * speed of the scissors; a snip takes one off and shows the locks that `CUT_PLAN` lists for it.
 * After 17 snips the two customer skeletons trade places and taps are ignored until the next one
 * is seated. `snips` steps through the frames and reports when new locks appear, while
 * `snipSounds` reads the times from the game's record.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameEvents, Skeleton, scheduler } from "../../src/engine";
import { tweenManager } from "../../src/engine/tween/Tween";
import type { TestGame } from "../../src/headless/TestGame";
import { closeToyStages, freeStage, running, runScenario, showToy } from "../../src/headless/toyStage";
import { CUT_ANIMATION, CUT_PLAN, Level1124, lockAnimation } from "../../src/toys/hairdresser/Hairdresser";

const TOY = "orvex_level-1124";
const SNIP = "orvex/audio/jiandao";
const FRAME = 1 / 60;
/** On the barber's wall, clear of the buttons and the menu. */
const SPOT: [number, number] = [110, 1050];
/**
 * Both screens used here are this wide, and the places where customers wait out of sight are
 * worked out from it.
 */
const WIDTH = 720;

afterEach(closeToyStages);

async function boot(screen: [number, number] = [720, 1280]) {
  const { g } = await showToy(8, TOY, { screen, settleFrames: 2 });
  return g;
}

/**
 * Searches the scene on each call, so after a switch of tools it finds the new toy and not the
 * closed one.
 */
const toy = (g: TestGame) => g.find(`Canvas/**/${TOY}`)!.getComponent(Level1124)!;
const snipSounds = (g: TestGame) =>
  g
    .records("sound")
    .filter((r) => r.clip === SNIP)
    .map((r) => r.t as number);

/**
 * No frame runs between down and up, so several calls in a row all land at the same game time.
 */
function quickTap(g: TestGame) {
  g.engine.touchStart(...SPOT);
  g.engine.touchEnd(...SPOT);
}

const locks = (t: Level1124) => t.blockNode!.children;
/**
 * Gives the positions of the visible locks in the layer, the same numbers that `CUT_PLAN` uses.
 */
const shownLocks = (t: Level1124) => locks(t).flatMap((n, i) => (n.active ? [i] : []));
const falling = (t: Level1124, i: number) => locks(t)[i]!.getComponent(Skeleton)!;

/** Run frame by frame; each frame that shows new locks is a snip: its time and the new locks. */
async function snips(g: TestGame, t: Level1124, seconds: number, stopAt = Number.POSITIVE_INFINITY) {
  const out: { t: number; locks: number[] }[] = [];
  let shown = new Set(shownLocks(t));
  for (let i = 0; i < Math.round(seconds / FRAME) && out.length < stopAt; i++) {
    await g.frames(1);
    const now = shownLocks(t);
    const fresh = now.filter((k) => !shown.has(k));
    if (fresh.length > 0) out.push({ t: g.engine.time, locks: fresh });
    // Replaced, not added to: a lock hidden by the change of customers counts as new when it is
    // shown for the next one.
    shown = new Set(now);
  }
  return out;
}

describe("hairdresser", () => {
  it("seats the first customer with the scissors still and every lock hidden", async () => {
    const g = await boot();
    const t = toy(g);
    expect(shownLocks(t)).toEqual([]);
    expect(locks(t)).toHaveLength(24);
    // Each lock's skeleton carries a single animation, chosen by its place. The names count from 1
    // with two digits, so place 0 gives toufa01 and place 23 gives toufa24.
    locks(t).forEach((n, i) => {
      expect(Object.keys(n.getComponent(Skeleton)!.animations)).toEqual([lockAnimation(i)]);
    });
    expect(lockAnimation(0)).toBe("toufa01");
    expect(lockAnimation(23)).toBe("toufa24");
    // `_index` is the number of the last snip made, so -1 means that this customer hasn't been
    // touched yet.
    expect([t._index, t._touchCount, t._canTouch, t._curShow]).toEqual([-1, 0, true, 1]);
    expect(t._skeleton).toBe(t.skeleton1);
    // The cutting animation is already loaded but held at speed 0; taps let it run.
    expect(t.skeleton1!.timeScale).toBe(0);
    expect(t.skeleton1!.getCurrent(0)!.name).toBe(CUT_ANIMATION);
    // A customer takes 17 snips, so the cutting animation of either skeleton needs at least as
    // many events.
    for (const s of [t.skeleton1!, t.skeleton2!])
      expect(s.animations[CUT_ANIMATION]!.events!.length).toBeGreaterThanOrEqual(17);
    expect(t.skeleton2!.node.active).toBe(false);
    expect(t._oldPos).toEqual(t.skeleton1!.node.getPosition());
  });

  it.each([
    [720, 1280],
    [720, 1560],
  ] as [number, number][])(
    "on a %i x %i screen the customer's head and hair lie on the stage",
    async (...screen) => {
      const g = await boot(screen);
      const t = toy(g);
      const head = t.skeleton1!.node.getChildByName("head")!.getBoundingBoxToWorld();
      const hair = t.skeleton1!.node.getChildByName("hair")!.getBoundingBoxToWorld();
      // Head and hair are measured together, since either may reach further on one side.
      const box = head.union(hair);
      const s = freeStage(g);
      expect(box.x).toBeGreaterThanOrEqual(s.left);
      expect(box.x + box.width).toBeLessThanOrEqual(s.right);
      expect(box.y).toBeGreaterThanOrEqual(s.bottom);
      expect(box.y + box.height).toBeLessThanOrEqual(s.top);
      // The backdrop covers the whole screen.
      const bg = t.bg!.getBoundingBoxToWorld();
      expect([bg.x, bg.y, bg.width, bg.height]).toEqual([0, 0, ...screen]);
    },
  );

  // The speed is 1 for the first pending snip and 0.3 more for each further one: four taps give 1
  // + 3 × 0.3 = 1.9.
  it.each([
    { taps: 1, scale: 1 },
    { taps: 2, scale: 1.3 },
    { taps: 4, scale: 1.9 },
  ])("with $taps snips pending the scissors run at $scale times their speed", async ({ taps, scale }) => {
    const g = await boot();
    for (let i = 0; i < taps; i++) quickTap(g);
    expect(toy(g)._touchCount).toBe(taps);
    // Checked without running a frame, so the tap itself must set the speed.
    expect(toy(g).skeleton1!.timeScale).toBeCloseTo(scale, 9);
  });

  it("takes two fingers coming down at once as two taps; lifting them adds nothing", async () => {
    const g = await boot();
    const t = toy(g);
    // Both fingers are down before either lifts; the count rises on the way down, so it is 2 and
    // not 4.
    g.engine.touchStart(...SPOT, 0);
    g.engine.touchStart(SPOT[0] + 200, SPOT[1] - 100, 1);
    g.engine.touchEnd(...SPOT, 0);
    g.engine.touchEnd(SPOT[0] + 200, SPOT[1] - 100, 1);
    expect(t._touchCount).toBe(2);
    expect((await snips(g, t, 1.5)).map((c) => c.locks)).toEqual([[0], [1]]);
    expect(t._touchCount).toBe(0);
  });

  it("answers a tap with a sound 0.2 s later and one lock falling, then holds the scissors", async () => {
    const g = await boot();
    const t = toy(g);
    const at = g.engine.time;
    quickTap(g);
    const cut = await snips(g, t, 1.5);
    expect(cut.map((c) => c.locks)).toEqual([[0]]);
    expect(snipSounds(g).map((s) => s - at)).toEqual([expect.closeTo(0.2, 2)]);
    // With nothing pending the scissors stop at once, and the animation keeps its place for the
    // next tap.
    expect([t._index, t._touchCount, t.skeleton1!.timeScale]).toEqual([0, 0, 0]);
    const lock = falling(t, 0);
    expect(lock.getCurrent(0)!.name).toBe("toufa01");
    expect(lock.getCurrent(0)!.loop).toBe(false);
    expect(lock.timeScale).toBe(1);
    // It has fallen onto the cape, well below where it grew, and is gone from the head.
    expect(locks(t)[0]!.y).toBeLessThan(-250);
    // The strand with the same number as the fallen lock is hidden on the head, so the hair seems
    // to come off.
    const hair = t.skeleton1!.node.getChildByName("hair")!.children;
    expect(hair.flatMap((n, i) => (n.active ? [] : [i]))).toEqual([0]);
  });

  it("three quick taps: three sounds from the taps, one after each of the first two snips, and then the scissors stop", async () => {
    const g = await boot();
    const t = toy(g);
    const at = g.engine.time;
    for (let i = 0; i < 3; i++) quickTap(g);
    const cut = await snips(g, t, 2);
    expect(cut.map((c) => c.locks)).toEqual([[0], [1], [2]]);
    const sounds = snipSounds(g);
    // Three sounds belong to the taps and two to the snips that left others pending. The third
    // snip leaves none, so it adds no sound.
    expect(sounds).toHaveLength(5);
    expect(sounds.slice(0, 3).map((s) => s - at)).toEqual([0.2, 0.2, 0.2].map((v) => expect.closeTo(v, 2)));
    // The next frame's timers count from that frame, so a delay ends on a whole frame.
    const since = (s: number, snip: number) => s - cut[snip]!.t;
    // For the first snip the delay is 0.16 s, so the sound lies between 0.16 and about 0.177 s
    // after it; the second has 0.18 s. The tiny margin absorbs rounding in the added frame times.
    expect(since(sounds[3]!, 0)).toBeGreaterThanOrEqual(0.16 - 1e-6);
    expect(since(sounds[3]!, 0)).toBeLessThan(0.16 + FRAME + 1e-6);
    expect(since(sounds[4]!, 1)).toBeGreaterThanOrEqual(0.18 - 1e-6);
    expect(since(sounds[4]!, 1)).toBeLessThan(0.18 + FRAME + 1e-6);
    expect([t._touchCount, t.skeleton1!.timeScale, t._index]).toEqual([0, 0, 2]);
    await g.wait(1);
    expect(snipSounds(g)).toHaveLength(5);
  });

  it("cuts by the plan, the second lock of a snip 0.1 s after the first, the 24th with the 23rd at the 17th snip", async () => {
    const g = await boot();
    const t = toy(g);
    for (let i = 0; i < 17; i++) quickTap(g);
    // Indexed by lock number, so it has gaps until the locks start; the loop ends when 24 places
    // are filled, or after 600 frames (10 s).
    const lockStarted: number[] = [];
    const cut: number[][] = [];
    let shown = new Set<number>();
    for (let f = 0; f < 600 && lockStarted.filter((x) => x !== undefined).length < 24; f++) {
      await g.frames(1);
      const now = shownLocks(t).filter((k) => !shown.has(k));
      if (now.length > 0) cut.push(now);
      // Added to, unlike in `snips`, so that a lock counts once for the whole cut.
      shown = new Set([...shown, ...now]);
      for (const k of shown)
        if (lockStarted[k] === undefined && falling(t, k).timeScale === 1) lockStarted[k] = g.engine.time;
    }
    expect(cut).toEqual(CUT_PLAN);
    for (const pair of CUT_PLAN.filter((p) => p.length === 2))
      expect(lockStarted[pair[1]!]! - lockStarted[pair[0]!]!).toBeCloseTo(0.1, 1);
    expect(shownLocks(t)).toHaveLength(24);
  });

  it("changes customers after the last snip, ignoring taps meanwhile, and takes turns", async () => {
    const g = await boot();
    const t = toy(g);
    const one = t.skeleton1!;
    const two = t.skeleton2!;
    const rest = one.node.getPosition();
    // Three taps more than the 17 snips a customer needs; the surplus must be dropped and not
    // carried over to the next one.
    for (let i = 0; i < 20; i++) quickTap(g);
    await g.until(() => !t._canTouch, 10);
    const changeAt = g.engine.time;
    expect([t._index, t._touchCount, one.timeScale, t._curShow]).toEqual([-1, 0, 0, 2]);
    expect(t._skeleton).toBe(two);
    expect(two.node.active).toBe(true);
    // The next customer starts half its own width beyond the right edge, out of sight.
    expect(two.node.x).toBe(WIDTH + two.node.width / 2);
    expect([two.getCurrent(0)!.name, two.getCurrent(0)!.loop, two.timeScale]).toEqual([
      CUT_ANIMATION,
      false,
      0,
    ]);
    // The sounds the last snips scheduled still come; the ignored taps bring none.
    await g.wait(0.3);
    const sounds = snipSounds(g).length;
    quickTap(g);
    expect(t._touchCount).toBe(0);
    expect(one.node.x).toBe(rest.x);
    await g.wait(0.25);
    expect(one.node.x).toBeLessThan(rest.x);
    expect(two.node.x).toBeLessThan(WIDTH + two.node.width / 2);
    quickTap(g);
    expect(t._touchCount).toBe(0);
    await g.until(() => t._canTouch, 1);
    expect(g.engine.time - changeAt).toBeCloseTo(0.7, 1);
    // The first customer ends at -1.5 × 720 = -1080, well off the left side, and the second takes
    // over the exact seat.
    expect([one.node.x, two.node.x, two.node.y]).toEqual([-1.5 * WIDTH, rest.x, rest.y]);
    expect(shownLocks(t)).toEqual([]);
    expect(t.blockNode!.getPosition()).toEqual(t._blockNodeOldPos);
    await g.wait(1);
    // Neither of the two taps made during the change left a sound waiting.
    expect(snipSounds(g).length).toBe(sounds);

    // The second customer's cut, and the first comes back with a full head of hair.
    quickTap(g);
    expect((await snips(g, t, 1)).map((c) => c.locks)).toEqual([[0]]);
    // Together with the tap above this makes 17, which finishes the second customer and brings the
    // first one back.
    for (let i = 0; i < 16; i++) quickTap(g);
    await g.until(() => !t._canTouch, 10);
    expect(t._skeleton).toBe(one);
    await g.until(() => t._canTouch, 1);
    expect([one.node.x, two.node.x, t._curShow]).toEqual([rest.x, -1.5 * WIDTH, 1]);
    // The strands hidden during the first cut must be shown again before this customer's next
    // turn.
    expect(one.node.getChildByName("hair")!.children.every((n) => n.active)).toBe(true);
    quickTap(g);
    expect((await snips(g, t, 1)).map((c) => c.locks)).toEqual([[0]]);
    expect(g.engine.errors).toEqual([]);
  });

  it.each(["a snip", "the change of customers"])(
    "switched away during %s leaves nothing running, and the next hairdresser starts clean",
    async (phase) => {
      const g = await boot();
      let t = toy(g);
      const base = running();
      // Four taps keep snips pending at the switch; 17 are just enough to start the change of
      // customers.
      for (let i = 0; i < (phase === "a snip" ? 4 : 17); i++) quickTap(g);
      // Ten frames are about 0.17 s, so the tap sounds, due at 0.2 s, are still waiting when the
      // tool is switched.
      if (phase === "a snip") await g.frames(10);
      else await g.until(() => !t._canTouch, 10);
      // A finger comes down before the switch and lifts after it.
      g.engine.touchStart(...SPOT, 2);
      const switchedAt = g.engine.time;
      gameEvents.emit("changePlayBox", 1);
      await g.until(() => g.find("Canvas/**/orvex_level-1893") !== null, 2);
      g.engine.touchEnd(...SPOT, 2);
      // Outlasts both the 0.2 s sounds and the 0.7 s change, so anything left behind would have
      // shown itself.
      await g.wait(1.2);
      expect(g.engine.errors).toEqual([]);
      expect(tweenManager.count).toBeLessThanOrEqual(base.tweens);
      expect(scheduler.count).toBeLessThanOrEqual(base.timers);
      // The small margin leaves out a sound that falls at the moment of the switch itself.
      expect(snipSounds(g).filter((s) => s > switchedAt + 0.01)).toEqual([]);
      gameEvents.emit("changePlayBox", 8);
      await g.until(() => g.find(`Canvas/**/${TOY}`) !== null, 2);
      await g.frames(1);
      // The old `t` belongs to the closed toy; the new one has to start from the same values as at
      // first boot.
      t = toy(g);
      expect([t._index, t._touchCount, t._canTouch, t._curShow, shownLocks(t)]).toEqual([-1, 0, true, 1, []]);
    },
  );

  it("its scenario cuts the first customer's hair and seats the second", { timeout: 120_000 }, () => {
    const { code, stderr, dumps, count: sounds } = runScenario("scenarios/hairdresser.json");
    expect(stderr).toBe("");
    expect(code).toBe(0);
    const [one] = dumps("Skeleton Customer1");
    const [two] = dumps("Skeleton Customer2");
    // The first customer has left to the left and the second sits in the seat, so the run got
    // through one whole change.
    expect([one!.x, two!.x]).toEqual([-1.5 * WIDTH, -60]);
    expect(dumps("blockNode").map((d) => [d.x, d.y])).toEqual([
      [-60, 82],
      [-60, 82],
    ]);
    // Three taps before the first snip, each with its sound, then every later snip's.
    expect(sounds(SNIP)).toBeGreaterThanOrEqual(17);
  });
});
