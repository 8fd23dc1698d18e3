import { afterEach, describe, expect, it } from "vitest";
import { find, type Node } from "../../src/engine";
import { TestGame } from "../../src/headless/TestGame";
import { Level1893 } from "../../src/toys/putty/PuttySlicer";

const TOY = "Canvas/Node Container/Node PlayBox/Node Level/orvex_level-1893";
const AGAIN = "Canvas/Node Container/Node PlayBox/Node Buttons/Node ButtonBack";
const CUT_SOUND = "orvex/audio/qieni";
const FRAME = 1 / 60;
/** Somewhere on the putty's table, clear of the menu and the play box's buttons. */
const SPOT: [number, number] = [300, 800];

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

const toyNode = (): Node | null => {
  const n = find(TOY);
  return n?.isValid ? n : null;
};
const toy = () => toyNode()!.getComponent(Level1893)!;

/** The main screen with the putty shown and the pause panel closed; `settle` waits out its first slide. */
async function boot(settle = true) {
  const g = new TestGame();
  game = g;
  g.start();
  await g.untilScene("Game");
  await g.until(() => toyNode() !== null);
  const pause = find("Canvas/pauseNode");
  if (pause) pause.active = false;
  if (settle) await g.wait(0.6);
  return g;
}

/** A finger down and up at once: taps the player makes faster than a frame. */
function quickTap(g: TestGame) {
  g.engine.touchStart(...SPOT);
  g.engine.touchEnd(...SPOT);
}

const cutSounds = (g: TestGame) =>
  g
    .records("sound")
    .filter((r) => r.clip === CUT_SOUND)
    .map((r) => r.t as number);

/** Run frame by frame, noting the time of every cut, for some seconds or until `stopAt` cuts. */
async function cutTimes(g: TestGame, seconds: number, stopAt = Number.POSITIVE_INFINITY): Promise<number[]> {
  const t: number[] = [];
  for (let i = 0; i < Math.round(seconds / FRAME) && t.length < stopAt; i++) {
    const before = toy().counter;
    await g.frames(1);
    for (let c = before; c < toy().counter; c++) t.push(g.engine.time);
  }
  return t;
}

describe("putty slicer", () => {
  it("lies on its table with the knife resting over it, the background as large as the screen", async () => {
    const g = await boot();
    const t = toy();
    expect(t.bg!.getContentSize()).toEqual({ width: 720, height: 1280 });
    expect([t.gameNode!.x, t.gameNode!.scaleX, t.isEnd]).toEqual([0, 1, false]);
    expect(t.daoSpine!.timeScale).toBe(0);
    const knife = t.daoSpine!.getCurrent(0)!;
    expect([knife.name, knife.loop, knife.trackTime]).toEqual(["animation", false, 0]);
    expect(t.daoSpine!.animations.animation!.events!.length).toBeGreaterThanOrEqual(5);
    expect(g.logs).toContain("重置");
    expect(g.engine.errors).toEqual([]);
  });

  it.each([
    { taps: 1, scale: 1 },
    { taps: 2, scale: 1.8 },
    { taps: 3, scale: 2.6 },
    { taps: 6, scale: 5 },
  ])("with $taps cuts pending the knife runs at $scale times its speed", async ({ taps, scale }) => {
    const g = await boot();
    for (let i = 0; i < taps; i++) quickTap(g);
    expect(toy()._touchCount).toBe(taps);
    expect(toy().daoSpine!.timeScale).toBeCloseTo(scale, 9);
  });

  it("answers one tap with one sound 0.2 s later and one cut, then holds the knife still", async () => {
    const g = await boot();
    const tappedAt = g.engine.time;
    quickTap(g);
    const cuts = await cutTimes(g, 2);
    expect(cuts).toHaveLength(1);
    expect(cuts[0]! - tappedAt).toBeCloseTo(0.45, 5);
    expect(cutSounds(g)).toHaveLength(1);
    expect(cutSounds(g)[0]! - tappedAt).toBeCloseTo(0.2, 3);
    const t = toy();
    expect([t.counter, t._touchCount, t.daoSpine!.timeScale]).toEqual([1, 0, 0]);
    const rest = t.daoSpine!.getCurrent(0)!.trackTime;
    await g.wait(1);
    expect(t.daoSpine!.getCurrent(0)!.trackTime).toBe(rest);
  });

  it("cuts three quick taps faster, brings each later sound sooner, and stops after the third cut", async () => {
    const g = await boot();
    const tappedAt = g.engine.time;
    for (let i = 0; i < 3; i++) quickTap(g);
    const cuts = await cutTimes(g, 2.5);
    expect(cuts).toHaveLength(3);
    // The time scale stays at 2.6 while cuts are pending, so the strokes are alike (to a frame).
    expect(Math.abs(cuts[1]! - cuts[0]! - (cuts[2]! - cuts[1]!))).toBeLessThan(FRAME + 1e-6);
    expect(cuts[0]! - tappedAt).toBeLessThan(0.45 / 2.6 + FRAME);
    const sounds = cutSounds(g);
    expect(sounds).toHaveLength(3);
    // The next frame's timers count from that frame, so a delay ends on a whole frame.
    expect(sounds[0]! - tappedAt).toBeCloseTo(0.2, 3);
    expect(sounds[1]! - cuts[0]!).toBeGreaterThanOrEqual(0.16 - 1e-6);
    expect(sounds[1]! - cuts[0]!).toBeLessThan(0.16 + FRAME);
    expect(sounds[2]! - cuts[1]!).toBeGreaterThanOrEqual(0.18 - 1e-6);
    expect(sounds[2]! - cuts[1]!).toBeLessThan(0.18 + FRAME);
    expect([toy().counter, toy()._touchCount, toy().daoSpine!.timeScale]).toEqual([3, 0, 0]);
  });

  it("plays a sound at once on the next frame when many cuts are pending", async () => {
    const g = await boot();
    for (let i = 0; i < 12; i++) quickTap(g);
    // Eleven still pending after the first cut: 0.2 - 0.22 s is no wait at all.
    const first = (await cutTimes(g, 0.5))[0]!;
    expect(cutSounds(g).filter((t) => t > first - 1e-6)[0]! - first).toBeCloseTo(FRAME, 3);
  });

  it("sends the putty away after the fifth cut, ignores taps until a fresh lump has slid in", async () => {
    const g = await boot();
    for (let i = 0; i < 7; i++) quickTap(g);
    const cuts = await cutTimes(g, 1.5, 5);
    expect(cuts).toHaveLength(5);
    const t = toy();
    const fifth = cuts[4]!;
    expect(t.isEnd).toBe(true);
    expect(g.logs).toContain("切完了 5");
    // Two cuts were still pending: the knife keeps going (and sounding) until the reset.
    expect(t.daoSpine!.timeScale).toBeGreaterThan(0);

    const node = t.gameNode!;
    await g.wait(fifth + 0.9 - g.engine.time);
    expect(node.x).toBe(0);
    quickTap(g);
    expect(t._touchCount).toBe(2);
    await g.wait(0.35);
    expect(node.x).toBeGreaterThan(0);
    // The sound the fifth cut scheduled still came; the ignored tap made none.
    expect(cutSounds(g).filter((s) => s > fifth)).not.toEqual([]);
    expect(cutSounds(g).filter((s) => s > fifth + 0.5)).toEqual([]);

    // Off to the right, then in again from the left, large and settling.
    await g.until(() => t.counter === 0, 1);
    expect(g.engine.time - fifth).toBeCloseTo(1.5, 1);
    expect([node.x, node.scaleX]).toEqual([-720, 1.5]);
    expect([t._touchCount, t.daoSpine!.timeScale, t.isEnd]).toEqual([0, 0, true]);
    expect(g.logs.filter((l) => l === "重置")).toHaveLength(2);
    await g.wait(0.25);
    expect(node.x).toBeCloseTo(-360, 0);
    expect(node.scaleX).toBeCloseTo(1.25, 1);
    quickTap(g);
    expect(t._touchCount).toBe(0);

    await g.wait(0.3);
    expect([node.x, node.scaleX, t.isEnd]).toEqual([0, 1, false]);
    const sounds = cutSounds(g).length;
    quickTap(g);
    expect(await cutTimes(g, 0.6)).toHaveLength(1);
    expect(cutSounds(g).length).toBe(sounds + 1);
  });

  it("takes taps while the very first lump is still sliding in", async () => {
    const g = await boot(false);
    const t = toy();
    expect(t.gameNode!.x).toBeLessThan(0);
    quickTap(g);
    expect(t._touchCount).toBe(1);
    expect(await cutTimes(g, 0.6)).toHaveLength(1);
  });

  it("again: a fresh lump, and the old knife's waiting sound never plays", async () => {
    const g = await boot();
    quickTap(g);
    quickTap(g);
    await g.until(() => toy().counter === 1, 1);
    const old = toy();
    const sounds = cutSounds(g).length;
    await g.tap(find(AGAIN)!);
    await g.frames(2);
    expect(old.isValid).toBe(false);
    const fresh = toy();
    expect(fresh).not.toBe(old);
    expect([fresh.counter, fresh._touchCount, fresh.daoSpine!.timeScale]).toEqual([0, 0, 0]);
    await g.wait(1);
    expect(cutSounds(g).length).toBe(sounds);
    expect(g.engine.errors).toEqual([]);
  });
});
