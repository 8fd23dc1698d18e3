/*
 * Decides whether two shapes, given as closed point lists or circles, share any point, without
 * telling where or how deep. The polygon tests first or last check containment and otherwise go
 * edge by edge, using the small helpers. No state is kept and the arguments are only read.
 */
import type { Point } from "../physics/convexParts";

/**
 * Overlap tests on world-space outlines. They work for concave outlines too (edges crossing, or
 * one outline inside the other), which SAT would not; touching counts as overlapping.
 */

function orient(a: Point, b: Point, c: Point): number {
  // Positive, negative or zero as c lies to either side of line ab or on it: (0,0), (2,0), (0,1)
  // gives 2.
  return (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
}

/**
 * Checks the bounding box only, so p must already be known to lie on the line through a and b.
 */
function onSegment(a: Point, b: Point, p: Point): boolean {
  return (
    Math.min(a.x, b.x) <= p.x &&
    p.x <= Math.max(a.x, b.x) &&
    Math.min(a.y, b.y) <= p.y &&
    p.y <= Math.max(a.y, b.y)
  );
}

export function segmentsIntersect(a: Point, b: Point, c: Point, d: Point): boolean {
  const d1 = orient(c, d, a);
  const d2 = orient(c, d, b);
  const d3 = orient(a, b, c);
  const d4 = orient(a, b, d);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  // A zero means an endpoint on the other segment's line, which the strict sign test above misses.
  return (
    (d1 === 0 && onSegment(c, d, a)) ||
    (d2 === 0 && onSegment(c, d, b)) ||
    (d3 === 0 && onSegment(a, b, c)) ||
    (d4 === 0 && onSegment(a, b, d))
  );
}

/** Even-odd rule. */
export function pointInPolygon(p: Point, poly: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i]!;
    const b = poly[j]!;
    // The first comparison also skips horizontal edges, so the division never meets a zero height.
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

function distanceToSegmentSq(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = dx * dx + dy * dy;
  // A repeated point makes a zero-length edge; t = 0 then measures to a instead of dividing by
  // zero.
  let t = len > 0 ? ((p.x - a.x) * dx + (p.y - a.y) * dy) / len : 0;
  t = Math.max(0, Math.min(1, t));
  const x = a.x + t * dx - p.x;
  const y = a.y + t * dy - p.y;
  return x * x + y * y;
}

export function polygonPolygon(a: readonly Point[], b: readonly Point[]): boolean {
  for (let i = 0, j = a.length - 1; i < a.length; j = i++) {
    for (let k = 0, l = b.length - 1; k < b.length; l = k++) {
      if (segmentsIntersect(a[j]!, a[i]!, b[l]!, b[k]!)) return true;
    }
  }
  // With no edges meeting, the outlines are apart or one holds the other, so one vertex of each
  // settles it.
  return (a.length > 0 && pointInPolygon(a[0]!, b)) || (b.length > 0 && pointInPolygon(b[0]!, a));
}

export function polygonCircle(poly: readonly Point[], center: Point, radius: number): boolean {
  // Catches a circle deep inside, whose edges are all farther away than the radius.
  if (pointInPolygon(center, poly)) return true;
  const r2 = radius * radius;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    if (distanceToSegmentSq(center, poly[j]!, poly[i]!) <= r2) return true;
  }
  return false;
}

export function circleCircle(c1: Point, r1: number, c2: Point, r2: number): boolean {
  const dx = c1.x - c2.x;
  const dy = c1.y - c2.y;
  const r = r1 + r2;
  // Comparing squares avoids a root: radii 2 and 3 with offsets 3 and 4 give 25 <= 25, touching.
  return dx * dx + dy * dy <= r * r;
}
