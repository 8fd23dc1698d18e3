import {
  Container,
  DOMAdapter,
  type ICanvas,
  Matrix,
  MeshSimple,
  Graphics as PixiGraphics,
  Sprite as PixiSprite,
  type Renderer,
  RenderTexture,
  Text,
  Texture,
} from "pixi.js";
import { view } from "../core/view";
import type { Color } from "../math/Vec2";
import { ParticleSystem, PositionType } from "../particles/ParticleSystem";
import type { CaptureRegion } from "../render/capture";
import { laterPicturesOf } from "../render/laterPictures";
import { SpriteFrame } from "../resources/assets";
import type { Component } from "../scene/Component";
import type { Node } from "../scene/Node";
import { Scene } from "../scene/Scene";
import { Graphics } from "../ui/Graphics";
import { Label, Overflow } from "../ui/Label";
import { Mask, MaskType } from "../ui/Mask";
import { isSpriteWave, Sprite, SpriteType, type SpriteWave } from "../ui/Sprite";
import {
  type Area,
  commandArea,
  contentRect,
  cssColor,
  fillShape,
  grownArea,
  labelPlacement,
  paintRange,
  replayGraphics,
  rgbNumber,
  WAVE_ROWS,
  waveMesh,
  waveVertices,
} from "./drawing";
import type { StageTransform } from "./frame";
import type { Surface } from "./Surface";
import { canvasTexture, DRAW_BUDGET_MS, type PictureReader, SvgTextures } from "./SvgTextures";
import { startRenderer } from "./startRenderer";

const DEG = Math.PI / 180;

/** Seen only where no scene draws (before the first one opens, a tablet's letterbox): the loading screen's lavender, so nothing flashes. */
export const CLEAR_COLOR = "#efe7f4";

/**
 * Longest a node that has just come into the scene stays hidden while its pictures are drawn: a
 * picture that never comes must not keep a toy off the screen for good.
 */
const GATE_LIMIT = 2;
/** Longest the screen keeps the last scene's picture while the next one is being put together. */
const HOLD_LIMIT = 3;
/**
 * Milliseconds of a frame that new pictures may take while a scene that is all there waits only
 * for them: nothing moves on the screen then, so the frames need not stay smooth, and the sooner
 * the pictures are drawn the sooner the scene shows. Well under the longest step the game clock
 * takes in one frame, so the scene's own motion (a toy sliding in) keeps to the wall clock. While
 * the scene is still being put together the frames stay short, since each step of that (a load
 * answered, a prefab built) waits for the next frame.
 */
const HELD_DRAW_BUDGET_MS = 50;
/** Seconds a slot whose child left keeps its picture while nothing has come to replace it. */
const LEAVE_GRACE = 0.3;

/** How a drawing stands with its picture. */
enum Awaits {
  /** It has its picture, or wants none. */
  NOTHING = 0,
  /** Its picture is still being drawn and the screen has a gap where it belongs. */
  GAP = 1,
  /** Its picture is still being drawn, but nothing lacks meanwhile (the old one shows, no particle is out). */
  NO_GAP = 2,
}

/** A node's own drawing: one kind of display object kept up to date from its component. */
interface Drawing {
  readonly root: Container;
  /** What the drawing was left waiting for by its last sync. */
  readonly awaits?: Awaits;
  /**
   * Bring the display object up to date; cheap when nothing changed. `density` is device pixels
   * per design unit, what text and pictures are rasterised at.
   */
  sync(node: Node, density: number, ahead: number): void;
  destroy(): void;
}

/** The display objects of one node. */
interface NodeView {
  node: Node;
  container: Container;
  /** Render pass in which the node was last found in the scene. */
  seen: number;
  /**
   * What the container was last given, so that a node that did not move costs comparisons
   * rather than calls into PixiJS; NaN before the first sync.
   */
  last: { visible: boolean; x: number; y: number; angle: number; sx: number; sy: number; opacity: number };
  orderVersion: number;
  drawComp: Component | null;
  drawing: Drawing | null;
  maskComp: Mask | null;
  mask: PixiGraphics | null;
  /** What the clip was last drawn from. */
  maskKey: { version: number; inverted: boolean; w: number; h: number; ax: number; ay: number };
  /**
   * Seconds the node has waited, hidden, for the pictures of its subtree since it came into the
   * scene; -1 once it shows.
   */
  gate: number;
  /** Seconds the node has held the picture of children that left (`Node.holdLeaving`); -1 when none. */
  held: number;
  /** Whether the pictures its components will show later are all drawn. */
  laterDrawn: boolean;
}

/**
 * Mirrors the running scene into PixiJS display objects: one container per node, made when the
 * node is first seen and destroyed when it has left the scene. Each frame the transforms are
 * copied over (plain assignments that PixiJS ignores when nothing moved); a node's drawing is
 * rebuilt only when its component's renderVersion, its size, anchor or colour changed.
 *
 * Nothing shows half drawn. A node that comes into the scene (a toy, a menu cell) stays hidden
 * until every picture of its subtree is drawn, the ones its animations and skins will show later
 * included, and then shows whole; a sprite given a new picture goes on showing its old one until
 * the new one is drawn; a new scene leaves the last one's picture on the screen until it is whole
 * and no longer asks to be held (`Scene.holdPicture`).
 */
export class PixiRenderer {
  readonly textures: SvgTextures;
  private readonly _stage = new Container();
  private readonly _world = new Container();
  private readonly _views = new Map<Node, NodeView>();
  private _root: NodeView | null = null;
  private _pass = 0;
  private _structureChanged = false;
  private _density = 1;
  private _lastStage: StageTransform = { scale: 1, x: 0, y: 0 };
  private _stats: Text | null = null;
  private _statsFrames = 0;
  private _statsTime = 0;
  private _dt = 0;
  /** Pictures still to come in the subtree being synced. */
  private _missing = 0;
  /** Nodes of this pass whose sprite shows nothing where its picture belongs. */
  private readonly _holes: Node[] = [];
  /** Nodes of this pass kept hidden for their pictures. */
  private _gated = 0;
  /** How many nodes around the one being synced are waiting to show. */
  private _waiting = 0;
  /** The scene whose picture is on the screen, and how long its successor has been held. */
  private _shown: Node | null = null;
  private _heldFor = 0;
  /** Whether the frame before was held for its pictures alone: this one's need not share it. */
  private _heldForPictures = false;
  /** Frames drawn with a sprite missing its picture: the browser tests want none. */
  framesWithHoles = 0;

  /** The nodes of the frame drawn last whose sprites showed nothing where their picture belongs. */
  get holes(): readonly Node[] {
    return this._holes;
  }
  /** Frames not drawn because a new scene was being put together. */
  framesHeld = 0;
  /** Told after each frame that reaches the screen, the scene as it was drawn (the browser tests). */
  onDrawn: (() => void) | null = null;

  private constructor(
    readonly renderer: Renderer,
    readSvg: PictureReader,
  ) {
    this.textures = new SvgTextures(readSvg, renderer);
    this._stage.addChild(this._world);
  }

  /**
   * A renderer on the canvas: WebGL where there is any, else the 2D canvas (on a canvas of its
   * own, see `canvas`). Edges are smoothed by multisampling only where asked.
   */
  static async create(
    surface: Surface,
    width: number,
    height: number,
    opts: { antialias?: boolean; softwareSize?: { width: number; height: number } } = {},
  ): Promise<PixiRenderer> {
    const renderer = await startRenderer(surface, {
      width,
      height,
      antialias: opts.antialias ?? true,
      background: CLEAR_COLOR,
      ...(opts.softwareSize ? { softwareSize: opts.softwareSize } : {}),
    });
    const r = new PixiRenderer(renderer, surface.pictureReader());
    r.software = renderer.canvas.width !== width || renderer.canvas.height !== height;
    return r;
  }

  /** Drawing on the browser's software rasteriser, at the smaller size asked for that case. */
  software = false;

  /** The canvas drawn on: the surface's, unless WebGL failed on it and the 2D canvas took a new one. */
  get canvas(): ICanvas {
    return this.renderer.canvas;
  }

  get type(): string {
    return this.renderer.name;
  }

  /** Number of nodes that have display objects. */
  get nodeCount(): number {
    return this._views.size;
  }

  /** The world transform of the last picture drawn. */
  get lastStage(): StageTransform {
    return this._lastStage;
  }

  resize(pixelWidth: number, pixelHeight: number): void {
    this.renderer.resize(pixelWidth, pixelHeight);
  }

  /** Draw the scene (or nothing) through the world transform. */
  render(scene: Node | null, t: StageTransform, dt: number, showStats: boolean): void {
    this._pass++;
    this._lastStage = t;
    this._world.scale.set(t.scale);
    this._world.position.set(t.x, t.y);
    // Text and pictures are rasterised at the screen's density, in quarter steps so a resize does
    // not redraw every label for a change nobody could see.
    this._density = Math.max(1, Math.ceil(t.scale * 4) / 4);
    this._dt = dt;
    this._missing = 0;
    this._holes.length = 0;
    this._gated = 0;
    this.textures.drawDecoded(this._heldForPictures ? HELD_DRAW_BUDGET_MS : DRAW_BUDGET_MS);
    this._heldForPictures = false;

    if (!scene) {
      if (this._root) this._detachRoot();
    } else {
      if (this._root?.node !== scene) {
        if (this._root) this._detachRoot();
        this._root = this._view(scene);
        this._world.addChild(this._root.container);
      }
      this._sync(this._root, true);
    }
    if (this._structureChanged) this._sweep();
    if (scene && this._holding(scene, dt)) {
      // Nothing drawn: the screen keeps the last scene's picture.
      this.framesHeld++;
      this._heldForPictures = !(scene instanceof Scene && scene.holdPicture);
      return;
    }
    if (this._holes.length > 0) this.framesWithHoles++;
    this._updateStats(showStats, dt);
    this.renderer.render(this._stage);
    this.onDrawn?.();
  }

  /**
   * Whether the node was part of the frame drawn last: it and every node above it showing, drawn
   * or not (unlike `shows`, a sprite with nothing to draw counts).
   */
  inPicture(node: Node): boolean {
    const v = this._views.get(node);
    if (!v || v.seen !== this._pass) return false;
    for (let c: Container | null = v.container; c; c = c.parent) {
      if (!c.visible) return false;
      if (c === this._stage) return true;
    }
    return false;
  }

  /** Whether a scene that has not shown yet is still being put together behind the last one's picture. */
  private _holding(scene: Node, dt: number): boolean {
    if (scene === this._shown) return false;
    const wait = (scene instanceof Scene && scene.holdPicture) || this._gated > 0;
    if (this._shown !== null && wait && this._heldFor < HOLD_LIMIT) {
      this._heldFor += dt;
      return true;
    }
    this._shown = scene;
    this._heldFor = 0;
    return false;
  }

  /**
   * Draw a rectangle of the world, as the screen showed it last, into a new picture. It is drawn
   * at the screen's density (at most two pixels a unit: a shared still needs no more) and
   * stays on the GPU until released through `textures`.
   */
  capture(name: string, r: CaptureRegion): SpriteFrame {
    const frame = new SpriteFrame(name, r.outWidth, r.outHeight);
    const t = this._lastStage;
    const density = Math.min(2, this._density);
    const pw = Math.max(1, Math.round(r.outWidth * density));
    const ph = Math.max(1, Math.round(r.outHeight * density));
    const target = RenderTexture.create({ width: pw, height: ph, resolution: 1, antialias: false });
    // Frame pixels to picture pixels: back through the stage transform into the world, then
    // from the rectangle's top-left corner out at the picture's scale.
    const kx = pw / r.width;
    const ky = ph / r.height;
    const s = t.scale;
    const m = new Matrix(
      kx / s,
      0,
      0,
      ky / s,
      -(t.x / s + r.centerX - r.width / 2) * kx,
      (r.centerY + r.height / 2 - t.y / s) * ky,
    );
    const [cr, cg, cb, ca] = r.clear;
    this.renderer.render({
      container: this._stage,
      target,
      clear: true,
      clearColor: [cr / 255, cg / 255, cb / 255, ca / 255],
      transform: m,
    });
    this.textures.adopt(frame, target);
    return frame;
  }

  private _detachRoot(): void {
    this._root?.container.removeFromParent();
    this._root = null;
    this._structureChanged = true;
  }

  private _view(node: Node): NodeView {
    let v = this._views.get(node);
    if (!v) {
      const container = new Container();
      container.label = node.name;
      v = {
        node,
        container,
        seen: 0,
        last: { visible: true, x: NaN, y: NaN, angle: NaN, sx: NaN, sy: NaN, opacity: NaN },
        orderVersion: -1,
        drawComp: null,
        drawing: null,
        maskComp: null,
        mask: null,
        maskKey: { version: -1, inverted: false, w: 0, h: 0, ax: 0, ay: 0 },
        gate: 0,
        held: -1,
        laterDrawn: false,
      };
      this._views.set(node, v);
      this._structureChanged = true;
    }
    return v;
  }

  /**
   * One node and its subtree. Hidden subtrees are still walked, without syncing, so their
   * display objects are known to be alive and survive until the nodes show again. A node new to
   * the scene is synced like any other, so its pictures are asked for, but stays hidden until
   * none of them is still to come.
   */
  private _sync(v: NodeView, showing: boolean): void {
    const node = v.node;
    const c = v.container;
    v.seen = this._pass;
    const visible = showing && node.active;
    const last = v.last;
    if (last.visible !== node.active) {
      last.visible = node.active;
      c.visible = node.active;
    }
    const missing = this._missing;
    const holes = this._holes.length;
    const waits = v.gate >= 0;
    if (waits) this._waiting++;
    if (visible) {
      const { x, y, angle, scaleX, scaleY, opacity } = node;
      if (x !== last.x || y !== last.y) {
        c.position.set(x, -y);
        last.x = x;
        last.y = y;
      }
      if (angle !== last.angle) {
        last.angle = angle;
        c.rotation = -angle * DEG;
      }
      if (scaleX !== last.sx || scaleY !== last.sy) {
        c.scale.set(scaleX, scaleY);
        last.sx = scaleX;
        last.sy = scaleY;
      }
      if (opacity !== last.opacity) {
        last.opacity = opacity;
        c.alpha = opacity / 255;
      }
      this._syncOwn(v);
    }
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) this._sync(this._view(kids[i]!), visible);
    if (v.orderVersion !== node.orderVersion || v.held >= 0) {
      v.orderVersion = node.orderVersion;
      this._reorder(v);
    }
    if (waits) this._waiting--;
    if (waits && visible) {
      if (this._missing === missing || v.gate >= GATE_LIMIT) {
        v.gate = -1;
      } else {
        v.gate += this._dt;
        last.visible = false;
        c.visible = false;
        // What a hidden node lacks is no hole on the screen.
        this._holes.length = holes;
        this._gated++;
      }
    }
  }

  /** Children's containers after the node's own mask and drawing, by zIndex then child order. */
  private _reorder(v: NodeView): void {
    this._structureChanged = true;
    const c = v.container;
    let base = 0;
    if (v.mask) base++;
    if (v.drawing) base++;
    const order = v.node.childrenInRenderOrder;
    for (let i = 0; i < order.length; i++) {
      const child = this._views.get(order[i]!);
      if (!child) continue;
      const at = base + i;
      if (c.children[at] !== child.container) c.addChildAt(child.container, Math.min(at, c.children.length));
    }
    // Whatever is left past the live children belonged to nodes that moved away or are gone.
    const live = base + order.length;
    if (c.children.length > live && v.node.holdLeaving && v.held < this._holdFor(order)) {
      // They stay drawn as they were, over their successors still hidden for their pictures.
      v.held = v.held < 0 ? 0 : v.held + this._dt;
      return;
    }
    v.held = -1;
    while (c.children.length > live) c.removeChildAt(c.children.length - 1);
  }

  /**
   * How long children that left may stay on the screen: while their successors are hidden for
   * their pictures, up to the hold's limit; none once those show. Before any successor has come
   * (its code still on the way), only a moment: a frozen toy that ignores the finger for seconds
   * would read as a hung game, where an empty stage reads as loading.
   */
  private _holdFor(children: readonly Node[]): number {
    if (children.length === 0) return LEAVE_GRACE;
    for (let i = 0; i < children.length; i++) {
      const kid = this._views.get(children[i]!);
      if (kid && kid.gate >= 0 && kid.node.active) return HOLD_LIMIT;
    }
    return 0;
  }

  /** The node's drawing and clip. */
  private _syncOwn(v: NodeView): void {
    const node = v.node;
    let draw: Component | null = null;
    let mask: Mask | null = null;
    let later = 0;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!v.laterDrawn) later += this._drawLater(comp);
      if (
        !draw &&
        (comp instanceof Sprite ||
          comp instanceof Label ||
          comp instanceof Graphics ||
          comp instanceof ParticleSystem)
      )
        draw = comp;
      else if (!mask && comp instanceof Mask) mask = comp;
    }

    if (draw !== v.drawComp) {
      if (v.drawing) {
        v.drawing.root.removeFromParent();
        v.drawing.destroy();
        v.drawing = null;
      }
      v.drawComp = draw;
      if (draw) {
        v.drawing = makeDrawing(draw, this.textures, this.renderer);
        v.container.addChildAt(v.drawing.root, v.mask ? 1 : 0);
      }
    }
    if (v.drawing && draw) {
      const on = draw.enabledInHierarchy;
      v.drawing.root.visible = on;
      if (on) {
        v.drawing.sync(node, this._density, this._waiting > 0 ? DRAW_AHEAD_WAITING : DRAW_AHEAD);
        const awaits = v.drawing.awaits ?? Awaits.NOTHING;
        if (awaits !== Awaits.NOTHING) this._missing++;
        if (awaits === Awaits.GAP) this._holes.push(node);
      }
    }
    if (later === 0) v.laterDrawn = true;

    this._syncMask(v, mask?.enabledInHierarchy ? mask : null);
  }

  /** Ask for the pictures a component will show later; how many of them are still to come. */
  private _drawLater(comp: Component): number {
    const later = laterPicturesOf(comp);
    if (!later) return 0;
    let waiting = 0;
    for (const frame of later) {
      this.textures.get(frame, this._density);
      if (this.textures.waiting(frame)) waiting++;
    }
    this._missing += waiting;
    return waiting;
  }

  private _syncMask(v: NodeView, mask: Mask | null): void {
    const c = v.container;
    if (!mask) {
      if (v.mask) {
        // setMask with a null mask keeps the old one: only the property removes the effect.
        c.mask = null;
        v.mask.removeFromParent();
        v.mask.destroy();
        v.mask = null;
        v.maskComp = null;
      }
      return;
    }
    const node = v.node;
    const k = v.maskKey;
    if (
      v.maskComp === mask &&
      k.version === mask.version &&
      k.inverted === mask.inverted &&
      k.w === node.width &&
      k.h === node.height &&
      k.ax === node.anchorX &&
      k.ay === node.anchorY
    )
      return;
    if (!v.mask) {
      v.mask = new PixiGraphics();
      c.addChildAt(v.mask, 0);
    }
    v.maskComp = mask;
    v.maskKey = {
      version: mask.version,
      inverted: mask.inverted,
      w: node.width,
      h: node.height,
      ax: node.anchorX,
      ay: node.anchorY,
    };
    const g = v.mask;
    g.clear();
    const r = contentRect(node.width, node.height, node.anchorX, node.anchorY);
    switch (mask.type) {
      case MaskType.RECT:
        g.rect(r.x, r.y, r.w, r.h);
        break;
      case MaskType.ELLIPSE:
        g.ellipse(r.x + r.w / 2, r.y + r.h / 2, r.w / 2, r.h / 2);
        break;
      case MaskType.POLYGON:
        if (mask.polygon.length >= 3) g.poly(mask.polygon.flatMap((p) => [p.x, -p.y]));
        break;
    }
    g.fill({ color: 0xffffff });
    c.setMask({ mask: g, inverse: mask.inverted });
  }

  /** Destroy the display objects of every node that has left the scene. */
  private _sweep(): void {
    this._structureChanged = false;
    for (const v of this._views.values()) {
      if (v.seen === this._pass || this._attached(v.container)) continue;
      this._views.delete(v.node);
      v.drawing?.destroy();
      if (v.mask) {
        v.container.mask = null;
        v.mask.destroy();
      }
      // The children that are still alive have been moved to their new parents already; the
      // rest are destroyed by their own entries of this loop.
      v.container.destroy({ children: false });
    }
  }

  /**
   * Whether the node shows in the frame drawn last: its display objects are on the screen and at
   * least one drawing under it (the node's own, a descendant's, or one of children that left but
   * are still held) is visible.
   */
  shows(node: Node): boolean {
    if (!this.inPicture(node)) return false;
    const draws = (c: Container): boolean =>
      c.visible && (c.constructor !== Container || c.children.some(draws));
    return draws(this._views.get(node)!.container);
  }

  /** Whether the container is still in the picture: a node that left, held there by its parent. */
  private _attached(c: Container): boolean {
    let p = c.parent;
    while (p && p !== this._stage) p = p.parent;
    return p === this._stage;
  }

  private _updateStats(show: boolean, dt: number): void {
    if (!show) {
      if (this._stats) {
        this._stats.destroy();
        this._stats = null;
      }
      return;
    }
    if (!this._stats) {
      this._stats = new Text({
        text: "",
        style: {
          fontFamily: "monospace",
          fontSize: 22,
          fill: 0xffffff,
          stroke: { color: 0x000000, width: 4 },
        },
      });
      this._stats.position.set(8, 8);
      this._stage.addChild(this._stats);
      this._statsFrames = 0;
      this._statsTime = 0;
    }
    this._statsFrames++;
    this._statsTime += dt;
    if (this._statsTime >= 0.5) {
      const fps = this._statsFrames / this._statsTime;
      this._stats.text = `${fps.toFixed(1)} fps  ${this._views.size} nodes  ${this.renderer.name}`;
      this._statsFrames = 0;
      this._statsTime = 0;
    }
  }
}

function findWave(node: Node): SpriteWave | null {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    if (c.enabledInHierarchy && isSpriteWave(c)) return c;
  }
  return null;
}

/** How far outside the screen, in screens, a picture is already drawn, so it is ready when it comes in. */
const DRAW_AHEAD = 0.25;
/**
 * The same for a node waiting to show: what it brings just off the screen (the next customer,
 * the menu's further cells) is drawn with it, rather than with a gap when it slides in.
 */
const DRAW_AHEAD_WAITING = 1;

function nearScreen(node: Node, ahead: number): boolean {
  const { width, height } = view.visibleSize;
  const r = node.getWorldRect();
  const mx = width * ahead;
  const my = height * ahead;
  return r.x + r.width > -mx && r.x < width + mx && r.y + r.height > -my && r.y < height + my;
}

function makeDrawing(comp: Component, textures: SvgTextures, renderer: Renderer): Drawing {
  if (comp instanceof Sprite) return new SpriteDrawing(comp, textures);
  if (comp instanceof Label) return new LabelDrawing(comp);
  if (comp instanceof ParticleSystem) return new ParticleDrawing(comp, textures);
  return new GraphicsDrawing(comp as Graphics, renderer);
}

function sameColor(a: Color, b: Color): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;
}

/** The node colour tints a sprite or a shape: a cheap uniform, never a rebuild. */
function applyTint(root: Container, c: Color): void {
  const tint = rgbNumber(c);
  const alpha = c.a / 255;
  if (root.tint !== tint) root.tint = tint;
  if (root.alpha !== alpha) root.alpha = alpha;
}

class SpriteDrawing implements Drawing {
  readonly root = new Container();
  awaits = Awaits.NOTHING;
  private _sprite = new PixiSprite();
  private _fill: PixiGraphics | null = null;
  private _wave: MeshSimple | null = null;
  private _version = -1;
  private _texture: Texture | null = null;
  private _w = Number.NaN;
  private _h = Number.NaN;
  private _ax = Number.NaN;
  private _ay = Number.NaN;

  constructor(
    private readonly comp: Sprite,
    private readonly textures: SvgTextures,
  ) {
    this._sprite.visible = false;
    this.root.addChild(this._sprite);
  }

  sync(node: Node, density: number, ahead: number): void {
    applyTint(this.root, node.color);
    const frame = this.comp.spriteFrame;
    // A picture is drawn when it first comes near the screen: the menu's far cells wait until
    // the row is scrolled towards them.
    const texture =
      frame && (this.textures.known(frame) || nearScreen(node, ahead))
        ? this.textures.get(frame, density)
        : null;
    // A picture still loading by path is as missing as one still being drawn.
    const waiting =
      (frame !== null && texture === null && this.textures.waiting(frame)) ||
      (this.comp.awaitingFrame && nearScreen(node, ahead));
    this.awaits = waiting ? Awaits.GAP : Awaits.NOTHING;
    const old = this._sprite.texture;
    if (
      waiting &&
      this._sprite.visible &&
      !this._wave &&
      !old.destroyed &&
      node.width > 0 &&
      node.height > 0
    ) {
      // A new picture on its way: the old one stays until it is there, rather than a gap.
      this.awaits = Awaits.NO_GAP;
      return;
    }
    const wave = this.comp.type === SpriteType.SIMPLE ? findWave(node) : null;
    if (wave && texture && node.width > 0 && node.height > 0) {
      this._syncWave(node, texture, wave);
      return;
    }
    if (this._wave) {
      this._wave.destroy({ texture: false, textureSource: false });
      this._wave = null;
      this._version = -1;
    }
    if (
      this._version === this.comp.renderVersion &&
      this._texture === texture &&
      this._w === node.width &&
      this._h === node.height &&
      this._ax === node.anchorX &&
      this._ay === node.anchorY
    )
      return;
    this._version = this.comp.renderVersion;
    this._texture = texture;
    this._w = node.width;
    this._h = node.height;
    this._ax = node.anchorX;
    this._ay = node.anchorY;

    const s = this._sprite;
    if (!texture || node.width === 0 || node.height === 0) {
      s.visible = false;
      return;
    }
    const r = contentRect(node.width, node.height, node.anchorX, node.anchorY);
    s.texture = texture;
    s.position.set(r.x, r.y);
    s.setSize(r.w, r.h);
    s.visible = true;

    const shape =
      this.comp.type === SpriteType.FILLED
        ? fillShape(this.comp.fillType, this.comp.fillStart, this.comp.fillRange, r)
        : ({ kind: "all" } as const);
    if (shape.kind === "none") {
      s.visible = false;
      this._clearFill();
      return;
    }
    if (shape.kind === "all") {
      this._clearFill();
      return;
    }
    if (!this._fill) {
      this._fill = new PixiGraphics();
      this.root.addChildAt(this._fill, 0);
      this.root.setMask({ mask: this._fill });
    }
    const g = this._fill.clear();
    if (shape.kind === "rect") g.rect(shape.x, shape.y, shape.w, shape.h);
    else g.poly(shape.points);
    g.fill({ color: 0xffffff });
  }

  /** A waving picture moves every frame: its mesh is bent anew each time, nothing else is rebuilt. */
  private _syncWave(node: Node, texture: Texture, wave: SpriteWave): void {
    this._sprite.visible = false;
    this._clearFill();
    if (!this._wave) {
      const { uvs, indices } = waveMesh(WAVE_ROWS);
      this._wave = new MeshSimple({ texture, vertices: new Float32Array(WAVE_ROWS * 4), uvs, indices });
      this.root.addChild(this._wave);
    }
    if (this._wave.texture !== texture) this._wave.texture = texture;
    const r = contentRect(node.width, node.height, node.anchorX, node.anchorY);
    waveVertices(r, wave.amplitude, wave.wavelength, wave.phase, this._wave.vertices as Float32Array);
    // The picture was not drawn as a plain sprite meanwhile: redraw it when the wave goes.
    this._version = -1;
  }

  private _clearFill(): void {
    if (!this._fill) return;
    this.root.mask = null;
    this._fill.destroy();
    this._fill = null;
  }

  destroy(): void {
    this._clearFill();
    // The texture belongs to the frame and is shared by every sprite that shows it.
    this.root.destroy({ children: true, texture: false, textureSource: false });
  }
}

/** What a label's picture was last drawn from. */
interface LabelInputs {
  version: number;
  w: number;
  h: number;
  ax: number;
  ay: number;
  hAlign: number;
  vAlign: number;
  font: string;
  bold: boolean;
  outlineColor: string;
  outlineWidth: number;
  textScale: number;
  color: Color;
}

class LabelDrawing implements Drawing {
  readonly root = new Container();
  private _text = new Text({ text: "" });
  private _last: LabelInputs | null = null;

  constructor(private readonly comp: Label) {
    this.root.addChild(this._text);
  }

  /** Alignment, font and outline are plain fields without a version, so they are compared too. */
  private _unchanged(node: Node, textScale: number): boolean {
    const p = this._last;
    const l = this.comp;
    return (
      p !== null &&
      p.version === l.renderVersion &&
      p.w === node.width &&
      p.h === node.height &&
      p.ax === node.anchorX &&
      p.ay === node.anchorY &&
      p.hAlign === l.horizontalAlign &&
      p.vAlign === l.verticalAlign &&
      p.font === l.fontFamily &&
      p.bold === l.bold &&
      p.outlineColor === l.outlineColor &&
      p.outlineWidth === l.outlineWidth &&
      p.textScale === textScale &&
      sameColor(p.color, node.color)
    );
  }

  sync(node: Node, textScale: number): void {
    if (this._unchanged(node, textScale)) return;
    const l = this.comp;
    const c = node.color;
    this._last = {
      version: l.renderVersion,
      w: node.width,
      h: node.height,
      ax: node.anchorX,
      ay: node.anchorY,
      hAlign: l.horizontalAlign,
      vAlign: l.verticalAlign,
      font: l.fontFamily,
      bold: l.bold,
      outlineColor: l.outlineColor,
      outlineWidth: l.outlineWidth,
      textScale,
      color: { ...c },
    };

    const rect = contentRect(node.width, node.height, node.anchorX, node.anchorY);
    const place = labelPlacement(l.horizontalAlign, l.verticalAlign, rect);
    const wrap = l.overflow !== Overflow.NONE && node.width > 0;
    const t = this._text;
    t.resolution = textScale;
    t.style = {
      fontFamily: l.fontFamily,
      fontSize: l.fontSize,
      fontWeight: l.bold ? "bold" : "normal",
      fill: cssColor(c),
      align: place.align,
      lineHeight: l.lineHeight,
      wordWrap: wrap,
      wordWrapWidth: wrap ? node.width : 100,
      // Chinese has no spaces to break at: any character may end a line.
      breakWords: wrap,
      // The outline is drawn centred on the glyph edge, so twice its width puts it all outside.
      stroke:
        l.outlineWidth > 0 ? { color: l.outlineColor, width: l.outlineWidth * 2, join: "round" } : undefined,
    };
    t.text = l.string;
    t.anchor.set(place.anchorX, place.anchorY);
    t.position.set(place.x, place.y);
    this.root.alpha = c.a / 255;
  }

  destroy(): void {
    this.root.destroy({ children: true });
  }
}

/** Shapes, redrawn whenever the commands change; or, with `cacheAsBitmap`, a picture painted onto. */
class GraphicsDrawing implements Drawing {
  readonly root = new Container();
  private _shapes: PixiGraphics | null = null;
  private _bitmap: GraphicsBitmap | null = null;
  private _version = -1;

  constructor(
    private readonly comp: Graphics,
    private readonly renderer: Renderer,
  ) {}

  sync(node: Node, density: number): void {
    applyTint(this.root, node.color);
    if (this.comp.cacheAsBitmap) {
      if (this._shapes) {
        this._shapes.destroy();
        this._shapes = null;
      }
      if (!this._bitmap) {
        this._bitmap = new GraphicsBitmap(this.renderer);
        this.root.addChild(this._bitmap.sprite);
      }
      this._bitmap.sync(this.comp, node, density);
      return;
    }
    if (this._bitmap) {
      this._bitmap.destroy();
      this._bitmap = null;
    }
    if (!this._shapes) {
      this._shapes = new PixiGraphics();
      this.root.addChild(this._shapes);
      this._version = -1;
    }
    if (this._version === this.comp.renderVersion) return;
    this._version = this.comp.renderVersion;
    this._shapes.clear();
    replayGraphics(this.comp.commands, this._shapes);
  }

  destroy(): void {
    this._bitmap?.destroy();
    this._bitmap = null;
    this.root.destroy({ children: true });
  }
}

/** Pictures of cached drawings are kept at no more than this many pixels per design unit. */
const MAX_BITMAP_DENSITY = 2;
/** Design units a cached drawing's picture grows by at the least, on each side, when it must grow. */
const BITMAP_SLACK = 64;

/**
 * A cached drawing's picture: a render texture over the part of the node's content rectangle that
 * has been painted, growing (into a larger texture, the old one copied over) as the drawing
 * spreads, so a small doodle holds a small picture. Each sync paints only the commands added
 * since the last one, through a scratch shape that is emptied again straight after, so neither
 * the picture's cost nor the shapes kept grow with the drawing. A new size, anchor or density, or
 * a clear, starts it afresh.
 */
class GraphicsBitmap {
  readonly sprite = new PixiSprite();
  private readonly _scratch = new PixiGraphics();
  private readonly _matrix = new Matrix();
  private _texture: RenderTexture | null = null;
  /** What the texture covers, in the drawing's own space (y down); null while there is none. */
  private _area: Area | null = null;
  /** The texture holds nothing yet: the next paint clears it first. */
  private _blank = false;
  private _resolution = 1;
  private _key = "";
  private _clears = -1;
  private _version = -1;
  private _painted = 0;

  constructor(private readonly renderer: Renderer) {
    this.sprite.visible = false;
  }

  sync(comp: Graphics, node: Node, density: number): void {
    const w = node.width;
    const h = node.height;
    if (!(w > 0 && h > 0)) {
      this.sprite.visible = false;
      return;
    }
    const resolution =
      Math.min(density, MAX_BITMAP_DENSITY) * Math.max(0.1, Math.min(1, comp.bitmapResolution));
    const key = `${w} ${h} ${node.anchorX} ${node.anchorY} ${resolution}`;
    let fresh = false;
    if (key !== this._key) {
      this._key = key;
      this._resolution = resolution;
      fresh = true;
    }
    if (comp.clearCount !== this._clears) {
      this._clears = comp.clearCount;
      fresh = true;
    }
    if (!fresh && this._version === comp.renderVersion) return;
    this._version = comp.renderVersion;
    if (fresh) this._painted = 0;
    const range = paintRange(comp.commands, this._painted);
    if (fresh || range?.from === 0) this._drop();
    if (!range) return;
    const r = contentRect(w, h, node.anchorX, node.anchorY);
    const need = commandArea(comp.commands, range.from, range.to);
    if (need)
      this._cover(grownArea(this._area, need, { x0: r.x, y0: r.y, x1: r.x + w, y1: r.y + h }, BITMAP_SLACK));
    this._painted = range.to;
    const area = this._area;
    if (!this._texture || !area || area.x1 <= area.x0 || area.y1 <= area.y0) return;
    const g = this._scratch;
    g.clear();
    replayGraphics(comp.commands, g, range.from, range.to);
    this._matrix.set(1, 0, 0, 1, -area.x0, -area.y0);
    this.renderer.render({
      container: g,
      target: this._texture,
      clear: this._blank,
      clearColor: [0, 0, 0, 0],
      transform: this._matrix,
    });
    this._blank = false;
    g.clear();
  }

  /** Make the picture cover `area`, keeping what it shows. */
  private _cover(area: Area): void {
    if (area === this._area) return;
    const w = area.x1 - area.x0;
    const h = area.y1 - area.y0;
    if (!(w > 0 && h > 0)) return;
    // Multisampling where the pixels are coarse; finer pictures are smooth enough without it.
    const texture = RenderTexture.create({
      width: w,
      height: h,
      resolution: this._resolution,
      antialias: this._resolution < 2,
    });
    const old = this._texture;
    const was = this._area;
    if (old && was && !this._blank) {
      const copy = new PixiSprite(old);
      copy.position.set(was.x0 - area.x0, was.y0 - area.y0);
      this.renderer.render({ container: copy, target: texture, clear: true, clearColor: [0, 0, 0, 0] });
      copy.destroy();
      this._blank = false;
    } else this._blank = true;
    old?.destroy(true);
    this._texture = texture;
    this._area = area;
    this.sprite.texture = texture;
    this.sprite.position.set(area.x0, area.y0);
    this.sprite.setSize(w, h);
    this.sprite.visible = true;
  }

  /** Let the picture go: nothing is painted. */
  private _drop(): void {
    this._texture?.destroy(true);
    this._texture = null;
    this._area = null;
    this._blank = false;
    this.sprite.texture = Texture.EMPTY;
    this.sprite.visible = false;
  }

  destroy(): void {
    this._scratch.destroy();
    this.sprite.destroy();
    this._texture?.destroy(true);
    this._texture = null;
  }
}

let softDot: Texture | null = null;

/** The picture of a particle without one: a white dot fading out to its rim, made once. */
function softDotTexture(): Texture {
  if (!softDot) {
    const size = 64;
    const canvas = DOMAdapter.get().createCanvas(size, size);
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext("2d");
    if (ctx) {
      const g = ctx.createRadialGradient(size / 2, size / 2, 0, size / 2, size / 2, size / 2);
      g.addColorStop(0, "rgba(255,255,255,1)");
      g.addColorStop(0.45, "rgba(255,255,255,0.75)");
      g.addColorStop(1, "rgba(255,255,255,0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, size, size);
    }
    softDot = canvasTexture(canvas);
  }
  return softDot;
}

/**
 * The live particles of a system, one pooled sprite each: the pool grows to the most particles
 * seen and is only ever hidden, so a steady stream allocates nothing. Particles of a FREE system
 * are in world coordinates: the root undoes the node's world transform so they are drawn where
 * they were born.
 */
class ParticleDrawing implements Drawing {
  readonly root = new Container();
  awaits = Awaits.NOTHING;
  private _sprites: PixiSprite[] = [];
  private _shown = 0;
  private _matrix = new Matrix();
  private _free = false;

  constructor(
    private readonly comp: ParticleSystem,
    private readonly textures: SvgTextures,
  ) {}

  sync(node: Node, density: number): void {
    applyTint(this.root, node.color);
    const comp = this.comp;
    const view = comp.particles;
    const texture = comp.texture ? this.textures.get(comp.texture, density) : softDotTexture();
    const n = texture ? view.count : 0;
    const waiting = !texture && comp.texture !== null && this.textures.waiting(comp.texture);
    this.awaits = !waiting ? Awaits.NOTHING : view.count > 0 ? Awaits.GAP : Awaits.NO_GAP;

    const free = comp.positionType === PositionType.FREE;
    if (free) {
      // Pixi's y runs down: the world-to-node matrix is conjugated by the flip.
      const inv = node.getWorldMatrix().invert();
      this._matrix.set(inv.a, -inv.b, -inv.c, inv.d, inv.tx, -inv.ty);
      this.root.setFromMatrix(this._matrix);
    } else if (this._free) {
      this.root.position.set(0, 0);
      this.root.scale.set(1, 1);
      this.root.rotation = 0;
      this.root.skew.set(0, 0);
    }
    this._free = free;

    const sprites = this._sprites;
    while (sprites.length < n) {
      const s = new PixiSprite(texture!);
      s.anchor.set(0.5);
      this.root.addChild(s);
      sprites.push(s);
    }
    if (texture && n > 0) {
      const unit = 1 / Math.max(1, texture.width);
      const blend = comp.additive ? "add" : "normal";
      const { x, y, size, rotation, r, g, b, a } = view;
      for (let i = 0; i < n; i++) {
        const s = sprites[i]!;
        if (s.texture !== texture) s.texture = texture;
        const k = size[i]! * unit;
        s.position.set(x[i]!, -y[i]!);
        s.rotation = -rotation[i]! * DEG;
        s.scale.set(k, k);
        s.tint = ((r[i]! & 255) << 16) | ((g[i]! & 255) << 8) | (b[i]! & 255);
        s.alpha = a[i]! / 255;
        s.blendMode = blend;
        s.visible = true;
      }
    }
    for (let i = n; i < this._shown; i++) sprites[i]!.visible = false;
    this._shown = n;
  }

  destroy(): void {
    this.root.destroy({ children: true, texture: false, textureSource: false });
  }
}
