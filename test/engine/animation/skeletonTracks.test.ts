/*
 * Plays keyframed animations on a Skeleton in a headless engine and checks the poses, events and
 * queueing that result. Each test builds its own node tree with rig, starts animations on numbered
 * tracks, and then moves time on, either in steps of a sixtieth of a second through the game or in
 * one step of chosen length through director.tick. Expected values are worked out from the keys in
 * ANIMS, which all the tests share, so changing a key there shifts the numbers in many of them.
 * Listeners are set before the time step they are meant to hear.
 */
import { describe, expect, it } from "vitest";
import {
  type AnimationSet,
  Component,
  director,
  easing,
  instantiate,
  Node,
  Scene,
  Skeleton,
  Sprite,
  SpriteFrame,
  type TrackEntry,
} from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";

/**
 * The tests compare pictures with toBe, that is by identity, so these instances have to be the
 * very ones that the keys, the skins and the rig refer to.
 */
const red = new SpriteFrame("red", 10, 10);
const blue = new SpriteFrame("blue", 10, 10);
const green = new SpriteFrame("green", 10, 10);

/**
 * Node keys are paths below the skeleton's own node, so "arm/hand" is the child hand of arm. swing
 * leaves y unkeyed while lift and nudge key a single property, which lets a test tell which
 * animation moved the arm. The marks of chop are listed out of time order, yet the tests expect to
 * hear them as start, a, b, end.
 */
const ANIMS: AnimationSet = {
  swing: {
    duration: 1,
    nodes: {
      arm: {
        x: [
          { time: 0, value: 0 },
          { time: 1, value: 100 },
        ],
        angle: [
          { time: 0, value: 0, easing: "smooth" },
          { time: 1, value: 90 },
        ],
        opacity: [
          { time: 0, value: 255, easing: "step" },
          { time: 0.5, value: 0 },
        ],
      },
      "arm/hand": {
        active: [
          { time: 0, value: true },
          { time: 0.75, value: false },
        ],
        frame: [
          { time: 0, value: red },
          { time: 0.5, value: blue },
        ],
      },
    },
  },
  chop: {
    duration: 1,
    nodes: {},
    events: [
      { time: 1, name: "end" },
      { time: 0.5, name: "b", data: { n: 2 } },
      { time: 0, name: "start" },
      { time: 0.25, name: "a" },
    ],
  },
  // Its length comes from the last key.
  lift: {
    nodes: {
      arm: {
        y: [
          { time: 0, value: 0 },
          { time: 1, value: 100 },
        ],
      },
    },
  },
  nudge: { duration: 1, nodes: { arm: { x: [{ time: 0, value: 500 }] } } },
};

/**
 * Builds Knife with the children arm and blade, and hand below arm. The arm sits at (5, 7) so that
 * an untouched or restored position can be told from a key value of 0, and green is the picture
 * that the nodes have before any skin or key changes it.
 */
function rig(opts: Partial<Pick<Skeleton, "defaultSkin" | "defaultAnimation" | "loop">> = {}) {
  const game = new HeadlessEngine();
  const scene = new Scene("S");
  const root = new Node("Knife");
  const arm = new Node("arm");
  arm.setPosition(5, 7);
  root.addChild(arm);
  const hand = new Node("hand");
  arm.addChild(hand);
  hand.addComponent(Sprite).spriteFrame = green;
  const blade = new Node("blade");
  root.addChild(blade);
  blade.addComponent(Sprite).spriteFrame = green;
  // The data and options are put on the skeleton before it joins the node and the scene runs.
  // Tests read the default animation and skin straight after rig returns, with no frame stepped,
  // so these must be in place by then.
  const sk = root.addComponent(
    Object.assign(new Skeleton(), {
      animations: ANIMS,
      skins: { hong: { blade: red, "arm/hand": red }, lan: { blade: blue } },
      ...opts,
    }),
  );
  scene.addChild(root);
  director.runScene(scene);
  const frameOf = (n: Node) => n.getComponent(Sprite)!.spriteFrame;
  return { game, root, sk, arm, hand, blade, frameOf };
}

/** Logs what the listeners hear as "frame:what", frames counted from the first stepped. */
function listen(sk: Skeleton, game: HeadlessEngine) {
  const log: string[] = [];
  // Game time is in seconds, and a sum of sixtieths is not exact in floating point, so it is
  // rounded to a whole frame number.
  const frame = () => Math.round(game.time * 60);
  sk.setEventListener((e, ev) => log.push(`${frame()}:${e.name}.${ev.name}`));
  sk.setCompleteListener((e) => log.push(`${frame()}:${e.name} complete`));
  sk.setStartListener((e) => log.push(`${frame()}:${e.name} start`));
  sk.setEndListener((e) => log.push(`${frame()}:${e.name} end`));
  return log;
}

describe("Skeleton poses", () => {
  // 15 frames are 0.25 s, a quarter of the way from 0 to 100, so x is 25. At 30 frames time is
  // exactly on the 0.5 s keys, and the stepped opacity and the picture have already switched.
  // Without looping, 90 frames still show the last keys; with looping, 75 frames wrap round to
  // 0.25 s and give the same row as 15.
  it.each([
    // frames, loop, x, angle, opacity, hand active, hand frame
    [15, false, 25, 90 * easing.smooth(0.25), 255, true, red],
    [30, false, 50, 45, 0, true, blue],
    [45, false, 75, 90 * easing.smooth(0.75), 0, false, blue],
    [60, false, 100, 90, 0, false, blue],
    [90, false, 100, 90, 0, false, blue],
    [75, true, 25, 90 * easing.smooth(0.25), 255, true, red],
  ] as const)(
    "after %i frames (loop %s) the children show the keyed pose",
    async (frames, loop, x, angle, opacity, active, frame) => {
      const { game, sk, arm, hand, frameOf } = rig();
      sk.setAnimation(0, "swing", loop);
      await game.frames(frames);
      expect(arm.x).toBeCloseTo(x, 9);
      expect(arm.angle).toBeCloseTo(angle, 9);
      expect(arm.opacity).toBe(opacity);
      expect(hand.active).toBe(active);
      expect(frameOf(hand)).toBe(frame);
      // Nothing keys y: it stays as the prefab set it.
      expect(arm.y).toBe(7);
    },
  );

  it("plays the default animation from load and reports lengths taken from the data", async () => {
    const { game, sk, arm } = rig({ defaultAnimation: "lift", loop: false });
    expect(sk.animationName).toBe("lift");
    expect(sk.findAnimation("lift")).toEqual({ name: "lift", duration: 1 });
    expect(sk.findAnimation("none")).toBeNull();
    // An unknown name gives null and a log line instead of an exception. The failed call must also
    // leave the track alone: lift is still expected halfway up 30 frames later.
    expect(sk.setAnimation(0, "none", true)).toBeNull();
    expect(game.logText.some((l) => l.includes('no animation "none"'))).toBe(true);
    await game.frames(30);
    expect(arm.y).toBeCloseTo(50, 9);
  });

  // Both tracks key x, and track 1 wins with 500 over the 50 from swing. The angle is keyed by
  // swing alone, so it comes through at 45. Once track 1 is cleared, the next frame shows swing's
  // x again, at 31 frames or about 51.67.
  it("applies higher tracks after lower ones", async () => {
    const { game, sk, arm } = rig();
    sk.setAnimation(0, "swing", true);
    sk.setAnimation(1, "nudge", true);
    await game.frames(30);
    expect(arm.x).toBe(500);
    expect(arm.angle).toBeCloseTo(45, 9);
    sk.clearTrack(1);
    await game.frames(1);
    expect(arm.x).toBeCloseTo(100 * (31 / 60), 9);
  });

  // The copy is made while the original is at 0.5 s, and both then run for 15 frames. The original
  // reaches 0.75 s of swing with x at 75 and y untouched, while the copy is at 0.25 s of lift with
  // y at 25. A copy still bound to the original's nodes would move the wrong arm.
  it("runs a copy made by instantiate on its own", async () => {
    const { game, root, sk, arm } = rig();
    sk.setAnimation(0, "swing", false);
    await game.frames(30);
    const copy = instantiate(root);
    root.parent!.addChild(copy);
    copy.getComponent(Skeleton)!.setAnimation(0, "lift", false);
    await game.frames(15);
    expect(arm.x).toBeCloseTo(75, 9);
    expect(arm.y).toBe(7);
    const copyArm = copy.getChildByName("arm")!;
    expect(copyArm.y).toBeCloseTo(25, 9);
    expect(sk.getCurrent(0)!.name).toBe("swing");
  });
});

describe("Skeleton events and completion", () => {
  // The start report comes at frame 0, inside setAnimation itself, while the mark at time 0 waits
  // for the first step. On frame 60 the mark at the very end comes first, then the completion,
  // then the mark at time 0 of the next round.
  it("fires every mark once per crossing, in order, frame by frame and across loop ends", async () => {
    const { game, sk } = rig();
    const log = listen(sk, game);
    sk.setAnimation(0, "chop", true);
    await game.frames(135);
    expect(log).toEqual([
      "0:chop start",
      "1:chop.start",
      "15:chop.a",
      "30:chop.b",
      "60:chop.end",
      "60:chop complete",
      "60:chop.start",
      "75:chop.a",
      "90:chop.b",
      "120:chop.end",
      "120:chop complete",
      "120:chop.start",
      "135:chop.a",
    ]);
  });

  it("fires every mark crossed by one long frame in order, and none twice on the next", () => {
    const { sk } = rig();
    const names: string[] = [];
    sk.setEventListener((_e, ev) => names.push(ev.name));
    sk.setCompleteListener(() => names.push("|"));
    sk.setAnimation(0, "chop", true);
    // 2.6 s cover two whole rounds and 0.6 s of the third, which passes b at 0.5. The next 0.4 s
    // land exactly on 3.0, so they bring the end, the completion and the opening mark of the
    // fourth round, but not b again.
    director.tick(2.6);
    names.push("/");
    director.tick(0.4);
    expect(names.join(" ")).toBe("start a b end | start a b end | start a b / end | start");
  });

  it("hands the mark's data to the listener and fires a non-looping animation's marks and completion once", () => {
    const { sk } = rig();
    const heard: unknown[] = [];
    sk.setEventListener((_e, ev) => heard.push(ev.data ?? ev.name));
    // The time in the completion report is the full 2.5 s that the track has run, not the
    // animation's length of 1.
    sk.setCompleteListener((e) => heard.push(`${e.name} done at ${e.trackTime}`));
    sk.setAnimation(0, "chop", false);
    director.tick(2.5);
    director.tick(1);
    expect(heard).toEqual(["start", "a", { n: 2 }, "end", "chop done at 2.5"]);
  });

  // 200 frames are 3.33 rounds, so the looping case completes three times and the unfinished
  // fourth round stays silent.
  it.each([
    [false, [60]],
    [true, [60, 120, 180]],
  ])("with loop %s calls the complete listener on frames %j", async (loop, frames) => {
    const { game, sk } = rig();
    const at: number[] = [];
    sk.setCompleteListener(() => at.push(Math.round(game.time * 60)));
    sk.setAnimation(0, "swing", loop);
    await game.frames(200);
    expect(at).toEqual(frames);
  });

  // The 0.9 s step would also cross b at 0.5, but the listener swaps the animation at a, so b must
  // not be heard. What is left of that step does not go to lift either: it needs the full 30
  // frames to reach 50.
  it("lets a listener replace the animation: the old one reports nothing more, the new one plays from its start", async () => {
    const { game, sk, arm } = rig();
    const names: string[] = [];
    sk.setEventListener((_e, ev) => {
      names.push(ev.name);
      if (ev.name === "a") sk.setAnimation(0, "lift", false);
    });
    sk.setAnimation(0, "chop", false);
    director.tick(0.9);
    expect(names).toEqual(["start", "a"]);
    expect(sk.getCurrent(0)!.name).toBe("lift");
    await game.frames(30);
    expect(arm.y).toBeCloseTo(50, 9);
  });

  it("replaces the finished animation from its complete listener, as a resting loop after a one-shot", async () => {
    const { game, sk } = rig();
    const completed: string[] = [];
    sk.setCompleteListener((e) => {
      completed.push(e.name);
      // The check on the name is needed because lift's own completion reaches this listener too,
      // and would otherwise start lift again.
      if (e.name === "swing") sk.setAnimation(0, "lift", false);
    });
    sk.setAnimation(0, "swing", false);
    await game.frames(60);
    expect(sk.getCurrent(0)!.name).toBe("lift");
    await game.frames(60);
    expect(completed).toEqual(["swing", "lift"]);
  });
});

describe("Skeleton time scale, setup pose and skins", () => {
  // 12 frames put both tracks at 0.2 s: x is 20 and mark a at 0.25 is still ahead. After the two
  // still periods, 3 frames at double speed add 0.1 s, which brings x to 30 and crosses a. chop
  // keys no nodes, so the arm follows track 1 alone.
  it("freezes at time scale 0 (and while paused) and resumes where it stopped", async () => {
    const { game, sk, arm } = rig();
    const names: string[] = [];
    sk.setEventListener((_e, ev) => names.push(ev.name));
    sk.setAnimation(0, "chop", true);
    sk.setAnimation(1, "swing", true);
    await game.frames(12);
    sk.timeScale = 0;
    await game.frames(60);
    expect(arm.x).toBeCloseTo(20, 9);
    expect(names).toEqual(["start"]);
    sk.timeScale = 1;
    sk.paused = true;
    await game.frames(60);
    expect(arm.x).toBeCloseTo(20, 9);
    sk.paused = false;
    sk.timeScale = 2;
    await game.frames(3);
    expect(arm.x).toBeCloseTo(30, 9);
    expect(names).toEqual(["start", "a"]);
  });

  it("puts every animated node back to its load pose; tracks still playing pose what they key", async () => {
    const { game, sk, arm, hand, frameOf } = rig();
    sk.setAnimation(0, "lift", false);
    await game.frames(60);
    sk.setAnimation(0, "swing", false);
    await game.frames(50);
    // A new animation leaves what it does not key where the old one put it.
    expect(arm.y).toBeCloseTo(100, 9);
    expect(hand.active).toBe(false);

    // The pose has to be back at once, before another frame runs, even though swing is still on
    // its track. The next frame then poses swing at 51 frames, giving x 85, while y stays at 7
    // because nothing playing keys it.
    sk.setToSetupPose();
    expect([arm.x, arm.y, arm.angle, arm.opacity, hand.active, frameOf(hand)]).toEqual([
      5,
      7,
      0,
      255,
      true,
      green,
    ]);
    await game.frames(1);
    expect(arm.y).toBe(7);
    expect(arm.x).toBeCloseTo(85, 9);
    expect(hand.active).toBe(false);

    sk.clearTracks();
    sk.setToSetupPose();
    await game.frames(5);
    expect([arm.x, arm.y, arm.angle, hand.active]).toEqual([5, 7, 0, true]);
  });

  // At time scale 0 the entry still poses its first key, so x rests at 0 and not at the 5 of the
  // setup pose.
  it("rests on the first frame after a restart at time scale 0, and shows any fraction set as the start time", async () => {
    const { game, sk, arm } = rig();
    sk.setAnimation(0, "swing", false);
    await game.frames(40);
    sk.setAnimation(0, "swing", false)!.animationStart = 0;
    sk.timeScale = 0;
    sk.setToSetupPose();
    await game.frames(10);
    expect(arm.x).toBe(0);

    // A scrubber that moves the start time after the skeleton's update each frame: the pose follows at once.
    let progress = 0;
    // Each update moves the start time on by a tenth of the animation, so x should read 10, 20 and
    // so on up to 50. The time scale is still 0 here, so the motion comes from animationStart
    // alone.
    class Scrub extends Component {
      override update(): void {
        progress += 0.1;
        const e = sk.getCurrent(0)!;
        e.animationStart = progress * e.animationEnd;
        sk.setToSetupPose();
      }
    }
    // The arm's grandparent is the scene, which makes scrub a sibling added after Knife.
    arm.parent!.parent!.addChild(new Node("scrub"));
    arm.parent!.parent!.getChildByName("scrub")!.addComponent(Scrub);
    for (let i = 0; i < 5; i++) {
      await game.frames(1);
      expect(arm.x).toBeCloseTo(progress * 100, 9);
    }
  });

  // hong gives pictures to blade and hand, lan to blade only. Clearing the tracks under hong
  // therefore brings the hand back to red, and switching to lan returns it to the green it had
  // before any skin. An unknown skin gives false and keeps the current one.
  it("switches skins: their pictures become the setup pictures, a node the new skin leaves out gets its own back", async () => {
    const { game, sk, hand, blade, frameOf } = rig({ defaultSkin: "hong" });
    expect([sk.skin, frameOf(blade), frameOf(hand)]).toEqual(["hong", red, red]);
    sk.setAnimation(0, "swing", false);
    await game.frames(40);
    expect(frameOf(hand)).toBe(blue);
    sk.clearTracks();
    sk.setToSetupPose();
    expect(frameOf(hand)).toBe(red);

    expect(sk.setSkin("lan")).toBe(true);
    expect([frameOf(blade), frameOf(hand)]).toEqual([blue, green]);
    expect(sk.setSkin("nope")).toBe(false);
    expect(sk.skin).toBe("lan");
    sk.setToSetupPose();
    expect(frameOf(blade)).toBe(blue);
  });
});

// A positive delay counts from the start of the entry before it: 0.5 means 0.5 s, although 0.2 s
// had already been played. Zero or a negative delay counts from the end of the current round, so
// -0.25 gives 0.75 s, and a loop that is 1.3 s in hands over at 2 s.
describe("Skeleton queue", () => {
  it.each([
    // first loops, seconds played before queueing, delay, second starts at (s)
    [false, 0, 0, 1],
    [false, 0, -0.25, 0.75],
    [false, 0.2, 0.5, 0.5],
    [true, 0.3, 0, 1],
    [true, 1.3, 0, 2],
  ])(
    "after swing (loop %s, %s s in) with delay %s the queued lift starts at %s s",
    async (loop, before, delay, startsAt) => {
      const { game, sk, arm } = rig();
      let started = -1;
      sk.setAnimation(0, "swing", loop);
      await game.wait(before);
      sk.setStartListener((e) => {
        if (e.name === "lift") started = game.time;
      });
      const queued = sk.addAnimation(0, "lift", false, delay);
      expect(sk.getCurrent(0)!.name).toBe("swing");
      expect(sk.getCurrent(0)!.next).toBe(queued);
      await game.wait(3);
      expect(started).toBeCloseTo(startsAt, 9);
      expect(sk.getCurrent(0)).toBe(queued);
      expect(arm.y).toBe(100);
    },
  );

  it("carries the rest of a long frame into the queued entry and reports the hand-over in order", () => {
    const { game, sk, arm } = rig();
    const log = listen(sk, game);
    sk.setAnimation(0, "swing", false);
    sk.addAnimation(0, "lift", false);
    // swing uses 1 s of this step and the remaining 0.25 s goes to lift, which therefore already
    // stands at 25. All four reports after the first share frame 75 at most, because a single step
    // moves the clock once.
    director.tick(1.25);
    expect(log).toEqual(["0:swing start", "75:swing complete", "75:swing end", "75:lift start"]);
    expect(sk.getCurrent(0)!.trackTime).toBeCloseTo(0.25, 9);
    expect(arm.y).toBeCloseTo(25, 9);
  });

  // The half second is 30 frames. Until then y keeps its 7; on frame 30 the first key sets it to
  // 0, and 15 frames later it is at 25.
  it("waits out the delay of an entry added to an empty track before posing anything", async () => {
    const { game, sk, arm } = rig();
    const entry: TrackEntry | null = sk.addAnimation(0, "lift", false, 0.5);
    await game.frames(29);
    expect(arm.y).toBe(7);
    await game.frames(1);
    expect(arm.y).toBe(0);
    await game.frames(15);
    expect(entry!.trackTime).toBeCloseTo(0.25, 9);
    expect(arm.y).toBeCloseTo(25, 9);
  });

  // Had the queued lift survived the second setAnimation, it would have taken over after 60 of the
  // 90 frames and moved y away from 7.
  it("drops the queue when an animation is set or the track cleared", async () => {
    const { game, sk, arm } = rig();
    sk.setAnimation(0, "swing", false);
    sk.addAnimation(0, "lift", false);
    sk.setAnimation(0, "swing", false);
    await game.frames(90);
    expect(sk.getCurrent(0)!.name).toBe("swing");
    expect(arm.y).toBe(7);
    sk.addAnimation(0, "lift", false);
    sk.clearTracks();
    await game.frames(30);
    expect(sk.getCurrent(0)).toBeNull();
    expect(arm.y).toBe(7);
  });
});
