/*
 * Steps an Armature through two small animations on the headless engine and checks the events it
 * reports and the pose of its axe node. rig builds a new game and scene for each test and logs
 * events with their frame number, so the expected lists read as timelines at 60 frames a second:
 * kai lasts half a second and ends its plays at frames 30, 60 and so on.
 */
import { describe, expect, it } from "vitest";
import {
  type AnimationSet,
  Armature,
  ArmatureEvent,
  type ArmatureEventInfo,
  director,
  Node,
  Scene,
} from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";

/**
 * kai names no play count, while stand carries its own count of 0, an endless loop. The last key
 * of stand equals its first, so y does not jump between plays.
 */
const ANIMS: AnimationSet = {
  kai: {
    duration: 0.5,
    nodes: {
      axe: {
        angle: [
          { time: 0, value: 0 },
          { time: 0.5, value: -90 },
        ],
      },
    },
    events: [{ time: 0.25, name: "hit", data: 3 }],
  },
  stand: {
    duration: 1,
    playTimes: 0,
    nodes: {
      axe: {
        y: [
          { time: 0, value: 0, easing: "sineInOut" },
          { time: 0.5, value: 10, easing: "sineInOut" },
          { time: 1, value: 0 },
        ],
      },
    },
  },
};

function rig(defaultAnimation = "", defaultPlayTimes = 0) {
  const game = new HeadlessEngine();
  const scene = new Scene("S");
  const root = new Node("Wood");
  const axe = new Node("axe");
  // A setup pose away from the origin can be told apart from a plain reset to 0.
  axe.setPosition(3, 4);
  root.addChild(axe);
  // The fields are filled in before the component joins the node, so the default animation is
  // known when the scene loads.
  const arm = root.addComponent(
    Object.assign(new Armature(), { animations: ANIMS, defaultAnimation, defaultPlayTimes }),
  );
  scene.addChild(root);
  director.runScene(scene);
  const log: string[] = [];
  // Rounded because summed frame times need not be exact: 0.25 seconds becomes frame 15.
  const frame = () => Math.round(game.time * 60);
  const note = (e: ArmatureEventInfo) =>
    log.push(`${frame()}:${e.animationName} ${e.type}${e.name ? ` ${e.name}=${String(e.data)}` : ""}`);
  // Listening to every event type makes an unexpected event show up in the log and fail the
  // comparison.
  for (const t of Object.values(ArmatureEvent)) arm.on(t, note);
  return { game, arm, axe, log };
}

describe("Armature play counts", () => {
  it.each([
    [1, ["0:kai start", "15:kai frameEvent hit=3", "30:kai complete"], false],
    [
      3,
      [
        "0:kai start",
        "15:kai frameEvent hit=3",
        "30:kai loopComplete",
        "45:kai frameEvent hit=3",
        "60:kai loopComplete",
        "75:kai frameEvent hit=3",
        "90:kai complete",
      ],
      false,
    ],
    [
      0,
      [
        "0:kai start",
        "15:kai frameEvent hit=3",
        "30:kai loopComplete",
        "45:kai frameEvent hit=3",
        "60:kai loopComplete",
        "75:kai frameEvent hit=3",
        "90:kai loopComplete",
        "105:kai frameEvent hit=3",
        "120:kai loopComplete",
      ],
      true,
    ],
  ])(
    "playAnimation(kai, %i) reports each play and ends as counted",
    async (times, expected, stillPlaying) => {
      const { game, arm, axe, log } = rig();
      arm.playAnimation("kai", times);
      await game.frames(125);
      expect(log).toEqual(expected);
      expect(arm.isPlaying).toBe(stillPlaying);
      // A counted run ends with complete in place of its last loopComplete; a count of 0 keeps
      // looping and does not complete.
      expect(arm.isCompleted).toBe(!stillPlaying);
      // A finished animation holds its last frame; a loop is 5 frames into its fifth play.
      expect(axe.angle).toBeCloseTo(stillPlaying ? -90 * (5 / 30) : -90, 9);
    },
  );

  it("reports every play a long frame passes, then holds the end", () => {
    const { arm, axe, log } = rig();
    arm.playAnimation("kai", 2);
    // One step of 5 seconds passes both half-second plays, and no event may be skipped or merged.
    // The frame prefix is cut off below because the order alone is checked.
    director.tick(5);
    expect(log.map((l) => l.slice(l.indexOf(":") + 1))).toEqual([
      "kai start",
      "kai frameEvent hit=3",
      "kai loopComplete",
      "kai frameEvent hit=3",
      "kai complete",
    ]);
    expect(axe.angle).toBe(-90);
  });

  it("stops where it is without completing, and restarts from the start when played again", async () => {
    const { game, arm, axe, log } = rig();
    arm.playAnimation("kai", 1);
    await game.frames(10);
    arm.stop();
    await game.frames(60);
    // Ten of thirty frames give -90 * 10 / 30 = -30, unchanged by the 60 frames after the stop.
    expect(axe.angle).toBeCloseTo(-30, 9);
    expect([arm.isPlaying, arm.isCompleted, arm.animationName]).toEqual([false, false, "kai"]);
    expect(log).toEqual(["0:kai start"]);
    arm.playAnimation("kai", 1);
    await game.frames(1);
    // One frame from the start is -90 / 30 = -3; going on from the stop would give -33.
    expect(axe.angle).toBeCloseTo(-3, 9);
  });

  it("plays its default at load with the animation's own count, freezes at time scale 0, and returns to the setup pose", async () => {
    // A count of -1 leaves the choice to the animation, so stand loops by its own 0.
    const { game, arm, axe } = rig("stand", -1);
    expect(arm.animationName).toBe("stand");
    await game.frames(150);
    expect(arm.isPlaying).toBe(true);
    // 150 frames are 2.5 seconds, half-way through the third play, where y is keyed at 10.
    expect(axe.y).toBeCloseTo(10, 9);
    arm.timeScale = 0;
    await game.frames(20);
    expect(axe.y).toBeCloseTo(10, 9);
    // An unknown name is refused with false and leaves the current animation in place.
    expect(arm.playAnimation("nope", 1)).toBe(false);
    expect(arm.animationName).toBe("stand");
    arm.stop();
    arm.setToSetupPose();
    expect([axe.x, axe.y]).toEqual([3, 4]);
  });

  it("keeps a listener removed with off from hearing more", async () => {
    const { game, arm } = rig();
    let heard = 0;
    // What on returns is kept, because off needs it to find the listener.
    const fn = arm.on(ArmatureEvent.COMPLETE, () => heard++);
    arm.playAnimation("kai", 1);
    await game.frames(30);
    arm.off(ArmatureEvent.COMPLETE, fn);
    arm.playAnimation("kai", 1);
    await game.frames(30);
    expect(heard).toBe(1);
  });
});
