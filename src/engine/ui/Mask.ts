import type { HitClip } from "../input/Touch";
import type { Vec2 } from "../math/Vec2";
import { Component } from "../scene/Component";

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  POLYGON = 2,
}

/**
 * Clips the node's descendants to its rectangle, the ellipse inside it, or a polygon in node
 * space. Touches outside the clip do not reach the clipped nodes.
 */
export class Mask extends Component implements HitClip {
  static override className = "Mask";

  private _type = MaskType.RECT;
  private _polygon: { x: number; y: number }[] = [];
  inverted = false;
  /** Bumped on every change of shape; the renderer redraws the clip then. */
  version = 0;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    this._type = v;
    this.version++;
  }
  /** Polygon points in node space (y up), used with MaskType.POLYGON. */
  get polygon(): readonly { x: number; y: number }[] {
    return this._polygon;
  }
  set polygon(points: readonly { x: number; y: number }[]) {
    this._polygon = points.map((p) => ({ x: p.x, y: p.y }));
    this._type = MaskType.POLYGON;
    this.version++;
  }

  clipsHit(world: Vec2): boolean {
    const p = this.node.convertToNodeSpaceAR(world);
    const inside = this._contains(p);
    return this.inverted ? !inside : inside;
  }

  private _contains(p: { x: number; y: number }): boolean {
    const r = this.node.getLocalRect();
    switch (this._type) {
      case MaskType.RECT:
        return r.contains(p);
      case MaskType.ELLIPSE: {
        const c = r.center;
        const rx = r.width / 2;
        const ry = r.height / 2;
        if (rx <= 0 || ry <= 0) return false;
        return ((p.x - c.x) / rx) ** 2 + ((p.y - c.y) / ry) ** 2 <= 1;
      }
      case MaskType.POLYGON:
        return pointInPolygon(p, this._polygon);
    }
  }
}

/** Even-odd rule. */
export function pointInPolygon(
  p: { x: number; y: number },
  poly: readonly { x: number; y: number }[],
): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i]!;
    const b = poly[j]!;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}
