/*
 * Checks `AnimationComponent` purely by what it does to a node's scale, position or angle over
 * engine time. `setup` puts the configured component on a node in a running scene, and `sample`
 * steps the engine to given moments and reads the node there. The first groups trace the path of
 * one animation type each; the last applies the common rules for delays, wait and repeat to all
 * four kinds.
 */
import { describe, expect, it } from "vitest";
import { director, Node, Scene, tween, v2 } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { AnimationComponent, AnimationType } from "../../src/shell/AnimationComponent";

type Settings = Partial<
  Pick<
    AnimationComponent,
    | "animationType"
    | "duration"
    | "firstDelayTime"
    | "delayTime"
    | "waitTime"
    | "repeat"
    | "scaleGoTo"
    | "scaleBackTo"
    | "rotateTime"
    | "rotateDegree"
    | "isClockwise"
    | "floatRange"
  >
>;

/**
 * The order matters: `prepare` sets the node's state and the settings are assigned before
 * `addComponent`, because the component starts at once and takes its start values then.
 */
function setup(settings: Settings, prepare?: (n: Node) => void) {
  const game = new HeadlessEngine();
  const scene = new Scene("S");
  director.runScene(scene);
  const node = new Node("n");
  prepare?.(node);
  scene.addChild(node);
  const anim = node.addComponent(Object.assign(new AnimationComponent(), settings));
  return { game, node, anim };
}

/** Rounds away the last bits of float error, so mid-movement marks compare exactly. */
function near(v: number): number {
  // Adding 0 turns -0 into 0, which `toEqual` treats as different: a tiny negative angle such as
  // -1e-12 would otherwise round to -0 and fail.
  return Math.round(v * 1e9) / 1e9 + 0;
}

/** Step to each time (seconds from the start) in turn and read the node there. */
async function sample<T>(game: HeadlessEngine, times: number[], read: () => T): Promise<T[]> {
  const out: T[] = [];
  // Times count from this call, not from the scene's start, and must ascend: [0.5, 0.75] waits 0.5
  // and then 0.25.
  let at = 0;
  for (const t of times) {
    await game.wait(t - at);
    at = t;
    out.push(read());
  }
  return out;
}

describe("AnimationComponent scale", () => {
  it("starts at scaleBackTo, reaches scaleGoTo at half a cycle, with delays, waits and a finite repeat", async () => {
    const { game, node } = setup(
      {
        duration: 1,
        firstDelayTime: 0.5,
        delayTime: 0.25,
        waitTime: 0.25,
        repeat: 2,
        scaleGoTo: v2(1.5, 2),
        scaleBackTo: v2(0.5, 1),
      },
      (n) => n.setScale(3),
    );
    // The prepared scale of 3 is already gone before any frame has run.
    expect([node.scaleX, node.scaleY]).toEqual([0.5, 1]);
    // Cycle 1 moves over 0.75-1.75, waits to 2.0; cycle 2 moves over 2.25-3.25, waits to 3.5.
    const marks = await sample(game, [0.5, 0.75, 1, 1.25, 1.75, 2, 2.25, 2.75, 3.25, 6], () => [
      near(node.scaleX),
      near(node.scaleY),
    ]);
    // At 1 s the first movement is a quarter done, halfway out: x is midway between 0.5 and 1.5, y
    // midway between 1 and 2. The peaks fall at 1.25 and 2.75, and at 6 no third cycle has begun.
    expect(marks).toEqual([
      [0.5, 1],
      [0.5, 1],
      [1, 1.5],
      [1.5, 2],
      [0.5, 1],
      [0.5, 1],
      [0.5, 1],
      [1.5, 2],
      [0.5, 1],
      [0.5, 1],
    ]);
  });

  it("stops on disable, back at scaleBackTo, and a re-enable starts over from the first delay", async () => {
    const { game, node, anim } = setup({
      duration: 1,
      firstDelayTime: 0.5,
      scaleGoTo: v2(2, 2),
      scaleBackTo: v2(1, 1),
    });
    await game.wait(0.9);
    expect(node.scale).toBeGreaterThan(1);
    anim.enabled = false;
    expect(node.scale).toBe(1);
    await game.wait(1);
    expect(node.scale).toBe(1);

    anim.enabled = true;
    // At 0.5 the scale is still 1, so the first delay runs again; the peak and the return follow
    // half a second apart.
    expect(await sample(game, [0.5, 1, 1.5], () => node.scale)).toEqual([1, 2, 1]);

    // Deactivating the node is a disable too.
    await game.wait(0.25);
    node.active = false;
    expect(node.scale).toBe(1);
    node.active = true;
    expect(await sample(game, [0.5, 1], () => node.scale)).toEqual([1, 2]);
  });

  it("replaces tweens already running on the node when it starts", async () => {
    const game = new HeadlessEngine();
    const scene = new Scene("S");
    director.runScene(scene);
    const node = new Node("n");
    scene.addChild(node);
    tween(node).to(1, { x: 100 }).start();
    await game.wait(0.5);
    node.addComponent(
      Object.assign(new AnimationComponent(), { duration: 1, scaleGoTo: v2(2, 2), scaleBackTo: v2(1, 1) }),
    );
    await game.wait(1);
    // The older tween was halfway to 100 when the component started. Had it survived, x would have
    // reached 100 during this last second.
    expect(node.x).toBeCloseTo(50, 9);
  });
});

describe("AnimationComponent float", () => {
  it("moves out by floatRange and back every cycle, landing exactly on the start, rotation 0", async () => {
    const { game, node, anim } = setup(
      {
        animationType: AnimationType.FLOAT_ANIM,
        duration: 1,
        delayTime: 0.1,
        waitTime: 0.2,
        floatRange: v2(0.2, -0.7),
      },
      (n) => {
        // 0.1 + 0.2 - 0.2 is not 0.1 in floating point: the path must not creep.
        n.setPosition(0.1, 200.2);
        n.angle = 15;
      },
    );
    expect(node.angle).toBe(0);
    // The movement begins after the 0.1 s delay and is farthest out half a second later: 0.1 + 0.2
    // = 0.3 and 200.2 - 0.7 = 199.5.
    expect(await sample(game, [0.1, 0.6], () => [near(node.x), near(node.y)])).toEqual([
      [0.1, 200.2],
      [0.3, 199.5],
    ]);
    // Thirty cycles of 1.3 s later the node is still exactly where it began.
    await game.wait(39 - 0.6 + 0.1);
    // Compared without `near`, which would round away exactly the small drift this check is meant
    // to catch.
    expect([node.x, node.y]).toEqual([0.1, 200.2]);
    // The component must not flip or change the setting in place to make the way back.
    expect(anim.floatRange).toEqual(v2(0.2, -0.7));

    await game.wait(0.25);
    // The clock is a quarter second into a movement here, so the node is off its start and has to
    // be put back.
    anim.enabled = false;
    expect([node.x, node.y]).toEqual([0.1, 200.2]);
  });
});

describe("AnimationComponent shake", () => {
  it("swings rotateTime times to each side at one speed and ends each cycle at angle 0", async () => {
    const { game, node } = setup(
      {
        animationType: AnimationType.SHAKE_ANIM,
        duration: 0.8,
        rotateTime: 2,
        rotateDegree: 10,
        repeat: 2,
        waitTime: 0.2,
      },
      (n) => (n.angle = 30),
    );
    expect(node.angle).toBe(0);
    // One leg of travel (10 degrees) takes 0.8 / 8 s: out, four crossings, back.
    const times = [0.05, 0.1, 0.2, 0.3, 0.5, 0.7, 0.8, 1, 1.1, 1.8, 3];
    const angles = await sample(game, times, () => near(node.angle));
    // Each cycle passes 10 at 0.1, -10 at 0.3, 10 at 0.5 and -10 at 0.7, then returns to 0 at 0.8
    // and waits until 1. The second cycle shows 10 again at 1.1, and its movement ends at 1.8.
    expect(angles).toEqual([5, 10, 0, -10, 10, -10, 0, 0, 10, 0, 0]);
  });
});

describe("AnimationComponent rotate", () => {
  it.each([
    { isClockwise: true, sign: -1 },
    { isClockwise: false, sign: 1 },
  ])("turns 360 degrees per duration, clockwise $isClockwise", async ({ isClockwise, sign }) => {
    const { game, node } = setup(
      { animationType: AnimationType.ROTATE_ANIM, duration: 2, isClockwise },
      (n) => (n.angle = 20),
    );
    const angles = await sample(game, [0.5, 1, 1.5, 2, 2.5, 20.5], () => near(node.angle - 20));
    // The speed is 180 degrees per second, measured from the start angle of 20. The angle returns
    // to its start after each full turn instead of growing, so 2 s gives 0 and 20.5 s, ten turns
    // and a quarter, gives 90. Adding 0 removes the -0 that a sign of -1 makes.
    expect(angles).toEqual([90, 180, 270, 0, 90, 90].map((a) => sign * a + 0));
  });

  it("puts the node back at its start angle when disabled mid-turn", async () => {
    const { game, node, anim } = setup(
      { animationType: AnimationType.ROTATE_ANIM, duration: 1 },
      (n) => (n.angle = 20),
    );
    // 0.3 of a one-second turn is 108 degrees away from the start.
    await game.wait(0.3);
    anim.enabled = false;
    expect(node.angle).toBe(20);
  });
});

describe("AnimationComponent timing, every kind", () => {
  // `read` picks one number per kind that changes during the movement, so the same timing checks
  // fit all four.
  const kinds: { name: string; settings: Settings; read: (n: Node) => number }[] = [
    { name: "scale", settings: { scaleGoTo: v2(2, 2), scaleBackTo: v2(1, 1) }, read: (n) => n.scaleX },
    {
      name: "shake",
      settings: { animationType: AnimationType.SHAKE_ANIM, rotateTime: 1, rotateDegree: 10 },
      read: (n) => n.angle,
    },
    { name: "rotate", settings: { animationType: AnimationType.ROTATE_ANIM }, read: (n) => n.angle },
    {
      name: "float",
      settings: { animationType: AnimationType.FLOAT_ANIM, floatRange: v2(0, 50) },
      read: (n) => n.y,
    },
  ];

  it.each(kinds)(
    "$name holds still through the delays and the wait, and stops after repeat cycles",
    async ({ settings, read }) => {
      const { game, node } = setup({
        ...settings,
        duration: 1,
        firstDelayTime: 0.3,
        delayTime: 0.2,
        waitTime: 0.4,
        repeat: 2,
      });
      // Read after the component has started, so this is the rest value it set itself, not the
      // node's earlier one.
      const rest = read(node);
      // Cycle 1 moves over 0.5-1.5, waits to 1.9; cycle 2 moves over 2.1-3.1, waits to 3.5.
      // A third cycle would be half-way through its movement at 4.2.
      const still = await sample(game, [0.5, 1.5, 1.9, 2.1, 3.1, 3.5, 4.2], () => near(read(node)));
      expect(still).toEqual(still.map(() => rest));
    },
  );

  it.each(kinds)("$name is away from rest in the middle of the movement", async ({ settings, read }) => {
    const { game, node } = setup({ ...settings, duration: 1, firstDelayTime: 0.3, delayTime: 0.2 });
    const rest = read(node);
    // This is 0.2 s into the movement, after 0.5 s of delays. The exact midpoint would not do for
    // shake: with one swing to each side it crosses angle 0 there and would look at rest.
    await game.wait(0.7);
    expect(read(node)).not.toBeCloseTo(rest, 3);
  });

  it("runs no cycle at all for repeat 0", async () => {
    // Zero means no cycles, not endless ones; leaving `repeat` out is what keeps the float case
    // running for thirty cycles. A first cycle would be at its peak of 2 after 0.5 s.
    const { game, node } = setup({ duration: 1, repeat: 0, scaleGoTo: v2(2, 2), scaleBackTo: v2(1, 1) });
    await game.wait(0.5);
    expect(node.scale).toBe(1);
  });
});
