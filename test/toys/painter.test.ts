/*
 * Drives the kaleidoscope painter headlessly through simulated touches and compares the drawing
 * commands it records with what the mirroring and colouring rules predict. Finger positions are
 * given in the toy's own space, shifted to the screen by the helpers that boot returns, and the
 * resulting commands are read back as segments. Expected ends and colours come from the toy
 * module's own mirrorPoints, rainbow and glowOf, so mirrorPoints and rainbow are first checked
 * alone against fixed numbers. The colour phase carries over from stroke to stroke within one toy,
 * so the order of the moves in a test decides the colours it expects.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Graphics, type GraphicsCommand, gameEvents, type Node, Vec2 } from "../../src/engine";
import { closeToyStages, runScenario, showToy } from "../../src/headless/toyStage";
import { glowOf, Level1584, mirrorPoints, rainbow } from "../../src/toys/painter/KaleidoscopePainter";

const TOOL_ID = 4;
const SPARKLE = "orvex/audio/painter-sparkle";
const SWISH = "orvex/audio/painter-undo";
/**
 * The colour recorded for segments drawn before a stroke's first colour change; the shown layers
 * may use another colour for them.
 */
const BLACK = { r: 0, g: 0, b: 0, a: 255 };

afterEach(closeToyStages);

/** The main screen with the painter shown and the pause panel closed. */
async function boot() {
  const { g, root } = await showToy(TOOL_ID, "orvex_level-1584");
  const toy = root.getComponent(Level1584)!;
  // The conversion only shifts, with no scaling, so a distance in toy units is the same on the
  // screen and the 10-unit threshold can be read straight from the coordinates.
  const centre = root.worldPosition;
  /** A point of the toy's own space (origin at the circle's centre) on the screen. */
  const screen = (x: number, y: number): [number, number] => [centre.x + x, centre.y + y];
  return {
    g,
    root,
    toy,
    screen,
    down: (x: number, y: number, id = 0) => g.engine.touchStart(...screen(x, y), id),
    move: (x: number, y: number, id = 0) => g.engine.touchMove(...screen(x, y), id),
    up: (x: number, y: number, id = 0) => g.engine.touchEnd(...screen(x, y), id),
    sounds: (clip: string) => g.records("sound").filter((r) => r.clip === clip).length,
  };
}

type Stroke = Extract<GraphicsCommand, { op: "stroke" }>;
/**
 * Reads the commands in threes: moveTo, lineTo, stroke. One move of a finger yields twelve such
 * triples, so segment 12 * n + k is copy k of move n. Any other pattern throws; one or two
 * commands left over at the end are not reported.
 */
const segments = (g: Graphics) => {
  const c = g.commands;
  const out: { from: Vec2; to: Vec2; color: Stroke["color"]; width: number }[] = [];
  for (let i = 0; i + 2 < c.length; i += 3) {
    const [m, l, s] = [c[i]!, c[i + 1]!, c[i + 2]!];
    if (m.op !== "moveTo" || l.op !== "lineTo" || s.op !== "stroke") throw new Error("not a segment");
    out.push({ from: new Vec2(m.x, m.y), to: new Vec2(l.x, l.y), color: s.color, width: s.width });
  }
  return out;
};
const drawingOf = (n: Node) => n.getComponent(Graphics)!;
/**
 * Compares by distance, so rounding in the rotations and a zero of either sign don't matter.
 */
const close = (a: Vec2, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y) < 1e-6;

describe("kaleidoscope painter", () => {
  it("repeats a point at ±70 and ±130 radians, opposite, and mirrored, in that order", () => {
    // The same turns in degrees, less whole circles: 70 rad is 11 turns and 50.704°, 130 rad is 20
    // turns and 248.451°, which is -111.549°.
    const deg = [0, 180, 50.704, -50.704, -111.549, 111.549];
    const pts = mirrorPoints({ x: 100, y: 0 });
    expect(pts).toHaveLength(12);
    deg.forEach((d, i) => {
      const a = (d * Math.PI) / 180;
      expect(pts[i]!.x).toBeCloseTo(100 * Math.cos(a), 2);
      expect(pts[i]!.y).toBeCloseTo(100 * Math.sin(a), 2);
      // The second six are the first six with x negated, so copy k and copy k + 6 mirror each
      // other across the vertical axis.
      expect(pts[i + 6]!.x).toBeCloseTo(-pts[i]!.x, 9);
      expect(pts[i + 6]!.y).toBeCloseTo(pts[i]!.y, 9);
    });
  });

  it.each([
    { c: 0, rgb: [127, 127, 127] },
    { c: 0.05, rgb: [152, 130, 146] },
    { c: 1, rgb: [31, 188, 145] },
  ])("colours the rainbow at phase $c as $rgb", ({ c, rgb }) => {
    const { r, g, b, a } = rainbow(c);
    expect([r, g, b, a]).toEqual([...rgb, 255]);
  });

  it("draws twelve segments per move, black until the finger has gone more than 10 units", async () => {
    const { g, root, toy, down, move, up } = await boot();
    down(40, 30);
    expect(toy.strokes).toHaveLength(1);
    const stroke = toy.strokes[0]!;
    expect(root.children.at(-1)).toBe(stroke);
    expect(drawingOf(stroke).commands).toEqual([]);

    move(45, 30); // 5 units from the start: still black
    move(52, 30); // 12 units: the rainbow begins at phase 0
    move(60, 30); // 8 units from where the colour changed: no change
    move(64, 30); // 12 units: the next colour
    up(64, 30);
    const segs = segments(drawingOf(stroke));
    expect(segs).toHaveLength(48);
    expect(segs.map((s) => s.width)).toEqual(Array(48).fill(10));
    // The first segment of each of the four moves stands for its twelve copies.
    const colours = [0, 12, 24, 36].map((i) => segs[i]!.color);
    expect(colours).toEqual([BLACK, rainbow(0), rainbow(0), rainbow(0.05)]);
    // Each copy's segment starts where the same copy ended on the move before.
    const before = mirrorPoints({ x: 52, y: 30 });
    // Segments 24 to 35 belong to the third move, from x = 52 to x = 60.
    const after = mirrorPoints({ x: 60, y: 30 });
    for (let k = 0; k < 12; k++) {
      expect(close(segs[24 + k]!.from, before[k]!)).toBe(true);
      expect(close(segs[24 + k]!.to, after[k]!)).toBe(true);
    }
    // Two colour changes, at x = 52 and x = 64, each moved the phase on by 0.05.
    expect(toy._count).toBeCloseTo(0.1, 9);
    expect(g.engine.errors).toEqual([]);
  });

  it("carries the rainbow's phase into the next stroke, which starts black again", async () => {
    const { toy, down, move, up } = await boot();
    down(0, 100);
    // Both moves here are 20 units long, so the colour changes twice, using phases 0 and 0.05 and
    // leaving 0.1 for the next stroke.
    move(0, 120);
    move(0, 140);
    up(0, 140);
    down(-50, -50);
    // Only 2 units from the new start, so still black; the next move is 20 units from it and takes
    // phase 0.1.
    move(-48, -50);
    move(-30, -50);
    const segs = segments(drawingOf(toy.strokes[1]!));
    expect([segs[0]!.color, segs[12]!.color]).toEqual([BLACK, rainbow(0.1)]);
  });

  it("draws both copies of a point on the vertical axis, though they coincide", async () => {
    const { toy, down, move } = await boot();
    down(0, 50);
    move(0, 80);
    const segs = segments(drawingOf(toy.strokes[0]!));
    // At x = 0 negating x changes nothing, so copies k and k + 6 overlap. The count stays at
    // twelve because duplicates are not dropped.
    expect(segs).toHaveLength(12);
    expect(close(segs[0]!.to, segs[6]!.to)).toBe(true);
    expect(close(segs[0]!.from, segs[6]!.from)).toBe(true);
  });

  it("undoes strokes newest first; a tap's empty stroke counts; with none left nothing happens", async () => {
    const { g, root, toy, down, move, up, sounds } = await boot();
    // Counted before any stroke, to show later that undo leaves no extra child nodes behind.
    const own = root.children.length;
    down(10, 10);
    move(60, 10);
    up(60, 10);
    down(20, 20);
    up(20, 20); // a tap: an empty stroke
    const [first, tap] = toy.strokes;
    expect(drawingOf(tap!).commands).toEqual([]);
    expect(sounds(SPARKLE)).toBe(2);

    toy.back();
    expect(toy.strokes).toEqual([first]);
    // The list shrinks at once, while the node's validity is checked a frame later.
    await g.frames(1);
    expect(tap!.isValid).toBe(false);
    // One stroke is left for three calls: the first removes it and the other two find nothing, so
    // the swish count ends at 2 and not 4.
    toy.back();
    toy.back();
    toy.back();
    await g.frames(1);
    expect(toy.strokes).toEqual([]);
    expect(first!.isValid).toBe(false);
    expect(root.children.length).toBe(own);
    expect(sounds(SWISH)).toBe(2);
    expect(g.engine.errors).toEqual([]);
  });

  it("the guide runs down and back until the first touch, which the undo button also catches", async () => {
    const { g, toy } = await boot();
    const hand = toy.nodeGuide!;
    const start = g.engine.time;
    await g.until(() => g.engine.time - start >= 0.5);
    expect(hand.active).toBe(true);
    expect(hand.x).toBe(150);
    expect(hand.y).toBeLessThan(80);
    expect(hand.y).toBeGreaterThan(-80);
    await g.until(() => g.engine.time - start >= 1.4);
    expect(hand.y).toBeGreaterThan(150);

    const undo = toy.node.getChildByName("btn_chexiao")!;
    await g.tap(undo);
    expect(hand.active).toBe(false);
    expect(toy.strokes).toEqual([]);
    // Longer than the stretch of movement watched above, so a guide that came back by itself would
    // show.
    await g.wait(1.5);
    expect(hand.active).toBe(false);
  });

  it("keeps the picture layers and their glow equal to the strokes left, in order, through many strokes and undos", async () => {
    const { toy, down, move, up } = await boot();
    // The old layer holds the earlier strokes and the new layer the later ones, so joining them in
    // this order must give the strokes' own order.
    const painted = () => [...toy.paintingOld!.commands, ...toy.paintingNew!.commands];
    const glowing = () => [...toy.glowOld!.commands, ...toy.glowNew!.commands];
    const recorded = () => toy.strokes.flatMap((s) => drawingOf(s).commands);
    const same = () => {
      expect(painted()).toEqual(recorded());
      expect(glowing()).toEqual(glowOf(recorded()));
    };
    for (let i = 0; i < 30; i++) {
      down(i * 3, 20);
      // About 28 units from the start, so the colour changes on the first move. No segment stays
      // black, which lets the painted commands equal the recorded ones exactly.
      move(i * 3 + 20, 40);
      move(i * 3 + 40, 20);
      up(i * 3 + 40, 20);
    }
    // Makes sure strokes have reached the old layer, so the undos below have to cross from one
    // layer into the other.
    expect(toy.paintingOld!.commands.length).toBeGreaterThan(0);
    same();
    // These add up to 30, taking back all the strokes with a comparison after each batch.
    for (const undos of [1, 7, 9, 13]) {
      for (let i = 0; i < undos; i++) toy.back();
      same();
    }
    down(5, 5);
    move(50, 60);
    same();
    for (let i = 0; i < 5; i++) toy.back();
    expect([toy.strokes.length, painted().length, glowing().length]).toEqual([0, 0, 0]);
  });

  it("shows a slow stroke's black start in the colour its first change brings, and keeps it through undo", async () => {
    const { toy, down, move, up } = await boot();
    const shownColours = () => segments(toy.paintingNew!).map((s) => s.color);
    down(0, 100);
    move(0, 130); // the first stroke moves the phase on to 0.05
    up(0, 130);
    down(40, 30);
    move(43, 30);
    move(46, 30); // 6 units: drawn black, shown in the colour to come
    move(52, 30); // 12 units: the rainbow at 0.05
    move(55, 30);
    up(55, 30);
    const stroke = toy.strokes[1]!;
    const recorded = segments(drawingOf(stroke)).map((s) => s.color);
    expect(recorded).toEqual([...Array(24).fill(BLACK), ...Array(24).fill(rainbow(0.05))]);
    // The first 12 segments shown belong to the first stroke; the 48 after them are the second
    // stroke's four moves.
    expect(shownColours().slice(12)).toEqual(Array(48).fill(rainbow(0.05)));
    // A stroke too short to change colour is shown in the colour it would have changed to.
    down(-60, -60);
    move(-58, -60);
    up(-58, -60);
    expect(shownColours().slice(60)).toEqual(Array(12).fill(rainbow(0.1)));
    toy.back();
    expect(shownColours()).toHaveLength(60);
    expect(shownColours().slice(12)).toEqual(Array(48).fill(rainbow(0.05)));
  });

  it("lets several fingers draw their own strokes at once", async () => {
    const { g, toy, down, move, up } = await boot();
    down(10, 100, 1);
    down(-100, -10, 2);
    move(30, 100, 1);
    move(-100, -40, 2);
    move(50, 100, 1);
    up(50, 100, 1);
    up(-100, -40, 2);
    const [a, b] = toy.strokes.map((s) => segments(drawingOf(s)));
    expect([a!.length, b!.length]).toEqual([24, 12]);
    // The second segment group starts at finger 1's own last point, though finger 2 moved in
    // between.
    expect(close(a![12]!.from, mirrorPoints({ x: 30, y: 100 })[0]!)).toBe(true);
    expect(close(b![0]!.from, mirrorPoints({ x: -100, y: -10 })[0]!)).toBe(true);
    expect(g.engine.errors).toEqual([]);
  });

  it("a finger still drawing when the toy is switched away draws nothing more, and the next toy starts clean", async () => {
    const { g, toy, down, move, screen } = await boot();
    down(10, 10);
    move(40, 40);
    const held = screen(80, 80);
    gameEvents.emit("changePlayBox", 1);
    await g.until(() => g.find("Canvas/**/orvex_level-1584") === null);
    g.engine.touchMove(...held);
    g.engine.touchEnd(...held);
    await g.frames(2);
    expect(toy.isValid).toBe(false);
    gameEvents.emit("changePlayBox", TOOL_ID);
    await g.until(() => g.find("Canvas/**/orvex_level-1584") !== null);
    const fresh = g.find("Canvas/**/orvex_level-1584")!.getComponent(Level1584)!;
    // A new toy starts its phase at 0 and shows the guide again; nothing carries over from the old
    // one.
    expect([fresh.strokes.length, fresh._count, fresh.nodeGuide!.active]).toEqual([0, 0, true]);
    expect(fresh.paintingNew!.commands).toEqual([]);
    expect(g.engine.errors).toEqual([]);
  });

  it("plays its scenario: two strokes, undone newest first, the guide gone", () => {
    const { code, stderr, dumps, sounds } = runScenario("scenarios/painter.json");
    expect(stderr).toBe("");
    expect(code).toBe(0);
    // Each dump lists the toy's children, so counting the nodes named "stroke" gives the strokes
    // left at that moment.
    const strokes = dumps("Canvas/**/orvex_level-1584").map(
      (d) => d.children.filter((c) => c === "stroke").length,
    );
    expect(strokes).toEqual([2, 1, 0]);
    expect(sounds(SPARKLE)).toHaveLength(2);
    expect(sounds(SWISH)).toHaveLength(2);
    expect(dumps("Canvas/**/orvex_level-1584/shouzhi - 001")[0]!.active).toBe(false);
  }, 120_000);
});
