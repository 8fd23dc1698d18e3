import type { Node } from "../scene/Node";

/**
 * A node's world matrix (x' = a*x + c*y + tx, y' = b*x + d*y + ty) plus the sum of the angles
 * on its chain, in degrees. Physics and the collision manager read every body's transform every
 * step, so this composes in place instead of allocating a matrix per level.
 */
export interface WorldTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
  angle: number;
}

const DEG = Math.PI / 180;

export function identityTransform(): WorldTransform {
  return { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0, angle: 0 };
}

/** The world transform of `node` (identity for null), written into `out`. */
export function worldTransform(node: Node | null, out: WorldTransform): WorldTransform {
  let a = 1;
  let b = 0;
  let c = 0;
  let d = 1;
  let tx = 0;
  let ty = 0;
  let angle = 0;
  for (let n = node; n; n = n.parent) {
    const deg = n.angle;
    let cos = 1;
    let sin = 0;
    if (deg !== 0) {
      cos = Math.cos(deg * DEG);
      sin = Math.sin(deg * DEG);
    }
    const sx = n.scaleX;
    const sy = n.scaleY;
    const la = cos * sx;
    const lb = sin * sx;
    const lc = -sin * sy;
    const ld = cos * sy;
    const na = la * a + lc * b;
    const nb = lb * a + ld * b;
    const nc = la * c + lc * d;
    const nd = lb * c + ld * d;
    const ntx = la * tx + lc * ty + n.x;
    const nty = lb * tx + ld * ty + n.y;
    a = na;
    b = nb;
    c = nc;
    d = nd;
    tx = ntx;
    ty = nty;
    angle += deg;
  }
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  out.angle = angle;
  return out;
}

export function copyTransform(from: WorldTransform, to: WorldTransform): WorldTransform {
  to.a = from.a;
  to.b = from.b;
  to.c = from.c;
  to.d = from.d;
  to.tx = from.tx;
  to.ty = from.ty;
  to.angle = from.angle;
  return to;
}

/** `parent` (a world transform) followed by the node's own local transform, written into `out`. */
export function childTransform(parent: WorldTransform, node: Node, out: WorldTransform): WorldTransform {
  const deg = node.angle;
  let cos = 1;
  let sin = 0;
  if (deg !== 0) {
    cos = Math.cos(deg * DEG);
    sin = Math.sin(deg * DEG);
  }
  const la = cos * node.scaleX;
  const lb = sin * node.scaleX;
  const lc = -sin * node.scaleY;
  const ld = cos * node.scaleY;
  const { a, b, c, d } = parent;
  out.tx = a * node.x + c * node.y + parent.tx;
  out.ty = b * node.x + d * node.y + parent.ty;
  out.a = a * la + c * lb;
  out.b = b * la + d * lb;
  out.c = a * lc + c * ld;
  out.d = b * lc + d * ld;
  out.angle = parent.angle + deg;
  return out;
}
