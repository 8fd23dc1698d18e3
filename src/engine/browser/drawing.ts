import type { Color } from "../math/Vec2";
import { type GraphicsCommand, isPaintCommand, type LineCap, type LineJoin } from "../ui/Graphics";
import { HorizontalAlign, VerticalAlign } from "../ui/Label";
import { FillType } from "../ui/Sprite";

/**
 * The arithmetic between the engine's drawing (node space, y up) and the renderer's display
 * objects (y down), free of PixiJS so it can be checked headless. Every point here is in the
 * renderer's local space of one node: x right, y down, origin at the node's anchor point.
 */

export function rgbNumber(c: Color): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

export function cssColor(c: Color): string {
  return `#${rgbNumber(c).toString(16).padStart(6, "0")}`;
}

/** The part of a PixiJS Graphics that the recorded commands drive. */
export interface PathSink {
  moveTo(x: number, y: number): unknown;
  lineTo(x: number, y: number): unknown;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): unknown;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): unknown;
  arc(cx: number, cy: number, r: number, start: number, end: number, counterclockwise?: boolean): unknown;
  circle(cx: number, cy: number, r: number): unknown;
  ellipse(cx: number, cy: number, rx: number, ry: number): unknown;
  rect(x: number, y: number, w: number, h: number): unknown;
  roundRect(x: number, y: number, w: number, h: number, r?: number): unknown;
  closePath(): unknown;
  fill(style: { color: number; alpha: number }): unknown;
  stroke(style: { color: number; alpha: number; width: number; cap: LineCap; join: LineJoin }): unknown;
}

/**
 * Replay recorded commands (those from `from` up to, not including, `to`) with y flipped.
 * Flipping y mirrors angles, so an arc from a to b becomes one from -a to -b, and its direction
 * flips too: counter-clockwise seen y up is the renderer's "counterclockwise" seen y down, which
 * is why `ccw` passes through unchanged.
 */
export function replayGraphics(
  commands: readonly GraphicsCommand[],
  g: PathSink,
  from = 0,
  to = commands.length,
): void {
  for (let i = from; i < to; i++) {
    const c = commands[i]!;
    switch (c.op) {
      case "moveTo":
        g.moveTo(c.x, -c.y);
        break;
      case "lineTo":
        g.lineTo(c.x, -c.y);
        break;
      case "quadraticCurveTo":
        g.quadraticCurveTo(c.cx, -c.cy, c.x, -c.y);
        break;
      case "bezierCurveTo":
        g.bezierCurveTo(c.c1x, -c.c1y, c.c2x, -c.c2y, c.x, -c.y);
        break;
      case "arc":
        g.arc(c.cx, -c.cy, Math.abs(c.r), -c.start, -c.end, c.ccw);
        break;
      case "circle":
        g.circle(c.cx, -c.cy, Math.abs(c.r));
        break;
      case "ellipse":
        g.ellipse(c.cx, -c.cy, Math.abs(c.rx), Math.abs(c.ry));
        break;
      case "rect": {
        const r = flipRect(c.x, c.y, c.w, c.h);
        g.rect(r.x, r.y, r.w, r.h);
        break;
      }
      case "roundRect": {
        const r = flipRect(c.x, c.y, c.w, c.h);
        g.roundRect(r.x, r.y, r.w, r.h, Math.max(0, Math.min(c.r, r.w / 2, r.h / 2)));
        break;
      }
      case "close":
        g.closePath();
        break;
      case "fill":
        g.fill({ color: rgbNumber(c.color), alpha: c.color.a / 255 });
        break;
      case "stroke":
        g.stroke({
          color: rgbNumber(c.color),
          alpha: c.color.a / 255,
          width: c.width,
          cap: c.cap,
          join: c.join,
        });
        break;
    }
  }
}

/**
 * What a cached picture that shows the first `painted` commands still has to paint: the commands
 * from `from` up to the last fill or stroke (path commands after it paint nothing yet and wait for
 * theirs), or null when nothing new would show. `from` is 0 when the picture has to start over:
 * a fill or stroke right at the seam may paint the previous path again, which is already gone.
 */
export function paintRange(
  commands: readonly GraphicsCommand[],
  painted: number,
): { from: number; to: number } | null {
  let to = commands.length;
  while (to > painted && !isPaintCommand(commands[to - 1]!)) to--;
  if (to <= painted) return null;
  const from = painted > 0 && isPaintCommand(commands[painted]!) ? 0 : painted;
  return { from, to };
}

/** A rectangle of the renderer's local space (y down) by its edges. */
export interface Area {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * What commands [from, to) can paint, in the renderer's local space (y down): every point and
 * control point they name, widened by the widest line among them. Curves stay within their control
 * points, so this never falls short; null when they name no point.
 */
export function commandArea(commands: readonly GraphicsCommand[], from: number, to: number): Area | null {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  let pad = 0;
  const add = (x: number, y: number, r = 0) => {
    x0 = Math.min(x0, x - r);
    x1 = Math.max(x1, x + r);
    y0 = Math.min(y0, -y - r);
    y1 = Math.max(y1, -y + r);
  };
  for (let i = from; i < to; i++) {
    const c = commands[i]!;
    switch (c.op) {
      case "moveTo":
      case "lineTo":
        add(c.x, c.y);
        break;
      case "quadraticCurveTo":
        add(c.cx, c.cy);
        add(c.x, c.y);
        break;
      case "bezierCurveTo":
        add(c.c1x, c.c1y);
        add(c.c2x, c.c2y);
        add(c.x, c.y);
        break;
      case "arc":
      case "circle":
        add(c.cx, c.cy, Math.abs(c.r));
        break;
      case "ellipse":
        add(c.cx, c.cy, Math.max(Math.abs(c.rx), Math.abs(c.ry)));
        break;
      case "rect":
      case "roundRect":
        add(c.x, c.y);
        add(c.x + c.w, c.y + c.h);
        break;
      case "stroke":
        pad = Math.max(pad, c.width / 2);
        break;
      default:
        break;
    }
  }
  if (!(x0 <= x1 && y0 <= y1)) return null;
  // A pixel more for the antialiased rim.
  pad += 1;
  return { x0: x0 - pad, y0: y0 - pad, x1: x1 + pad, y1: y1 + pad };
}

/**
 * The part of a cached drawing's rectangle its picture covers once it must also hold `need`: the
 * old area when that already holds it, else the two together with room to spare on every side
 * (a quarter of the size, at least `slack`), so a picture that grows stroke by stroke is made
 * anew only now and then. Whole units, and never beyond `bounds`.
 */
export function grownArea(old: Area | null, need: Area, bounds: Area, slack: number): Area {
  const clip = (a: Area): Area => ({
    x0: Math.max(bounds.x0, Math.floor(a.x0)),
    y0: Math.max(bounds.y0, Math.floor(a.y0)),
    x1: Math.min(bounds.x1, Math.ceil(a.x1)),
    y1: Math.min(bounds.y1, Math.ceil(a.y1)),
  });
  const n = clip(need);
  if (old && n.x0 >= old.x0 && n.y0 >= old.y0 && n.x1 <= old.x1 && n.y1 <= old.y1) return old;
  const u = old
    ? {
        x0: Math.min(old.x0, n.x0),
        y0: Math.min(old.y0, n.y0),
        x1: Math.max(old.x1, n.x1),
        y1: Math.max(old.y1, n.y1),
      }
    : n;
  const sx = Math.max(slack, (u.x1 - u.x0) / 4);
  const sy = Math.max(slack, (u.y1 - u.y0) / 4);
  return clip({ x0: u.x0 - sx, y0: u.y0 - sy, x1: u.x1 + sx, y1: u.y1 + sy });
}

/** A y-up rectangle given by a corner and a signed size, as a y-down one with a positive size. */
export function flipRect(
  x: number,
  y: number,
  w: number,
  h: number,
): { x: number; y: number; w: number; h: number } {
  return { x: Math.min(x, x + w), y: -Math.max(y, y + h), w: Math.abs(w), h: Math.abs(h) };
}

/** A node's content rectangle, y down: [-ax*w, (1-ax)*w] across and [-(1-ay)*h, ay*h] down. */
export function contentRect(
  w: number,
  h: number,
  ax: number,
  ay: number,
): { x: number; y: number; w: number; h: number } {
  return { x: -ax * w, y: -(1 - ay) * h, w, h };
}

/** What part of a filled sprite shows. */
export type FillShape =
  | { kind: "all" }
  | { kind: "none" }
  | { kind: "rect"; x: number; y: number; w: number; h: number }
  | { kind: "polygon"; points: number[] };

const TURN = Math.PI * 2;

/**
 * The visible part of a filled sprite over its content rectangle (y down). Horizontal fills run
 * from the left edge, vertical ones from the bottom edge, radial ones clockwise from the top
 * around the centre; a negative range runs the other way.
 */
export function fillShape(
  type: FillType,
  fillStart: number,
  fillRange: number,
  rect: { x: number; y: number; w: number; h: number },
): FillShape {
  if (type === FillType.RADIAL) return radialShape(fillStart, fillRange, rect);
  const lo = clamp01(Math.min(fillStart, fillStart + fillRange));
  const hi = clamp01(Math.max(fillStart, fillStart + fillRange));
  if (hi - lo <= 0) return { kind: "none" };
  if (lo === 0 && hi === 1) return { kind: "all" };
  if (type === FillType.VERTICAL) {
    const bottom = rect.y + rect.h;
    return { kind: "rect", x: rect.x, y: bottom - rect.h * hi, w: rect.w, h: rect.h * (hi - lo) };
  }
  return { kind: "rect", x: rect.x + rect.w * lo, y: rect.y, w: rect.w * (hi - lo), h: rect.h };
}

function radialShape(
  start: number,
  range: number,
  rect: { x: number; y: number; w: number; h: number },
): FillShape {
  if (range === 0 || !Number.isFinite(range)) return { kind: "none" };
  if (Math.abs(range) >= 1) return { kind: "all" };
  const cx = rect.x + rect.w / 2;
  const cy = rect.y + rect.h / 2;
  // Far enough that the wedge's outer edge lies beyond every corner of the rectangle.
  const r = Math.hypot(rect.w, rect.h);
  // On screen (y down) clockwise is increasing angle; the top is -90 degrees.
  const a0 = -Math.PI / 2 + start * TURN;
  const sweep = range * TURN;
  const steps = Math.max(2, Math.ceil(Math.abs(sweep) / (Math.PI / 24)));
  const points = [cx, cy];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + (sweep * i) / steps;
    points.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  return { kind: "polygon", points };
}

function clamp01(v: number): number {
  return v < 0 ? 0 : Math.min(v, 1);
}

/**
 * Where a block of text goes in its node's content rectangle (y down): the point the text is
 * pinned at, which corner of the text that point is, and how its lines align among themselves.
 */
export function labelPlacement(
  h: HorizontalAlign,
  v: VerticalAlign,
  rect: { x: number; y: number; w: number; h: number },
): { x: number; y: number; anchorX: number; anchorY: number; align: "left" | "center" | "right" } {
  const fx = h === HorizontalAlign.LEFT ? 0 : h === HorizontalAlign.RIGHT ? 1 : 0.5;
  const fy = v === VerticalAlign.TOP ? 0 : v === VerticalAlign.BOTTOM ? 1 : 0.5;
  return {
    x: rect.x + rect.w * fx,
    y: rect.y + rect.h * fy,
    anchorX: fx,
    anchorY: fy,
    align: h === HorizontalAlign.LEFT ? "left" : h === HorizontalAlign.RIGHT ? "right" : "center",
  };
}

/** Rows of the mesh a waving sprite is drawn with: enough for a smooth curve, few enough to be cheap. */
export const WAVE_ROWS = 24;

/**
 * Vertex positions of a waving sprite in the renderer's space (y down), two per row from the top
 * row down: each row shifted sideways by the wave at its height above the bottom edge.
 */
export function waveVertices(
  r: { x: number; y: number; w: number; h: number },
  amplitude: number,
  wavelength: number,
  phase: number,
  out: Float32Array,
): void {
  const rows = out.length / 4;
  for (let j = 0; j < rows; j++) {
    const t = rows === 1 ? 0 : j / (rows - 1);
    const y = r.y + t * r.h;
    const fromBottom = (1 - t) * r.h;
    const dx = amplitude * Math.sin((2 * Math.PI * fromBottom) / wavelength + phase);
    out[j * 4] = r.x + dx;
    out[j * 4 + 1] = y;
    out[j * 4 + 2] = r.x + r.w + dx;
    out[j * 4 + 3] = y;
  }
}

/** Texture coordinates and triangles of the same mesh (they never change). */
export function waveMesh(rows: number): { uvs: Float32Array; indices: Uint32Array } {
  const uvs = new Float32Array(rows * 4);
  const indices = new Uint32Array((rows - 1) * 6);
  for (let j = 0; j < rows; j++) {
    const v = j / (rows - 1);
    uvs.set([0, v, 1, v], j * 4);
    if (j < rows - 1) {
      const a = j * 2;
      indices.set([a, a + 1, a + 2, a + 1, a + 3, a + 2], j * 6);
    }
  }
  return { uvs, indices };
}
