/*
 * Boots the main screen headlessly with the bow toy shown, plays finger touches into the engine
 * frame by frame, and checks the pull, the arrow's state, the positions and the sounds that
 * follow. A test gets its game, toy and touch helpers from boot, draws first and then looses with
 * the same offsets and finger id, and waits on the toy's own state for the shot to run its course.
 * Sound counts run from boot onwards, so each expected number is a total so far. The last block
 * plays a recorded scenario instead and reads its exit code, clips and node dumps.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameEvents, Sprite } from "../../src/engine";
import { closeToyStages, runScenario, showToy } from "../../src/headless/toyStage";
import { Level1666 } from "../../src/toys/bow-and-arrow/BowAndArrow";
import { DRAW_LENGTH, nockX } from "../../src/toys/bow-and-arrow/bowRig";

const TOY = "Canvas/**/orvex_level-1666";
const CREAK = "orvex/audio/bow-creak";
const TWANG = "orvex/audio/bow-twang";
const THUD = "orvex/audio/bow-thud";
const TAP = "toy_click";

afterEach(closeToyStages);

/** The main screen with the bow shown and the pause panel closed. */
async function boot(screen: [number, number] = [720, 1280]) {
  const { g, root } = await showToy(-1666, "orvex_level-1666", { screen, maxSeconds: 5 });
  const toy = root.getComponent(Level1666)!;
  const grip = toy.bowAndArrowSpine!.node.getChildByName("grip")!;
  const at = grip.worldPosition;
  // Counts from the start of the game, not since the last check, so a second creak is expected as
  // 2.
  const sounds = (clip: string) => g.records("sound").filter((r) => r.clip === clip).length;
  /** A finger down beside the bow, dragged back by (dx, dy) over a few frames, held there. */
  const draw = async (dx: number, dy: number, id = 0) => {
    // The finger lands 40 to the right of the grip and moves a sixth of the way each frame.
    // Positive dx is back, away from the target, and positive dy is down: draw(65, 0) goes from 40
    // right of the grip to 25 left of it.
    g.engine.touchStart(at.x + 40, at.y, id);
    for (let k = 1; k <= 6; k++) {
      g.engine.touchMove(at.x + 40 - (dx * k) / 6, at.y - (dy * k) / 6, id);
      await g.frames(1);
    }
  };
  // Lifts the finger where draw left it, so it needs the same dx, dy and id; other offsets would
  // end the touch at a different point.
  const loose = (dx: number, dy: number, id = 0) => g.engine.touchEnd(at.x + 40 - dx, at.y - dy, id);
  return { g, toy, at, sounds, draw, loose, arrow: toy.arrow!, field: toy.arrow!.parent! };
}

describe("bow and arrow", () => {
  it("a drag back draws the string and bends the limbs as far as the finger goes, creaking as it strains", async () => {
    const t = await boot();
    const spine = t.toy.bowAndArrowSpine!;
    const top = spine.node.getChildByName("limbTop")!;
    const string = spine.node.getChildByName("stringTop")!;
    const rest = { limb: top.angle, string: string.scaleY, nock: t.arrow.x };
    expect(spine.getCurrent(0)?.name).toBe("animation");
    // Until the first touch a hand shows how to draw the bow.
    const guide = t.toy.guideNode!;
    expect(guide.active).toBe(true);
    await t.g.wait(1);
    expect(guide.opacity).toBeGreaterThan(0);
    await t.draw(65, 0);
    expect(guide.active).toBe(false);
    // A drag of 65 back reads as a quarter pull, to within 0.005.
    expect(t.toy._pull).toBeCloseTo(0.25, 2);
    const quarter = { limb: top.angle, nock: t.arrow.x };
    expect(quarter.limb).toBeGreaterThan(rest.limb);
    expect(t.sounds(CREAK)).toBe(1);
    // The same finger goes on without lifting, from 65 back to 365 in steps of 50. It is still one
    // touch, which is why a single tap sound is expected at the end.
    for (let k = 1; k <= 6; k++) {
      t.g.engine.touchMove(t.at.x + 40 - 65 - (300 * k) / 6, t.at.y, 0);
      await t.g.frames(1);
    }
    // Past a full draw the bow goes no further.
    expect(t.toy._pull).toBe(1);
    expect(top.angle).toBeGreaterThan(quarter.limb);
    expect(string.scaleY).toBeGreaterThan(rest.string);
    expect(t.sounds(CREAK)).toBe(2);
    // The arrow's nock rides on the string.
    const bowX = spine.node.parent!.x;
    // nockX is measured from the bow, while the arrow's x is in the parent they share with it, so
    // the bow's own x is added before the two are compared.
    expect(t.arrow.x).toBeCloseTo(bowX + nockX(1), 3);
    expect(rest.nock - t.arrow.x).toBeCloseTo(DRAW_LENGTH, 3);
    expect(t.sounds(TAP)).toBe(1);
  });

  it("let go, the string twangs and the arrow flies into the target, sticks with a thud, and a fresh one comes onto the string", async () => {
    const t = await boot();
    await t.draw(220, 0);
    t.loose(220, 0);
    // The twang is checked with no frame run in between: it belongs to the release itself. The
    // arrow gets three frames to leave the string before flying is read.
    expect(t.sounds(TWANG)).toBe(1);
    expect(t.toy.isTween).toBe(true);
    expect(t.toy.bowAndArrowSpine!.getCurrent(0)?.name).toBe("shoot");
    await t.g.frames(3);
    expect(t.toy.flying).toBe(true);
    await t.g.until(() => !t.toy.flying, 2);
    expect(t.toy._state).toBe("stuck");
    expect(t.sounds(THUD)).toBe(1);
    const target = t.toy.target!;
    const hit = t.toy._hitAt!;
    // In the face, not far from the height it was shot at.
    expect(hit.x).toBe(target.x);
    expect(Math.abs(hit.y - t.toy.bowAndArrowSpine!.node.parent!.y)).toBeLessThan(40);
    expect(t.arrow.getComponent(Sprite)!.spriteFrame!.name).toBe("bow_arrow_buried");
    // Stuck arrows quiver about their point: the point stays put.
    await t.g.wait(0.1);
    // Compared exactly, not nearly: a quiver that moved the point even slightly would fail here.
    expect(t.arrow.x).toBe(hit.x);

    // Touches while the shot plays out do nothing but tap.
    await t.draw(200, 0, 1);
    t.loose(200, 0, 1);
    expect(t.sounds(TWANG)).toBe(1);
    expect(t.sounds(TAP)).toBe(2);

    // isTween holds from the release until the new arrow is on the string, so its end marks the
    // end of the whole shot.
    await t.g.until(() => !t.toy.isTween, 4);
    expect(t.toy._state).toBe("loaded");
    expect(t.arrow.opacity).toBe(255);
    expect(t.arrow.getComponent(Sprite)!.spriteFrame!.name).toBe("bow_arrow");
    expect(t.toy.bowAndArrowSpine!.node.parent!.angle).toBe(0);
    expect(t.g.engine.errors).toEqual([]);
  });

  it.each([
    {
      what: "aimed high, the arrow sails over the target and off the screen",
      dx: 200,
      dy: 200,
      ends: "gone",
    },
    {
      what: "aimed low and drawn a little, the arrow drops into the lawn short of the target",
      dx: 100,
      dy: -60,
      ends: "stuck",
    },
  ])("$what", async ({ dx, dy, ends }) => {
    const t = await boot();
    await t.draw(dx, dy);
    // Dragging down tips the aim up, and dragging up tips it down. 200 back and 200 down gives 45;
    // 100 back and 60 up slopes about 31 degrees, yet the aim must read exactly -30.
    expect(t.toy._aim).toBe(dy > 0 ? 45 : -30);
    t.loose(dx, dy);
    // Keeps the first state seen after the flight. Both stuck and gone are passed through on the
    // way back to loaded, so reading the state later could miss them.
    let last = "flying";
    await t.g.until(() => {
      last = t.toy._state;
      return last !== "flying";
    }, 3);
    expect(last).toBe(ends);
    if (ends === "stuck") {
      // An arrow in the lawn is stuck just like one in the target, so the place of the hit tells
      // them apart: exactly at ground height, and left of the target.
      expect(t.toy._hitAt!.y).toBe(t.toy.groundY);
      expect(t.toy._hitAt!.x).toBeLessThan(t.toy.target!.x);
      expect(t.sounds(THUD)).toBe(1);
    } else expect(t.sounds(THUD)).toBe(0);
    await t.g.until(() => !t.toy.isTween, 4);
    expect(t.toy._state).toBe("loaded");
  });

  it.each([
    { what: "a small pull", dx: 20, dy: 0 },
    { what: "a drag towards the target", dx: -150, dy: 0 },
  ])("a release after $what eases the string down without a shot", async ({ dx, dy }) => {
    const t = await boot();
    await t.draw(dx, dy);
    t.loose(dx, dy);
    expect(t.sounds(TWANG)).toBe(0);
    // The string eases back rather than snapping, so the pull is read after 0.3 s, when it must be
    // exactly 0.
    await t.g.wait(0.3);
    expect(t.toy._state).toBe("loaded");
    expect(t.toy._pull).toBe(0);
    expect(t.toy.isTween).toBe(false);
  });

  it("a second finger neither draws nor looses the bow", async () => {
    const t = await boot();
    await t.draw(150, 0, 0);
    const pull = t.toy._pull;
    // Finger 1 comes down while finger 0 holds the string, drags well past it and lifts. The pull
    // must keep its exact value, and the later lift of finger 0 must still shoot.
    t.g.engine.touchStart(t.at.x + 100, t.at.y + 100, 1);
    t.g.engine.touchMove(t.at.x - 200, t.at.y + 100, 1);
    t.g.engine.touchEnd(t.at.x - 200, t.at.y + 100, 1);
    expect(t.toy._pull).toBe(pull);
    expect(t.sounds(TWANG)).toBe(0);
    t.loose(150, 0, 0);
    expect(t.sounds(TWANG)).toBe(1);
  });

  it.each([
    { when: "drawn", shoot: false, after: 0 },
    { when: "in flight", shoot: true, after: 0.05 },
    { when: "stuck in the target", shoot: true, after: 0.5 },
    { when: "coming back onto the string", shoot: true, after: 1.6 },
  ])(
    "switching to another toy with the arrow $when throws nothing and leaves nothing to come",
    async ({ shoot, after }) => {
      const t = await boot();
      await t.draw(220, 0);
      if (shoot) t.loose(220, 0);
      await t.g.wait(after);
      // Marks the end of the sounds made before the switch, so that the slice below holds just the
      // later ones.
      const heard = t.g.records("sound").length;
      gameEvents.emit("changePlayBox", 14);
      await t.g.until(() => t.g.find(TOY) === null, 5);
      // In the drawn case the finger is still down when the toy goes. Lifting it now must not
      // reach the bow that was removed.
      if (!shoot) t.loose(220, 0);
      await t.g.wait(3);
      // The toy switched to may make sounds of its own, so the later records are narrowed to the
      // bow's three clips.
      const later = t.g
        .records("sound")
        .slice(heard)
        .filter((r) => [CREAK, TWANG, THUD].includes(r.clip as string));
      expect(later).toEqual([]);
      expect(t.g.engine.errors).toEqual([]);
    },
  );
});

describe("bow and arrow on screens of two heights", () => {
  it.each([
    [720, 1280],
    [720, 1560],
  ] as [number, number][])(
    "on %i x %i the target stands on the lawn above the menu, under the buttons, and the bow beside it",
    async (w, h) => {
      const t = await boot([w, h]);
      const target = t.toy.target!.getBoundingBoxToWorld();
      const arrow = t.arrow.getBoundingBoxToWorld();
      const grip = t.toy.bowAndArrowSpine!.node.worldPosition;
      expect(target.yMin).toBeGreaterThan(460);
      // The top limit moves with the screen: 1280 - 24 - 424 = 832 on the short one and 1560 - 96
      // - 424 = 1040 on the tall one.
      expect(target.yMax).toBeLessThan(h - (h > 1280 ? 96 : 24) - 424);
      expect(target.xMax).toBeLessThan(w);
      expect(grip.y).toBeGreaterThan(target.yMin);
      expect(grip.y).toBeLessThan(target.yMax);
      expect(arrow.xMin).toBeGreaterThan(0);
      expect(arrow.xMax).toBeLessThan(target.xMin);
    },
  );
});

describe("the bow and arrow scenario", () => {
  it("a level shot at full draw goes into the target's gold, and a drag during the shot does nothing", () => {
    const run = runScenario("scenarios/bow-and-arrow.json");
    expect(run.stderr).toBe("");
    expect(run.code).toBe(0);
    // The drag made during the shot adds a tap but no creak, twang or thud: two taps stand against
    // one twang and one thud.
    expect(run.clips.filter((c) => c === CREAK)).toHaveLength(2);
    expect(run.clips.filter((c) => c === TWANG)).toHaveLength(1);
    expect(run.clips.filter((c) => c === THUD)).toHaveLength(1);
    expect(run.clips.filter((c) => c === TAP)).toHaveLength(2);
    // The scenario dumps the arrow twice, first while it is buried in the target and then once a
    // fresh one is on the string.
    const [stuck, ready] = run.dumps("Node Field/arrow");
    expect(stuck).toMatchObject({ sprite: "bow_arrow_buried", x: 190 });
    // The gold is the middle fifth of the face, 122 units either side of its centre at 160.
    expect(Math.abs((stuck!.y as number) - 160)).toBeLessThan(24);
    expect(ready).toMatchObject({ sprite: "bow_arrow", opacity: 255, angle: 0 });
  }, 120_000);
});
