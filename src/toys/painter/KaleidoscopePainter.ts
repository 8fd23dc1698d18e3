import {
  type AudioClip,
  audioEngine,
  type Color,
  type EventTouch,
  Graphics,
  type GraphicsCommand,
  Node,
  TouchType,
  tween,
  Vec2,
} from "../../engine";
import { haptic, ToyLevel } from "../kit";

const LINE_WIDTH = 10;
/** The halo drawn under every line, in its colour, in the glow layers. */
const GLOW_WIDTH = 30;
/** The finger must travel this far (design units) from where the colour last changed to change it again. */
const COLOUR_STEP = 10;
/** How far one colour change moves along the rainbow. */
const PHASE_STEP = 0.05;
/** The turns of the third to sixth copies, in radians (70 rad is +50.7°, 130 rad is −111.6°). */
const TURN_A = 70;
const TURN_B = 130;
/** The guide hand's run: from START down to END in one second, a short rest, and again. */
const GUIDE_START = { x: 150, y: 200 };
const GUIDE_END = { x: 150, y: -200 };
const GUIDE_RUN = 1;
const GUIDE_REST = 0.3;
/**
 * How many of the newest strokes the upper picture layer holds. Undoing one of them repaints only
 * that layer; older strokes sit in the lower layer, which is repainted only when undo reaches it.
 */
const RECENT = 8;

const COS_A = Math.cos(TURN_A);
const SIN_A = Math.sin(TURN_A);
const COS_B = Math.cos(TURN_B);
const SIN_B = Math.sin(TURN_B);

/**
 * The twelve places a point is repeated at around the centre: itself, opposite, turned by ±70
 * and ±130 radians, then those six mirrored left to right, in that order.
 */
export function mirrorPoints(p: { x: number; y: number }): Vec2[] {
  const { x, y } = p;
  const six = [
    new Vec2(x, y),
    new Vec2(-x, -y),
    new Vec2(x * COS_A - y * SIN_A, x * SIN_A + y * COS_A),
    new Vec2(x * COS_A + y * SIN_A, -x * SIN_A + y * COS_A),
    new Vec2(x * COS_B - y * SIN_B, x * SIN_B + y * COS_B),
    new Vec2(x * COS_B + y * SIN_B, -x * SIN_B + y * COS_B),
  ];
  return [...six, ...six.map((q) => new Vec2(-q.x, q.y))];
}

/** The line colour at a phase of the rainbow: three sine waves of different speeds, one per channel. */
export function rainbow(c: number): Color {
  const channel = (k: number) => Math.trunc(((Math.sin(k * c) + 1) / 2) * 255);
  return { r: channel(4), g: channel(0.5), b: channel(3), a: 255 };
}

/** The same segments as wide strokes: what the glow layers paint, a soft halo once shown faint. */
export function glowOf(commands: readonly GraphicsCommand[]): GraphicsCommand[] {
  return commands.map((c) => (c.op === "stroke" ? { ...c, width: GLOW_WIDTH } : c));
}

/**
 * How a stroke is shown. Its drawing keeps the default black until the finger has gone far
 * enough for the first colour change; shown like that, every slow stroke would begin with a black
 * stub in each of its twelve copies. So what it draws before that change is shown in the colour
 * the change will bring (the rainbow where the phase stands as the stroke begins), and the line
 * reads as one colour from its start.
 */
interface Look {
  /** The colour of the stroke's start. */
  lead: Color;
  /** Commands drawn before its first colour change. */
  plain: number;
}

/** One finger drawing: its stroke and where its twelve copies were last. */
interface Pen {
  node: Node;
  graphics: Graphics;
  linePoint: Vec2[];
  currTouch: Vec2;
  lastTouch: Vec2;
}

/**
 * The kaleidoscope painter: every line the finger draws appears twelve times around the centre,
 * turned and mirrored, in colours that run through a rainbow as the finger travels. The undo
 * button takes back the newest stroke. A hand shows how to draw until the first touch.
 *
 * Each stroke is a node of its own whose drawing records its segments, so undo is the removal of
 * one node. What the player sees is painted, segment by segment as they are drawn, into two
 * picture layers that the renderer keeps as bitmaps: a picture of hundreds of strokes costs a
 * frame no more than an empty one.
 */
export class Level1584 extends ToyLevel {
  static override className = "orvex_level-1584";

  /** The guide hand ("shouzhi - 001"). */
  nodeGuide: Node | null = null;
  /** The picture of the older strokes, and above it that of the newest ones. */
  paintingOld: Graphics | null = null;
  paintingNew: Graphics | null = null;
  /** Under them, the same lines drawn wide and coarse, shown faint: their glow. */
  glowOld: Graphics | null = null;
  glowNew: Graphics | null = null;
  /** A soft chime as a stroke begins, and a swish when one is taken back. */
  sparkleClip: AudioClip | null = null;
  undoClip: AudioClip | null = null;

  /** The drawing of the stroke drawn last. */
  _graphics: Graphics | null = null;
  /** Where the twelve copies of the finger were last. */
  _linePoint: Vec2[] = [];
  /** The rainbow's phase: it carries on from stroke to stroke. */
  _count = 0;
  /** Where the colour last changed (screen location), and its copy at the latest move. */
  _currTouch: Vec2 | null = null;
  _lastTouch: Vec2 | null = null;

  private _pens = new Map<number, Pen>();
  private _strokes: Node[] = [];
  private _looks = new WeakMap<Node, Look>();
  /** Strokes [0, _settled) are in the old layer, the rest in the new one. */
  private _settled = 0;
  private _guideShown = true;

  /** The strokes, oldest first. */
  get strokes(): readonly Node[] {
    return this._strokes;
  }

  override onLoad(): void {
    const root = this.node;
    // The capture phase sees a touch before any child can keep it, the undo button included.
    root.on(TouchType.START, this._hideGuide, this, true);
    root.on(TouchType.START, this._strokeStart, this);
    root.on(TouchType.MOVE, this._strokeMove, this);
    root.on(TouchType.END, this._lift, this);
    root.on(TouchType.CANCEL, this._lift, this);
  }

  override onEnable(): void {
    const guide = this.nodeGuide;
    if (!guide || !this._guideShown) return;
    guide.active = true;
    guide.setPosition(GUIDE_START.x, GUIDE_START.y);
    tween(guide)
      .repeatForever(
        tween(guide)
          .to(GUIDE_RUN, { x: GUIDE_END.x, y: GUIDE_END.y })
          .delay(GUIDE_REST)
          .set({ x: GUIDE_START.x, y: GUIDE_START.y }),
      )
      .start();
  }

  override onDisable(): void {
    this.nodeGuide?.stopAllActions();
    // A finger still down when the toy goes draws no more, should the toy come back.
    this._pens.clear();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  /** The undo button: the newest stroke goes; without strokes nothing happens. */
  back(): void {
    const stroke = this._strokes.pop();
    if (!stroke) return;
    for (const [id, pen] of this._pens) if (pen.node === stroke) this._pens.delete(id);
    if (this._graphics === stroke.getComponent(Graphics)) {
      this._graphics = null;
      this._linePoint = [];
    }
    stroke.destroy();
    if (this.undoClip) audioEngine.play(this.undoClip, false, 1);
    const n = this._strokes.length;
    if (n < this._settled) {
      // The new layers were empty: the old ones give back their newest strokes to keep undo cheap.
      this._settled = Math.max(0, n - RECENT);
      this._repaint(true, 0, this._settled);
    }
    this._repaint(false, this._settled, n);
  }

  private _hideGuide(): void {
    if (!this._guideShown) return;
    this._guideShown = false;
    const guide = this.nodeGuide;
    if (guide) {
      guide.stopAllActions();
      guide.active = false;
    }
  }

  private _strokeStart(e: EventTouch): void {
    this._settleOld();
    const at = e.getLocation();
    const node = new Node("stroke");
    const g = node.addComponent(Graphics);
    g.lineCap = "round";
    g.lineJoin = "round";
    g.lineWidth = LINE_WIDTH;
    // Its segments are painted into the layers as they come; the stroke keeps them for undo.
    g.enabled = false;
    this.node.addChild(node);
    this._strokes.push(node);
    this._looks.set(node, { lead: rainbow(this._count), plain: 0 });
    const pen: Pen = {
      node,
      graphics: g,
      linePoint: mirrorPoints(this.node.convertToNodeSpaceAR(at)),
      currTouch: at,
      lastTouch: at,
    };
    this._pens.set(e.getID(), pen);
    this._use(pen);
    haptic("short");
    if (this.sparkleClip) audioEngine.play(this.sparkleClip, false, 1);
  }

  private _strokeMove(e: EventTouch): void {
    const pen = this._pens.get(e.getID());
    if (!pen?.node.isValid) return;
    const at = e.getLocation();
    const g = pen.graphics;
    pen.lastTouch = pen.currTouch;
    let changed = false;
    if (at.sub(pen.lastTouch).len() > COLOUR_STEP) {
      changed = true;
      pen.currTouch = at;
      g.strokeColor = rainbow(this._count);
      this._count += PHASE_STEP;
    }
    const next = mirrorPoints(this.node.convertToNodeSpaceAR(at));
    const from = g.commands.length;
    for (let i = 0; i < next.length; i++) {
      const a = pen.linePoint[i]!;
      const b = next[i]!;
      g.moveTo(a.x, a.y);
      g.lineTo(b.x, b.y);
      g.stroke();
    }
    pen.linePoint = next;
    this._use(pen);
    const look = this._looks.get(pen.node);
    if (look && !changed && look.plain === from) look.plain = g.commands.length;
    const old = this._strokes.lastIndexOf(pen.node) < this._settled;
    this._paint(old, pen.node, from);
  }

  private _lift(e: EventTouch): void {
    this._pens.delete(e.getID());
  }

  /** The named fields follow the finger that drew last. */
  private _use(pen: Pen): void {
    this._graphics = pen.graphics;
    this._linePoint = pen.linePoint;
    this._currTouch = pen.currTouch;
    this._lastTouch = pen.lastTouch;
  }

  /**
   * Before a stroke begins: once the new layer holds twice its share, all but its newest strokes
   * move down into the old layer, so the new one stays small and quick to repaint.
   */
  private _settleOld(): void {
    const n = this._strokes.length;
    if (n - this._settled < 2 * RECENT) return;
    const keep = n - RECENT;
    for (let i = this._settled; i < keep; i++) this._paint(true, this._strokes[i]!);
    this._settled = keep;
    this._repaint(false, keep, n);
  }

  /**
   * Paint a stroke's segments from its command `from` on into the old or the new layers: the
   * lines, and their glow beneath, as the stroke is shown.
   */
  private _paint(old: boolean, stroke: Node, from = 0): void {
    const all = stroke.getComponent(Graphics)!.commands;
    const look = this._looks.get(stroke);
    const shown = all
      .slice(from)
      .map((c, i) => (look && c.op === "stroke" && from + i < look.plain ? { ...c, color: look.lead } : c));
    (old ? this.paintingOld : this.paintingNew)?.appendCommands(shown);
    (old ? this.glowOld : this.glowNew)?.appendCommands(glowOf(shown));
  }

  /** Paint the old or the new layers afresh with strokes [from, to). */
  private _repaint(old: boolean, from: number, to: number): void {
    (old ? this.paintingOld : this.paintingNew)?.clear();
    (old ? this.glowOld : this.glowNew)?.clear();
    for (let i = from; i < to; i++) this._paint(old, this._strokes[i]!);
  }
}

export default Level1584;
