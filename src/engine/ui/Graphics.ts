import type { Color } from "../math/Vec2";
import { RenderComponent } from "./RenderComponent";

export type LineCap = "butt" | "round" | "square";
export type LineJoin = "miter" | "round" | "bevel";

/** One recorded drawing command, in the node's space (y up). */
export type GraphicsCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "arc"; cx: number; cy: number; r: number; start: number; end: number; ccw: boolean }
  | { op: "circle"; cx: number; cy: number; r: number }
  | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "close" }
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; width: number; cap: LineCap; join: LineJoin };

/** The commands that paint what the path commands before them have built. */
export function isPaintCommand(c: GraphicsCommand): boolean {
  return c.op === "fill" || c.op === "stroke";
}

/**
 * Vector drawing: paths, then fill or stroke with the current colours, as on a 2D canvas. The
 * commands are kept so the renderer redraws only after a change.
 *
 * A drawing that only ever grows (a painting, a trail) can set `cacheAsBitmap`: the renderer then
 * keeps it as a picture of the node's content rectangle and paints only the commands added since
 * the last frame over it, so its cost per frame stays the same however much has been drawn. The
 * picture starts over on `clear()`; whatever lies outside the content rectangle is cut off.
 * `bitmapResolution` below 1 keeps the picture coarser than the screen: cheaper, and soft at its
 * edges when shown, which is what a glow wants.
 */
export class Graphics extends RenderComponent {
  static override className = "Graphics";

  lineWidth = 2;
  lineCap: LineCap = "butt";
  lineJoin: LineJoin = "miter";
  strokeColor: Color = { r: 0, g: 0, b: 0, a: 255 };
  fillColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  private _commands: GraphicsCommand[] = [];
  private _cacheAsBitmap = false;
  /** Pixels of the cached picture per pixel of the screen (1: as sharp as the screen). */
  bitmapResolution = 1;
  private _clearCount = 0;

  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  get cacheAsBitmap(): boolean {
    return this._cacheAsBitmap;
  }
  set cacheAsBitmap(v: boolean) {
    if (v === this._cacheAsBitmap) return;
    this._cacheAsBitmap = v;
    this.markDirty();
  }

  /**
   * How many times the drawing was cleared. While it stays the same, the commands have only been
   * added to, so a picture of the first n commands is still right and only the rest need painting.
   */
  get clearCount(): number {
    return this._clearCount;
  }

  /** Add recorded commands (another drawing's, say) after the ones already there. */
  appendCommands(commands: readonly GraphicsCommand[]): void {
    if (commands.length === 0) return;
    for (const c of commands) this._commands.push(c);
    this.markDirty();
  }

  private _push(c: GraphicsCommand): void {
    this._commands.push(c);
    this.markDirty();
  }

  moveTo(x: number, y: number): void {
    this._push({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this._push({ op: "lineTo", x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._push({ op: "quadraticCurveTo", cx, cy, x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._push({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }
  /** Angles in radians, counter-clockwise from +x (y up). */
  arc(cx: number, cy: number, r: number, start: number, end: number, ccw = true): void {
    this._push({ op: "arc", cx, cy, r, start, end, ccw });
  }
  circle(cx: number, cy: number, r: number): void {
    this._push({ op: "circle", cx, cy, r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this._push({ op: "ellipse", cx, cy, rx, ry });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this._push({ op: "rect", x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._push({ op: "roundRect", x, y, w, h, r });
  }
  close(): void {
    this._push({ op: "close" });
  }
  fill(): void {
    this._push({ op: "fill", color: { ...this.fillColor } });
  }
  stroke(): void {
    this._push({
      op: "stroke",
      color: { ...this.strokeColor },
      width: this.lineWidth,
      cap: this.lineCap,
      join: this.lineJoin,
    });
  }
  clear(): void {
    this._commands = [];
    this._clearCount++;
    this.markDirty();
  }
}
