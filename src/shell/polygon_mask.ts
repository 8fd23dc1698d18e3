import { Component, Mask, PolygonCollider } from "../engine";

type Point = { x: number; y: number };

/**
 * Clips the node's children to a polygon, in node space: the points given here, or when none
 * are given, the outline of the node's polygon collider (its points moved by its offset), so a
 * screen outline that is drawn once for the collider also shapes the clip. The node's Mask follows
 * every change of either, in place or by replacement, from the next lateUpdate on.
 */
export class polygon_mask extends Component {
  static override className = "polygon_mask";

  private _points: Point[] = [];
  /** The outline last handed to the mask, flat x, y pairs, to notice changes cheaply. */
  private _applied: number[] | null = null;

  /** Points of the clip; an empty list takes the collider's outline instead. */
  get points(): readonly Point[] {
    return this._points;
  }
  set points(list: readonly Point[]) {
    this._points = list.map((p) => ({ x: p.x, y: p.y }));
    if (this.enabledInHierarchy) this.refresh();
  }

  override onEnable(): void {
    this._applied = null;
    this.refresh();
  }

  override lateUpdate(): void {
    this.refresh();
  }

  /** Hand the current outline to the mask now, if it changed. */
  refresh(): void {
    const outline = this._outline();
    if (this._applied && sameOutline(this._applied, outline)) return;
    this._applied = flatten(outline);
    const mask = this.getComponent(Mask) ?? this.node.addComponent(Mask);
    mask.polygon = outline;
  }

  private _outline(): readonly Point[] {
    if (this._points.length > 0) return this._points;
    // The physics collider by name: naming its class here would pull the physics engine into
    // every screen that clips to a polygon.
    const collider =
      this.getComponent(PolygonCollider) ?? this.getComponent<PolygonCollider>("PhysicsPolygonCollider");
    if (!collider) return [];
    const { x, y } = collider.offset;
    return collider.points.map((p) => ({ x: p.x + x, y: p.y + y }));
  }
}

function flatten(points: readonly Point[]): number[] {
  const out: number[] = [];
  for (const p of points) out.push(p.x, p.y);
  return out;
}

function sameOutline(flat: readonly number[], points: readonly Point[]): boolean {
  if (flat.length !== points.length * 2) return false;
  for (let i = 0; i < points.length; i++) {
    const p = points[i]!;
    if (flat[2 * i] !== p.x || flat[2 * i + 1] !== p.y) return false;
  }
  return true;
}
