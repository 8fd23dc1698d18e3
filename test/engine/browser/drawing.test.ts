/*
 * Checks the geometry behind browser drawing: replayed vector commands, the painted area and its
 * growth, filled sprites, label placement and waves. The game's coordinates have y up and the
 * screen's have y down, so many expected values are flipped. Nothing is rendered; the functions
 * are called directly and their results, buffers or recorded calls are compared with worked
 * numbers.
 */
import { describe, expect, it } from "vitest";
import {
  commandArea,
  contentRect,
  fillShape,
  grownArea,
  labelPlacement,
  type PathSink,
  replayGraphics,
  waveMesh,
  waveVertices,
} from "../../../src/engine/browser/drawing";
import type { GraphicsCommand } from "../../../src/engine/ui/Graphics";
import { HorizontalAlign, VerticalAlign } from "../../../src/engine/ui/Label";
import { FillType } from "../../../src/engine/ui/Sprite";

/** Records the calls a PixiJS Graphics would receive. */
function recorder(): { sink: PathSink; calls: [string, ...unknown[]][] } {
  const calls: [string, ...unknown[]][] = [];
  // The proxy answers any property with a function that logs its name and arguments, so the sink
  // needs no list of methods and the calls keep their order.
  const sink = new Proxy({} as PathSink, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
      },
  });
  return { sink, calls };
}

/**
 * Midpoint of an arc drawn the way a 2D canvas (and PixiJS) draws it, y down: clockwise is
 * increasing angle unless counterclockwise is set.
 */
function canvasArcMid(cx: number, cy: number, r: number, start: number, end: number, ccw: boolean) {
  const TURN = Math.PI * 2;
  let sweep = ccw ? start - end : end - start;
  // The double modulo brings a negative sweep into the range of one turn, and a remainder of 0
  // becomes a full turn. From 0 to a quarter turn, clockwise sweeps a quarter; counterclockwise
  // starts at minus a quarter and becomes three quarters.
  sweep = ((sweep % TURN) + TURN) % TURN || TURN;
  const mid = ccw ? start - sweep / 2 : start + sweep / 2;
  return { x: cx + r * Math.cos(mid), y: cy + r * Math.sin(mid) };
}

describe("graphics commands replayed with y flipped", () => {
  it("flips points and normalises rectangles of any sign to y down", () => {
    const { sink, calls } = recorder();
    const cmds: GraphicsCommand[] = [
      { op: "moveTo", x: 10, y: 20 },
      { op: "lineTo", x: 30, y: -40 },
      { op: "bezierCurveTo", c1x: 1, c1y: 2, c2x: 3, c2y: 4, x: 5, y: 6 },
      { op: "rect", x: 0, y: 10, w: 100, h: 50 },
      { op: "rect", x: 100, y: 60, w: -100, h: -50 },
      { op: "roundRect", x: 0, y: 0, w: 40, h: 20, r: 30 },
      { op: "close" },
      { op: "fill", color: { r: 255, g: 128, b: 0, a: 51 } },
      { op: "stroke", color: { r: 0, g: 0, b: 255, a: 255 }, width: 4, cap: "round", join: "bevel" },
    ];
    replayGraphics(cmds, sink);
    // Both rects cover x 0 to 100 and y 10 to 60 with y up, one of them given from the opposite
    // corner, so both flip to a top edge of -60. Colours are packed into one number and alpha is
    // scaled to 0..1: 51 / 255 is 0.2.
    expect(calls).toEqual([
      ["moveTo", 10, -20],
      ["lineTo", 30, 40],
      ["bezierCurveTo", 1, -2, 3, -4, 5, -6],
      ["rect", 0, -60, 100, 50],
      ["rect", 0, -60, 100, 50],
      // The corner radius never exceeds half the short side.
      ["roundRect", 0, -20, 40, 20, 10],
      ["closePath"],
      ["fill", { color: 0xff8000, alpha: 0.2 }],
      ["stroke", { color: 0x0000ff, alpha: 1, width: 4, cap: "round", join: "bevel" }],
    ]);
  });

  // The third case is the first one shifted by a full turn, which must not change the arc.
  it.each([
    // y-up arc from 0 to 90 degrees: counter-clockwise is the short way, through 45 degrees;
    // clockwise is the long way round, through -135 degrees.
    { ccw: true, midAngle: Math.PI / 4 },
    { ccw: false, midAngle: (-3 * Math.PI) / 4 },
    { ccw: true, midAngle: Math.PI / 4, start: 2 * Math.PI, end: 2.5 * Math.PI },
  ])(
    "an arc with ccw $ccw passes through the same point on screen",
    ({ ccw, midAngle, start = 0, end = Math.PI / 2 }) => {
      const { sink, calls } = recorder();
      replayGraphics([{ op: "arc", cx: 5, cy: 7, r: 10, start, end, ccw }], sink);
      // The angles and the direction flag are taken as recorded, so any combination that draws
      // through the right midpoint is accepted.
      const [name, cx, cy, r, a0, a1, pixiCcw] = calls[0] as [
        string,
        number,
        number,
        number,
        number,
        number,
        boolean,
      ];
      expect(name).toBe("arc");
      const mid = canvasArcMid(cx, cy, r, a0, a1, pixiCcw);
      // Back to y up, the drawn midpoint is where the game meant the arc to pass.
      expect(mid.x).toBeCloseTo(5 + 10 * Math.cos(midAngle));
      expect(-mid.y).toBeCloseTo(7 + 10 * Math.sin(midAngle));
    },
  );
});

describe("the painted area of a cached drawing", () => {
  // Each segment is three commands, so two joined segments occupy the index ranges 0 to 3 and 3 to
  // 6.
  const seg = (x0: number, y0: number, x1: number, y1: number, width: number): GraphicsCommand[] => [
    { op: "moveTo", x: x0, y: y0 },
    { op: "lineTo", x: x1, y: y1 },
    { op: "stroke", color: { r: 0, g: 0, b: 0, a: 255 }, width, cap: "round", join: "round" },
  ];

  it("holds every point of the commands asked about, y down, widened by half the widest line and a pixel", () => {
    const c = [...seg(0, 0, 10, 20, 4), ...seg(-50, -50, -40, -60, 10)];
    // The end index is exclusive. A width of 4 widens the box by 4 / 2 + 1 = 3, so x 0..10 becomes
    // -3..13. The second segment has width 10 and gets 6: x -50..-40 becomes -56..-34. The circle
    // has no stroke and gets just the one pixel.
    expect(commandArea(c, 0, 3)).toEqual({ x0: -3, y0: -23, x1: 13, y1: 3 });
    expect(commandArea(c, 3, 6)).toEqual({ x0: -56, y0: 44, x1: -34, y1: 66 });
    expect(commandArea([{ op: "circle", cx: 5, cy: 5, r: 3 }], 0, 1)).toEqual({
      x0: 1,
      y0: -9,
      x1: 9,
      y1: -1,
    });
    // Closing a path adds no point, so there is no area to give.
    expect(commandArea([{ op: "close" }], 0, 1)).toBeNull();
  });

  const bounds = { x0: -360, y0: -400, x1: 360, y1: 400 };
  // In the third case old and need together span x 0 to 500, held to 360 by the bounds. A quarter
  // of that, 90, is more than 64, so the left edge goes to -90. The height of 150 gives only 37.5,
  // so 64 is used: -64 to 214.
  it.each([
    {
      why: "first paint: the need with room on every side",
      old: null,
      need: { x0: 0, y0: 0, x1: 40, y1: 40 },
      out: { x0: -64, y0: -64, x1: 104, y1: 104 },
    },
    {
      why: "inside the old area: the same area",
      old: { x0: -64, y0: -64, x1: 104, y1: 104 },
      need: { x0: 10, y0: 10, x1: 90.5, y1: 50 },
      out: { x0: -64, y0: -64, x1: 104, y1: 104 },
    },
    {
      why: "past it: both, with a quarter more",
      old: { x0: 0, y0: 0, x1: 300, y1: 100 },
      need: { x0: 200, y0: 50, x1: 500, y1: 150 },
      out: { x0: -90, y0: -64, x1: 360, y1: 214 },
    },
    {
      why: "never past the drawing's rectangle",
      old: null,
      need: { x0: 300, y0: 380, x1: 500, y1: 420 },
      out: { x0: 236, y0: 316, x1: 360, y1: 400 },
    },
  ])("grows as the picture grows: $why", ({ old, need, out }) => {
    const got = grownArea(old, need, bounds, 64);
    expect(got).toEqual(out);
    // A new area must contain the old one, or part of what was already painted would fall outside
    // it. Getting the old object back needs no such check.
    if (old && got !== old)
      expect([got.x0 <= old.x0, got.y0 <= old.y0, got.x1 >= old.x1, got.y1 >= old.y1]).toEqual([
        true,
        true,
        true,
        true,
      ]);
  });
});

describe("filled sprites", () => {
  // A 100 x 50 node anchored at its centre: x -50..50, y (down) -25..25.
  const rect = contentRect(100, 50, 0.5, 0.5);

  it("has the content rectangle y down, anchored", () => {
    expect(rect).toEqual({ x: -50, y: -25, w: 100, h: 50 });
    // toEqual tells -0 from 0, so the expected x spells out the sign. With the anchor at the
    // bottom left the rectangle lies wholly above the origin, hence y from -50.
    expect(contentRect(100, 50, 0, 0)).toEqual({ x: -0, y: -50, w: 100, h: 50 });
  });

  // A fill covers start to start + range, cut to 0..1. Start 1 with range -0.25 covers 0.75 to 1,
  // so x is -50 + 75 = 25 and the width 25. Start 0.5 with range 2 stops at the right edge. Start
  // 1.5 lies wholly outside and gives none.
  it.each([
    {
      type: FillType.HORIZONTAL,
      start: 0,
      range: 0.5,
      shape: { kind: "rect", x: -50, y: -25, w: 50, h: 50 },
    },
    {
      type: FillType.HORIZONTAL,
      start: 1,
      range: -0.25,
      shape: { kind: "rect", x: 25, y: -25, w: 25, h: 50 },
    },
    { type: FillType.HORIZONTAL, start: 0.5, range: 2, shape: { kind: "rect", x: 0, y: -25, w: 50, h: 50 } },
    { type: FillType.HORIZONTAL, start: 0, range: 1, shape: { kind: "all" } },
    { type: FillType.HORIZONTAL, start: 0.3, range: 0, shape: { kind: "none" } },
    { type: FillType.HORIZONTAL, start: 1.5, range: 1, shape: { kind: "none" } },
    // Vertical fills grow up from the bottom edge (y = 25 on screen).
    { type: FillType.VERTICAL, start: 0, range: 0.2, shape: { kind: "rect", x: -50, y: 15, w: 100, h: 10 } },
    { type: FillType.RADIAL, start: 0, range: 1, shape: { kind: "all" } },
    { type: FillType.RADIAL, start: 0.2, range: 0, shape: { kind: "none" } },
  ])("$type from $start by $range", ({ type, start, range, shape }) => {
    const got = fillShape(type, start, range, rect);
    // Rectangles are compared with a tolerance because their edges come from fractions. Differing
    // kinds fall through to the else branch and fail there.
    if (got.kind === "rect" && shape.kind === "rect") {
      for (const k of ["x", "y", "w", "h"] as const) expect(got[k]).toBeCloseTo(shape[k] as number);
    } else expect(got).toEqual(shape);
  });

  it.each([
    // A quarter turn from the top: clockwise ends pointing right, the other way pointing left.
    { range: 0.25, endDir: [1, 0] },
    { range: -0.25, endDir: [-1, 0] },
  ])(
    "radial wedges start at the top and turn clockwise for a positive range ($range)",
    ({ range, endDir }) => {
      const got = fillShape(FillType.RADIAL, 0, range, rect);
      if (got.kind !== "polygon") throw new Error(`expected a polygon, got ${got.kind}`);
      // The points are a flat list of x, y pairs: the centre first, then the wedge's outer points
      // in turning order.
      const p = got.points;
      const [cx, cy] = [p[0]!, p[1]!];
      expect([cx, cy]).toEqual([0, 0]);
      const dir = (i: number) => {
        const dx = p[i]! - cx;
        const dy = p[i + 1]! - cy;
        const len = Math.hypot(dx, dy);
        // Reaches beyond the corners, so the whole quarter of the picture shows.
        expect(len).toBeGreaterThanOrEqual(Math.hypot(50, 25));
        return [dx / len, dy / len];
      };
      // Index 2 is the first outer point. With y down, a direction of (0, -1) points to the top of
      // the screen.
      const first = dir(2);
      expect(first[0]).toBeCloseTo(0);
      expect(first[1]).toBeCloseTo(-1);
      const last = dir(p.length - 2);
      expect(last[0]).toBeCloseTo(endDir[0]!);
      expect(last[1]).toBeCloseTo(endDir[1]!);
    },
  );
});

describe("label placement in its rectangle", () => {
  const rect = { x: -50, y: -25, w: 100, h: 50 };
  it.each([
    { h: HorizontalAlign.LEFT, v: VerticalAlign.TOP, at: [-50, -25, 0, 0], align: "left" },
    { h: HorizontalAlign.CENTER, v: VerticalAlign.CENTER, at: [0, 0, 0.5, 0.5], align: "center" },
    { h: HorizontalAlign.RIGHT, v: VerticalAlign.BOTTOM, at: [50, 25, 1, 1], align: "right" },
  ])("h $h v $v", ({ h, v, at, align }) => {
    // Point and anchor move together: RIGHT and BOTTOM give the corner (50, 25) with anchor (1,
    // 1), so the text ends at that corner instead of starting there.
    const p = labelPlacement(h, v, rect);
    expect([p.x, p.y, p.anchorX, p.anchorY]).toEqual(at);
    expect(p.align).toBe(align);
  });
});

describe("waving sprites", () => {
  it("shift each row by the wave at its height and keep the rows' width and spacing", () => {
    const rows = 5;
    // Each row has a left and a right vertex of two numbers, so four floats a row.
    const out = new Float32Array(rows * 4);
    const r = { x: -50, y: -40, w: 100, h: 80 };
    waveVertices(r, 4, 80, Math.PI / 2, out);
    for (let j = 0; j < rows; j++) {
      // Rows run from the top down while the wave is measured from the bottom edge. Row 0 is at
      // 80, a full wavelength, where the phase of a quarter turn gives the whole shift of 4; row 1
      // is at 60, where the shift is 0.
      const fromBottom = 80 - j * 20;
      const dx = 4 * Math.sin((2 * Math.PI * fromBottom) / 80 + Math.PI / 2);
      expect(out[j * 4]).toBeCloseTo(-50 + dx, 5);
      expect(out[j * 4 + 2]! - out[j * 4]!).toBeCloseTo(100, 5);
      expect(out[j * 4 + 1]).toBeCloseTo(-40 + j * 20, 5);
    }
    const { uvs, indices } = waveMesh(rows);
    expect(uvs.length).toBe(out.length);
    // Five rows make ten vertices, so the highest index is 9. The four strips between them take
    // two triangles each, 4 * 6 = 24 indices.
    expect(Math.max(...indices)).toBe(rows * 2 - 1);
    expect(indices.length).toBe((rows - 1) * 6);
  });
});
