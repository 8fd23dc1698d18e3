/*
 * Checks how a toy's tap and drag bindings treat a touch: whether the callbacks run, whether the
 * tap sound plays and which touch events still reach the node above. A fixture scene nests a
 * target in the toy's root and the root in a logging parent, and one scripted finger stroke drives
 * it through the global touch dispatcher. The state flags `isEnd`, `isTween` and `isAnimation` are
 * put on the toy before the stroke, since the bindings consult them when a touch arrives. Results
 * are read from the callback log, the engine's sound list and the parent's log.
 */
import { describe, expect, it } from "vitest";
import { director, EventTouch, Node, Scene, synth, TouchType, touchDispatcher } from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";
import {
  DRAG_FULL,
  type DragCallbacks,
  type DragVariant,
  dragGivenOnly,
  LevelBase,
  TAP_SOUND,
  TAP_SOUND_UNLESS_TWEEN,
  type TapVariant,
  ToyLevel,
} from "../../../src/toys/kit";

/**
 * Lets a test pick the variants on an instance. A null argument leaves the variant the toy already
 * has, so a tap test need not choose a drag form, and returning `this` lets the binding call
 * follow directly.
 */
class FixtureToy extends ToyLevel {
  static override className = "orvex_level-9001";
  use(tap: TapVariant | null, drag: DragVariant | null): this {
    if (tap) this.tapVariant = tap;
    if (drag) this.dragVariant = drag;
    return this;
  }
}

type Flags = Partial<Pick<ToyLevel, "isEnd" | "isTween" | "isAnimation">>;

/** A parent that logs every touch reaching it, the toy's root inside it, and a target node in the middle. */
function setup(flags: Flags = {}) {
  const engine = new HeadlessEngine();
  const scene = new Scene("S");
  const parent = new Node("parent");
  parent.setContentSize(400, 400);
  parent.setPosition(300, 300);
  scene.addChild(parent);
  const parentSaw: string[] = [];
  // Listening for every touch type, cancel included, means an unexpected event shows up in the
  // exact-list comparisons instead of going unnoticed.
  for (const t of Object.values(TouchType)) parent.on(t, (e: EventTouch) => parentSaw.push(e.type));
  const root = new Node("orvex_level-9001");
  root.setContentSize(200, 200);
  parent.addChild(root);
  const base = root.addComponent(LevelBase);
  // The sound is named "tap" so that `taps` can count it by clip name; renaming it in one place
  // alone would make the counts zero.
  base.clickSound = synth({
    name: "tap",
    duration: 0.05,
    layers: [{ wave: "sine", freq: 900, gain: 0.5, attack: 0.001, decay: 0.04 }],
  });
  const toy = root.addComponent(FixtureToy);
  Object.assign(toy, flags);
  const target = new Node("target");
  target.setContentSize(100, 100);
  // Neither root nor target is given a position, so both sit at the parent's origin, (300, 300) in
  // the world. The target then spans 250 to 350 on both axes, and the stroke's last point, x =
  // 320, is still on it.
  root.addChild(target);
  director.runScene(scene);
  const taps = () => engine.sounds.filter((s) => s.clip === "tap").length;
  /** A finger down on the target, moved twice, lifted. */
  const stroke = () => {
    touchDispatcher.touchStart(0, 300, 300);
    touchDispatcher.touchMove(0, 310, 300);
    touchDispatcher.touchMove(0, 320, 300);
    touchDispatcher.touchEnd(0, 320, 300);
  };
  return { toy, base, target, parentSaw, taps, stroke };
}

describe("tap binding clickEvent", () => {
  // Sound and blocking are separate: a blocked tap still sounds if its variant has sound. `isEnd`
  // blocks both sound variants, while `isTween` blocks just the one that names it, so the third
  // row runs its callback and the fourth does not.
  it.each([
    { variant: TAP_SOUND, flags: {}, runs: true, sound: 1 },
    { variant: TAP_SOUND, flags: { isEnd: true }, runs: false, sound: 1 },
    { variant: TAP_SOUND, flags: { isTween: true }, runs: true, sound: 1 },
    { variant: TAP_SOUND_UNLESS_TWEEN, flags: { isTween: true }, runs: false, sound: 1 },
    { variant: TAP_SOUND_UNLESS_TWEEN, flags: { isEnd: true }, runs: false, sound: 1 },
    {
      variant: { sound: false, busy: "isAnimation", passTouch: true },
      flags: { isAnimation: true },
      runs: false,
      sound: 0,
    },
    { variant: { sound: false, busy: null, passTouch: false }, flags: {}, runs: true, sound: 0 },
  ] satisfies { variant: TapVariant; flags: Flags; runs: boolean; sound: number }[])(
    "$variant with $flags: callback $runs, $sound tap sound, and the end never reaches the parent",
    ({ variant, flags, runs, sound }) => {
      const { toy, target, parentSaw, taps, stroke } = setup(flags);
      const calls: unknown[][] = [];
      // Collecting the argument lists rather than a flag makes a callback that fires twice for one
      // stroke fail the length check below.
      toy.use(variant, null).clickEvent(target, (...args: unknown[]) => calls.push(args));
      stroke();
      expect(calls.length).toBe(runs ? 1 : 0);
      expect(taps()).toBe(sound);
      expect(parentSaw).not.toContain(TouchType.END);
    },
  );

  it("passes the touch only in the variants that pass it", () => {
    const withTouch = setup();
    // The starting value "unset" tells a callback that never ran apart from one that ran without a
    // touch.
    let got: unknown = "unset";
    withTouch.toy
      .use({ sound: false, busy: null, passTouch: true }, null)
      .clickEvent(withTouch.target, (e) => {
        got = e;
      });
    withTouch.stroke();
    expect(got).toBeInstanceOf(EventTouch);

    const without = setup();
    without.toy.use(TAP_SOUND, null).clickEvent(without.target, (e) => {
      got = e;
    });
    without.stroke();
    // `got` still holds the touch from the first half here, so undefined proves that the second
    // callback ran and was handed nothing.
    expect(got).toBeUndefined();
  });
});

describe("drag binding moveEvent", () => {
  // Each callback adds one letter, so an unblocked stroke of one start, two moves and one end
  // reads s, m, m, e, which checks order and count together.
  const record = (log: string[]): DragCallbacks => ({
    sFunc: () => log.push("s"),
    mFunc: () => log.push("m"),
    eFunc: () => log.push("e"),
  });

  // The two halves differ in form, not just in callbacks: with a lone `sFunc` the given-only form
  // lets even the start through to the parent, while the full form keeps the whole stroke to
  // itself although it was given no callbacks.
  it("given-only without mFunc lets the moves reach the parent; the full form never does", () => {
    const given = setup();
    given.toy.use(null, dragGivenOnly("isAnimation")).moveEvent(given.target, { sFunc: () => {} });
    given.stroke();
    expect(given.parentSaw).toEqual([TouchType.START, TouchType.MOVE, TouchType.MOVE, TouchType.END]);

    const full = setup();
    full.toy.use(null, DRAG_FULL).moveEvent(full.target, {});
    full.stroke();
    expect(full.parentSaw).toEqual([]);
  });

  it.each([
    { flags: {}, log: ["s", "m", "m", "e"], parent: [] },
    // Blocked: nothing runs, and only the end goes on to the parent.
    { flags: { isTween: true }, log: [], parent: [TouchType.END] },
    { flags: { isEnd: true }, log: [], parent: [TouchType.END] },
    // The full form does not wait for a skeletal animation.
    { flags: { isAnimation: true }, log: ["s", "m", "m", "e"], parent: [] },
  ])("full form with $flags", ({ flags, log, parent }) => {
    const { toy, target, parentSaw, stroke } = setup(flags);
    const got: string[] = [];
    toy.use(null, DRAG_FULL).moveEvent(target, record(got));
    stroke();
    expect(got).toEqual(log);
    expect(parentSaw).toEqual(parent);
  });

  // The named flag is the one that blocks, so a tween does not stop a drag that is busy on
  // `isAnimation`. The last row shows that `isEnd` blocks as well, even when `isTween` is the flag
  // named.
  it.each([
    { busy: "isAnimation", flags: { isAnimation: true }, log: [] },
    { busy: "isAnimation", flags: { isTween: true }, log: ["s", "m", "m", "e"] },
    { busy: "isTween", flags: { isTween: true }, log: [] },
    { busy: "isTween", flags: { isEnd: true }, log: [] },
  ] as const)("given-only form busy on $busy with $flags", ({ busy, flags, log }) => {
    const { toy, target, parentSaw, stroke } = setup(flags);
    const got: string[] = [];
    toy.use(null, dragGivenOnly(busy)).moveEvent(target, record(got));
    stroke();
    expect(got).toEqual(log);
    // Blocked or not, and with all three callbacks given, this form leaves the parent's view of
    // the stroke complete.
    expect(parentSaw).toEqual([TouchType.START, TouchType.MOVE, TouchType.MOVE, TouchType.END]);
  });

  it("plays the tap sound on every touch start before the block test, in both forms", () => {
    for (const variant of [
      dragGivenOnly("isTween", { sound: true }),
      { form: "full", sound: true } as const,
    ]) {
      // `isEnd` blocks the drag in both forms, so two strokes must give two sounds and no "s". A
      // sound played after the block test would give zero.
      const { toy, target, taps, stroke } = setup({ isEnd: true });
      const got: string[] = [];
      toy.use(null, variant).moveEvent(target, { sFunc: () => got.push("s") });
      stroke();
      stroke();
      expect(taps()).toBe(2);
      expect(got).toEqual([]);
    }
  });

  it("a given-only cancel ends the drag like an end", () => {
    const { toy, target } = setup();
    const got: string[] = [];
    toy.use(null, dragGivenOnly("isTween")).moveEvent(target, { eFunc: () => got.push("e") });
    touchDispatcher.touchStart(0, 300, 300);
    // The finger is cancelled without a move or an end, so the single "e" can come from nothing
    // but the cancel.
    touchDispatcher.touchCancel(0);
    expect(got).toEqual(["e"]);
  });
});

describe("offTouchEvents", () => {
  it("removes the toy's registrations, so the parent gets the touch instead", () => {
    const { toy, target, parentSaw, stroke } = setup();
    const got: string[] = [];
    toy.clickEvent(target, () => got.push("tap"));
    toy.moveEvent(target, { sFunc: () => got.push("s") });
    // No node is passed, so the toy itself has to know where it registered. Both a tap and a drag
    // binding are in place, and one call must clear the two.
    toy.offTouchEvents();
    stroke();
    expect(got).toEqual([]);
    expect(parentSaw).toEqual([TouchType.START, TouchType.MOVE, TouchType.MOVE, TouchType.END]);
  });
});
