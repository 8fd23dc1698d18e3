/*
 * Fires, empties and reloads the rotary gun on a headless stage and checks bullet count, sounds
 * and animations against game time. `boot` returns press, move and release for a chosen finger,
 * plus readers for the counter, the recorded sounds and the gun's current animation. Touches only
 * set the toy's pressed state; the firing and the start of a reload happen in the frames that
 * follow, so a test runs at least one frame before it looks for a shot. Exact moments are found
 * with `frameUntil`. The last group runs a scenario file and checks the recorded times.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameEvents, scheduler } from "../../src/engine";
import { tweenManager } from "../../src/engine/tween/Tween";
import type { TestGame } from "../../src/headless/TestGame";
import { closeToyStages, running, runScenario, showToy } from "../../src/headless/toyStage";
import { Level1303 } from "../../src/toys/gatling-gun/GatlingGun";
import { orvex_Common } from "../../src/toys/kit";

const TOY = "orvex_level-1303";
const SHOT = "orvex/audio/chongfengqiang_fire1";
const OUT = "orvex/audio/danjia_tui";
const IN = "orvex/audio/danjia_shang";
/**
 * One engine step in seconds; it turns time limits into frame counts and is the margin for events
 * that wait for the next frame.
 */
const FRAME = 1 / 60;

afterEach(closeToyStages);

/** The main screen with the gun shown and the pause panel closed. */
async function boot(screen: [number, number] = [720, 1280]) {
  const { g, root } = await showToy(23, TOY, { screen });
  const toy = root.getComponent(Level1303)!;
  // The touch point is the world position of the gun's parent node, read once so that every
  // gesture of a test lands on the same spot.
  const at = toy.m1!.node.parent!.worldPosition;
  // Counts since the start of the game, not since the last call, so tests compare totals or keep
  // an earlier count.
  const sounds = (clip: string) => g.records("sound").filter((r) => r.clip === clip).length;
  // Copies name and loop flag from track 1, so a result kept by a test doesn't change with the
  // running entry.
  const anim = () => {
    const e = toy.m1!.getCurrent(1);
    return e ? { name: e.name, loop: e.loop } : null;
  };
  return {
    g,
    toy,
    sounds,
    anim,
    count: () => toy.bulletNumberLabel!.string,
    press: (id = 0) => g.engine.touchStart(at.x, at.y, id),
    move: (id = 0) => g.engine.touchMove(at.x + 3, at.y, id),
    release: (id = 0) => g.engine.touchEnd(at.x, at.y, id),
  };
}

/** Run frame by frame until `pred` holds (at most `seconds`), returning the game time it held at. */
async function frameUntil(g: TestGame, pred: () => boolean, seconds: number): Promise<number> {
  // A limit of 6 s means 360 frames. The condition is tested before each step, so one that already
  // holds returns the present time without advancing the game.
  for (let i = 0; i < Math.round(seconds / FRAME); i++) {
    if (pred()) return g.engine.time;
    await g.frames(1);
  }
  // Throwing makes a missed condition fail the test here instead of handing back a misleading
  // time.
  throw new Error("never held");
}

describe("the rotary gun", () => {
  it("stands ready with a full magazine of 30", async () => {
    const { toy, anim, count } = await boot();
    expect(count()).toBe("30");
    expect([toy.bulletNumber, toy.totalBullet, toy.state]).toEqual([30, 30, 0]);
    expect([toy.isClicked, toy.only1, toy.only2, toy.only3]).toEqual([false, false, false, false]);
    expect(anim()).toEqual({ name: "stand", loop: true });
  });

  it.each([
    { screen: [720, 1280] as [number, number], height: 1280 },
    { screen: [720, 1560] as [number, number], height: 1560 },
  ])(
    "on a $screen screen the range fills it and the gun and its counter lie clear of the buttons and the menu",
    async ({ screen, height }) => {
      const { g, toy } = await boot(screen);
      expect(g.find(`Canvas/**/${TOY}/bg`)!.getContentSize()).toEqual({ width: 720, height });
      const buttons = g.find("Canvas/**/Node PlayBox/Node Buttons")!.getBoundingBoxToWorld();
      const gun = toy.m1!.node.getBoundingBoxToWorld();
      const counter = toy.bulletNumberLabel!.node.parent!.getWorldRect();
      for (const box of [gun, counter]) {
        expect(box.intersects(buttons)).toBe(false);
        expect(box.xMin).toBeGreaterThanOrEqual(0);
        expect(box.xMax).toBeLessThanOrEqual(720);
        expect(box.yMin).toBeGreaterThan(460);
        expect(box.yMax).toBeLessThan(height);
      }
    },
  );

  it("held down: a bullet at once and every 0.15 s, a shot every 0.2 s, the barrels spinning, brass and tracers flying", async () => {
    const { g, toy, sounds, anim, count, press } = await boot();
    press();
    // The press alone fires nothing; the first bullet and shot come with the next frame.
    await g.frames(1);
    expect([count(), sounds(SHOT)]).toEqual(["29", 1]);
    expect(anim()).toEqual({ name: "attack", loop: true });
    // Almost a second later: six more bullets (0.15 ... 0.9 s) and four more shots (0.2 ... 0.8 s).
    await g.wait(0.95);
    expect([count(), sounds(SHOT)]).toEqual(["23", 5]);
    expect(toy.flyingCount).toBeGreaterThan(0);
    // Spent nodes can stay in the layer switched off, so inactive ones are left out.
    const flying = toy.bulletLayer!.children.filter((n) => n.active);
    expect(flying.some((n) => n.name.startsWith("case"))).toBe(true);
    expect(flying.some((n) => n.name.startsWith("tracer"))).toBe(true);
    expect(g.engine.errors).toEqual([]);
  });

  it("empty with the finger down: reloads in 1.7 s, then fires on at once; no second reload within 3 s", async () => {
    const { g, toy, sounds, anim, count, press } = await boot();
    press();
    await g.frames(1);
    // The first bullet left in the frame just run, so the press is dated one frame earlier.
    const pressedAt = g.engine.time - FRAME;
    const emptyAt = await frameUntil(g, () => toy.bulletNumber === 0, 6);
    // The first bullet goes at once and the other 29 follow every 0.15 s: 29 × 0.15 = 4.35 s, plus
    // the frame before the first.
    expect(emptyAt - pressedAt).toBeCloseTo(4.35 + FRAME, 1);
    // The reload begins in the frame after the count has reached 0, and its 1.7 s and the 3 s
    // lockout are both measured from here.
    await g.frames(1);
    const reloadAt = g.engine.time;
    expect(anim()).toEqual({ name: "huanzidan01", loop: false });
    expect([sounds(OUT), toy.only2, toy.only3]).toEqual([1, true, true]);
    const shots = sounds(SHOT);

    // Within the reload, the second animation is playing at 1 s, the magazine sound comes between
    // 1 and 1.5 s, and the counter stays at 0 until 1.7 s.
    await g.wait(1);
    expect(anim()).toEqual({ name: "huanzidan02", loop: false });
    expect(sounds(IN)).toBe(0);
    await g.wait(0.5);
    expect(sounds(IN)).toBe(1);
    expect(count()).toBe("0");
    const fullAt = await frameUntil(g, () => count() === "30", 0.5);
    expect(fullAt - reloadAt).toBeCloseTo(1.7, 1);
    // Still held: the next burst starts in the next frame.
    await g.frames(1);
    expect(count()).toBe("29");
    expect(anim()).toEqual({ name: "attack", loop: true });
    // The one shot that still fell due as the count ran out, then the new burst's first.
    expect(sounds(SHOT)).toBeLessThanOrEqual(shots + 2);

    // Emptied again (by hand) while the lockout still holds: no reload until 3 s after the last.
    toy.bulletNumber = 0;
    await g.frames(2);
    // `only3` is true while a reload runs; false with an empty magazine means that the gun is
    // waiting for the lockout to end.
    expect([sounds(OUT), toy.only3]).toEqual([1, false]);
    // About 1.75 s of the 3 s have passed by now, so the second reload is due in roughly 1.25 s,
    // inside the limit of 2.
    const again = await frameUntil(g, () => sounds(OUT) === 2, 2);
    expect(again - reloadAt).toBeCloseTo(3, 1);
    expect(g.engine.errors).toEqual([]);
  });

  it("lifted during a reload: the reload finishes on its own and the gun stands (not looping)", async () => {
    const { g, toy, sounds, anim, count, press, release } = await boot();
    press();
    await g.frames(1);
    await frameUntil(g, () => toy.only3, 6);
    const reloadAt = g.engine.time;
    // Lifting at 0.4 s and waiting 1.4 s more reaches 1.8 s, just past the end of the 1.7 s
    // reload.
    await g.wait(0.4);
    release();
    expect(toy.isClicked).toBe(false);
    expect(anim()!.name).toBe("huanzidan01");
    const shots = sounds(SHOT);
    await g.wait(1.4);
    expect(count()).toBe("30");
    // After a reload the stand animation plays once; after an ordinary release it loops, as the
    // tests below expect.
    expect(anim()).toEqual({ name: "stand", loop: false });
    expect([toy.state, toy.only1, toy.only3, sounds(IN), sounds(SHOT)]).toEqual([0, false, false, 1, shots]);
    expect(g.engine.time - reloadAt).toBeGreaterThan(1.7);
    // A fresh press fires at once.
    press();
    await g.frames(1);
    expect(count()).toBe("29");
  });

  it("lifted as the count reaches 0, a new press starts the reload at once", async () => {
    const { g, toy, sounds, anim, press, release } = await boot();
    press();
    await g.frames(1);
    await frameUntil(g, () => toy.bulletNumber === 0, 6);
    // Lifted before another frame runs, so the reload has not begun yet. The gun then stays empty
    // until the next press.
    release();
    expect(anim()).toEqual({ name: "stand", loop: true });
    await g.wait(0.5);
    expect(sounds(OUT)).toBe(0);
    press();
    await g.frames(1);
    expect(anim()).toEqual({ name: "huanzidan01", loop: false });
    expect(sounds(OUT)).toBe(1);
  });

  // Firing happens in the frame update. With one frame between press and release there is one
  // bullet; with none, the press is gone before an update sees it.
  it.each([
    { what: "a tap over one frame fires one bullet with one shot", frames: 1, bullets: 1, shots: 1 },
    { what: "a press and release within one frame fires nothing", frames: 0, bullets: 0, shots: 0 },
  ])("$what, then the gun stands", async ({ frames, bullets, shots }) => {
    const { g, toy, sounds, anim, press, release } = await boot();
    press();
    if (frames > 0) await g.frames(frames);
    release();
    await g.wait(0.5);
    expect([30 - toy.bulletNumber, sounds(SHOT)]).toEqual([bullets, shots]);
    expect(anim()).toEqual({ name: "stand", loop: true });
    expect([toy.isClicked, toy.only1]).toEqual([false, false]);
  });

  it("raises the tip once, when its running time first passes the tip delay, whatever the player does", async () => {
    const { g, press, release } = await boot();
    const tips = () => g.records("event").filter((r) => r.name === "game_tip3").length;
    // Stops short of the delay, then crosses it with the finger down, which shows that a press
    // doesn't put the tip off. The last wait covers more than a second full delay to rule out a
    // repeat.
    await g.wait(orvex_Common.tipBtnQuackTime - 1);
    expect(tips()).toBe(0);
    press();
    await g.wait(2);
    release();
    expect(tips()).toBe(1);
    await g.wait(orvex_Common.tipBtnQuackTime + 1);
    expect(tips()).toBe(1);
  });

  it("two fingers: lifting one stops the burst, moving the other starts it again", async () => {
    const { g, toy, press, move, release } = await boot();
    press(1);
    press(2);
    await g.frames(3);
    release(1);
    // The pressed state is one flag shared by the fingers, so lifting either clears it although
    // the other is still down.
    expect(toy.isClicked).toBe(false);
    const left = toy.bulletNumber;
    await g.wait(0.3);
    expect(toy.bulletNumber).toBe(left);
    // A move sets the flag again, and the next frame fires one bullet.
    move(2);
    await g.frames(1);
    expect(toy.bulletNumber).toBe(left - 1);
    release(2);
    expect(g.engine.errors).toEqual([]);
  });

  it.each(["firing", "reloading"])(
    "switched away while %s with the finger down leaves nothing running",
    async (phase) => {
      const { g, toy, sounds, press, release } = await boot();
      // Taken with the gun idle, so it includes the gun's own standing timers and tweens; that is
      // why the final comparison is an upper limit and not an equality.
      const base = running();
      press();
      await g.frames(1);
      if (phase === "reloading") await frameUntil(g, () => toy.only3, 6);
      else await g.wait(0.5);
      gameEvents.emit("changePlayBox", 1);
      await g.until(() => g.find("Canvas/**/orvex_level-1893") !== null, 2);
      const heard = [sounds(SHOT), sounds(IN), sounds(OUT)];
      // The finger lifts after its toy has gone; this must neither raise an error nor bring a
      // sound.
      release();
      // Longer than the whole 1.7 s reload, so a timer left behind would have had time to play its
      // sound.
      await g.wait(2.5);
      expect(toy.isValid).toBe(false);
      expect([sounds(SHOT), sounds(IN), sounds(OUT)]).toEqual(heard);
      expect(g.engine.errors).toEqual([]);
      // The putty's slide-in is over by now: whatever still runs is not the gun's.
      expect(scheduler.count).toBeLessThanOrEqual(base.timers);
      expect(tweenManager.count).toBeLessThanOrEqual(base.tweens);
    },
  );
});

describe("the gun's scenario", () => {
  it("a held finger fires the magazine empty, reloads, and the lifted finger lets the reload finish", () => {
    const r = runScenario("scenarios/gatling-gun.json");
    expect(r.stderr).toBe("");
    expect(r.code).toBe(0);
    const labels = r.dumps("Label Bullet").map((d) => d.label);
    const times = r.times;
    // The dumps catch the magazine in mid-burst, empty, and full again after the reload.
    expect(labels).toEqual(["23", "0", "30"]);
    expect(times(OUT)).toHaveLength(1);
    expect(times(IN)).toHaveLength(1);
    expect(times(IN)[0]! - times(OUT)[0]!).toBeCloseTo(1.5, 2);
    const shots = times(SHOT);
    // One shot at the press and then one every 0.2 s while held.
    for (let i = 1; i < shots.length; i++) expect(shots[i]! - shots[i - 1]!).toBeCloseTo(0.2, 2);
    // The shot timer may fall due once more just after the magazine has run out, hence the
    // allowance of one 0.2 s interval.
    expect(shots.every((t) => t < times(OUT)[0]! + 0.2)).toBe(true);
  }, 120_000);
});
