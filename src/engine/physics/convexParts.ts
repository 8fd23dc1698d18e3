import { Rect } from "../math/Vec2";
/** A point of a polygon outline. */
export interface Point {
  x: number;
  y: number;
}

function cross(o: Point, a: Point, b: Point): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

/** Twice the signed area: positive for a counter-clockwise outline. */
export function signedArea2(pts: readonly Point[]): number {
  let s = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++)
    s += pts[j]!.x * pts[i]!.y - pts[i]!.x * pts[j]!.y;
  return s;
}

/** Whether a counter-clockwise outline has no reflex corner. */
export function isConvexCCW(pts: readonly Point[], eps = 0): boolean {
  const n = pts.length;
  for (let i = 0; i < n; i++) {
    if (cross(pts[(i + n - 1) % n]!, pts[i]!, pts[(i + 1) % n]!) < -eps) return false;
  }
  return true;
}

/**
 * The outline without repeated points and without points on a straight run, counter-clockwise.
 * Tolerances are relative to the outline's size so design units and metres both work.
 */
function cleanOutline(points: readonly Point[]): Point[] {
  const box = Rect.fromPoints(points);
  const size = Math.max(box.width, box.height);
  if (!(size > 0)) return [];
  const weld = size * 1e-6;
  let pts: Point[] = [];
  for (const p of points) {
    const last = pts[pts.length - 1];
    if (last && Math.abs(last.x - p.x) <= weld && Math.abs(last.y - p.y) <= weld) continue;
    pts.push({ x: p.x, y: p.y });
  }
  while (pts.length > 1) {
    const f = pts[0]!;
    const l = pts[pts.length - 1]!;
    if (Math.abs(f.x - l.x) > weld || Math.abs(f.y - l.y) > weld) break;
    pts.pop();
  }
  const flat = size * size * 1e-9;
  let changed = true;
  while (changed && pts.length >= 3) {
    changed = false;
    for (let i = 0; i < pts.length && pts.length >= 3; i++) {
      const n = pts.length;
      if (Math.abs(cross(pts[(i + n - 1) % n]!, pts[i]!, pts[(i + 1) % n]!)) <= flat) {
        pts.splice(i, 1);
        changed = true;
        i--;
      }
    }
  }
  if (pts.length < 3) return [];
  if (signedArea2(pts) < 0) pts = pts.reverse();
  return pts;
}

function pointInTriangle(p: Point, a: Point, b: Point, c: Point): boolean {
  return cross(a, b, p) >= 0 && cross(b, c, p) >= 0 && cross(c, a, p) >= 0;
}

/** Ear clipping; a self-crossing outline that runs out of ears is finished as a fan. */
function triangulate(pts: readonly Point[]): number[][] {
  const idx = pts.map((_, i) => i);
  const tris: number[][] = [];
  let guard = idx.length * idx.length;
  while (idx.length > 3 && guard-- > 0) {
    let clipped = false;
    for (let k = 0; k < idx.length; k++) {
      const i0 = idx[(k + idx.length - 1) % idx.length]!;
      const i1 = idx[k]!;
      const i2 = idx[(k + 1) % idx.length]!;
      const a = pts[i0]!;
      const b = pts[i1]!;
      const c = pts[i2]!;
      if (cross(a, b, c) <= 0) continue;
      let blocked = false;
      for (const j of idx) {
        if (j === i0 || j === i1 || j === i2) continue;
        const p = pts[j]!;
        if ((p.x === a.x && p.y === a.y) || (p.x === c.x && p.y === c.y)) continue;
        if (pointInTriangle(p, a, b, c)) {
          blocked = true;
          break;
        }
      }
      if (blocked) continue;
      tris.push([i0, i1, i2]);
      idx.splice(k, 1);
      clipped = true;
      break;
    }
    if (!clipped) break;
  }
  for (let k = 1; k + 1 < idx.length; k++) tris.push([idx[0]!, idx[k]!, idx[k + 1]!]);
  return tris;
}

/** Two index outlines glued along a shared edge, or null when they share none. */
function glue(p: number[], q: number[]): number[] | null {
  for (let i = 0; i < p.length; i++) {
    const u = p[i]!;
    const v = p[(i + 1) % p.length]!;
    for (let j = 0; j < q.length; j++) {
      if (q[j] !== v || q[(j + 1) % q.length] !== u) continue;
      const fromV = [...p.slice(i + 1), ...p.slice(0, i + 1)];
      const fromU = [...q.slice(j + 1), ...q.slice(0, j + 1)];
      return [...fromV, ...fromU.slice(1, -1)];
    }
  }
  return null;
}

/**
 * Splits an outline (either winding) into convex counter-clockwise pieces of at most
 * `maxVertices` corners that together cover it: a convex outline stays whole or is cut into fans,
 * a concave one is triangulated and the triangles are merged back while the union stays convex.
 * Degenerate outlines give no pieces.
 */
export function convexParts(points: readonly Point[], maxVertices = 8): Point[][] {
  const max = Math.max(3, maxVertices);
  const pts = cleanOutline(points);
  if (pts.length < 3) return [];
  if (isConvexCCW(pts)) {
    if (pts.length <= max) return [pts];
    const parts: Point[][] = [];
    for (let i = 1; i < pts.length - 1; ) {
      const end = Math.min(i + max - 2, pts.length - 1);
      parts.push([pts[0]!, ...pts.slice(i, end + 1)]);
      i = end;
    }
    return parts;
  }
  const polys = triangulate(pts);
  let merged = true;
  while (merged) {
    merged = false;
    for (let i = 0; i < polys.length && !merged; i++) {
      for (let j = i + 1; j < polys.length && !merged; j++) {
        const g = glue(polys[i]!, polys[j]!);
        if (!g || g.length > max) continue;
        if (!isConvexCCW(g.map((k) => pts[k]!))) continue;
        polys[i] = g;
        polys.splice(j, 1);
        merged = true;
      }
    }
  }
  return polys.map((poly) => poly.map((k) => pts[k]!)).filter((p) => signedArea2(p) > 0);
}
