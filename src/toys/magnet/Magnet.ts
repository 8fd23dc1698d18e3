import {
  type AudioClip,
  audioEngine,
  type EventTouch,
  instantiate,
  type Node,
  random,
  type Skeleton,
  TouchType,
  Vec2,
} from "../../engine";
import { type PhysicsTuning, physics, RigidBody } from "../../engine/physics";
import { haptic, keepInStage, onStage, placeScreenWalls, ToyLevel } from "../kit";

/** What the magnet does to the balls. */
export enum MagnetMode {
  /** Loading: the balls are left alone. */
  INIT = 1,
  ATTRACT = 2,
  /** Repel. */
  MUTEX = 3,
}

/** A touch that ends closer than this to where the magnet was picked up, along both axes, is a tap. */
const TAP_SLOP = 20;
/** The ball box ends this far short of the walls' reach for a ball's centre. */
const SCATTER_SLACK = 6;
const FLIP_TIME_SCALE = 1.2;
/** The mode turns over this long before the flip ends, while the magnet is still in the air. */
const MODE_LEAD = 0.5;
/** Length taken for a flip whose animation reports none. */
const DEFAULT_FLIP = 0.5;
/**
 * The step while the swarm is on the stage. A heap of 150 balls pressed together every frame is
 * the costliest scene of the game: the solver makes the common 8 and 3 passes instead of the
 * world's stricter 10 and 10 (a few units of squeeze in the heap cannot be seen), and broad-phase
 * boxes that hug the balls keep a heap from pairing every ball with its neighbours' neighbours.
 *
 * No ball is swept against the walls. Pushed into the corners, dozens of balls would meet a wall
 * in every step, each meeting solved on its own, and that made the step ten times dearer. The
 * balls are too slow to pass through a wall (10 units a step against walls 240 thick); what the
 * sweep kept from them, sinking into a wall under the heap's press, `_keepBallsInBox` keeps after
 * every step.
 */
const SWARM_STEP: Partial<PhysicsTuning> = {
  velocityIterations: 8,
  positionIterations: 3,
  aabbMargin: 0.64,
  aabbLookAhead: 0.5,
  continuous: false,
};
/**
 * How far a ball may press into a wall before it is put back on the wall's face: about the
 * overlap the solver itself leaves between touching shapes, so a ball merely leaning on a wall
 * is left to the solver.
 */
const WALL_GIVE = 0.5;

/** A real number in [a, b + 1): the scatter's spread reaches one unit past the upper bound. */
function scatter(a: number, b: number): number {
  return a + random.next() * (b - a + 1);
}

/**
 * Magnet: a horseshoe magnet among 150 steel balls. Dragged, it pulls every ball towards it (or,
 * turned over, pushes every ball away) at one fixed speed; tapped, it flips over with a clack and
 * the mode changes while it turns.
 */
export class Level1128 extends ToyLevel {
  static override className = "orvex_level-1128";

  magnetNode: Node | null = null;
  /** Shown in attract mode. */
  imgAttract: Node | null = null;
  /** Shown in repel mode. */
  imgMutex: Node | null = null;
  /** Carries the mode pictures under the balls, kept on the magnet's position. */
  fieldNode: Node | null = null;
  wallNode: Node | null = null;
  /** Holds the balls; its size is where they are scattered, its origin the magnet's parent's. */
  ballNode: Node | null = null;
  /** The ball copied 150 times. */
  ball: Node | null = null;
  sound: AudioClip | null = null;
  skeleton: Skeleton | null = null;

  _state = MagnetMode.INIT;
  _speed = 600;
  _addBallCount = 150;
  _beginPos = new Vec2();
  _showAnimationFlag = false;
  _audioId = -1;

  /** A flip is under way and has not changed the mode yet. */
  private _modeDue = false;
  /** The world's step from before the toy came, given back when it goes. */
  private _worldStep: PhysicsTuning | null = null;
  private _bodies: RigidBody[] = [];
  private _balls: Node[] = [];
  /** Fingers that came down on the magnet while it was not flipping: only they drag and tap. */
  private _fingers = new Set<number>();

  override onLoad(): void {
    this.setState(MagnetMode.INIT);
    physics.enabled = true;
    this._scatterBalls();
    const magnet = this.magnetNode;
    if (magnet) {
      magnet.on(TouchType.START, this._onTouchStart, this);
      magnet.on(TouchType.MOVE, this._onTouchMove, this);
      magnet.on(TouchType.END, this._onTouchEnd, this);
      magnet.on(TouchType.CANCEL, this._onTouchEnd, this);
    }
    const walls = this.wallNode;
    onStage(this.node, () => {
      if (walls) placeScreenWalls(walls);
      // A turned phone shortens the box: the magnet and the swarm stay inside it.
      if (magnet) keepInStage(magnet);
      this._keepBallsInBox();
    });
    if (this.skeleton) this.skeleton.timeScale = 0;
    this.setState(MagnetMode.ATTRACT);
  }

  setState(mode: MagnetMode): void {
    this._state = mode;
    if (mode === MagnetMode.INIT) return;
    if (this.imgAttract) this.imgAttract.active = mode === MagnetMode.ATTRACT;
    if (this.imgMutex) this.imgMutex.active = mode === MagnetMode.MUTEX;
  }

  private _scatterBalls(): void {
    const box = this.ballNode;
    const template = this.ball;
    if (!box || !template) return;
    const w = box.width;
    const h = box.height;
    for (let i = 0; i < this._addBallCount; i++) {
      const b = instantiate(template);
      b.active = true;
      b.setPosition(scatter(-w / 2, w / 2), scatter(-h / 2, h / 2));
      box.addChild(b);
      const body = b.getComponent(RigidBody);
      if (!body) continue;
      this._balls.push(b);
      this._bodies.push(body);
    }
  }

  /**
   * Every ball whose centre is more than `give` past the walls' reach (the box and its slack) goes
   * back onto it; the others are not touched, so their bodies are not moved.
   */
  private _keepBallsInBox(give = 0): void {
    const box = this.ballNode;
    if (!box) return;
    const w = box.width / 2 + SCATTER_SLACK;
    const h = box.height / 2 + SCATTER_SLACK;
    const balls = this._balls;
    for (let i = 0; i < balls.length; i++) {
      const b = balls[i]!;
      const x = b.x;
      const y = b.y;
      if (x < -w - give || x > w + give) b.x = x < 0 ? -w : w;
      if (y < -h - give || y > h + give) b.y = y < 0 ? -h : h;
    }
  }

  /** Every ball flies straight at the magnet, or straight away from it, at the one speed. */
  override update(): void {
    const mode = this._state;
    const magnet = this.magnetNode;
    if (mode === MagnetMode.INIT || !magnet) return;
    const mx = magnet.x;
    const my = magnet.y;
    const sign = mode === MagnetMode.ATTRACT ? 1 : -1;
    const speed = this._speed;
    const v = { x: 0, y: 0 };
    for (let i = 0; i < this._bodies.length; i++) {
      const ball = this._balls[i]!;
      const dx = mx - ball.x;
      const dy = my - ball.y;
      const len = Math.hypot(dx, dy);
      if (len === 0) {
        v.x = 0;
        v.y = 0;
      } else {
        const k = (sign * speed) / len;
        v.x = dx * k;
        v.y = dy * k;
      }
      this._bodies[i]!.linearVelocity = v;
    }
  }

  /** After the world's step: a ball the heap pressed into a wall is back on its face before it is drawn. */
  override lateUpdate(): void {
    this._keepBallsInBox(WALL_GIVE);
    const m = this.magnetNode;
    if (m && this.fieldNode) this.fieldNode.setPosition(m.x, m.y);
  }

  private _onTouchStart(e: EventTouch): void {
    if (this._showAnimationFlag || !this.magnetNode) return;
    this._fingers.add(e.getID());
    this._beginPos = this.magnetNode.getPosition();
  }

  private _onTouchMove(e: EventTouch): void {
    const magnet = this.magnetNode;
    if (this._showAnimationFlag || !magnet || !this._fingers.has(e.getID())) return;
    const d = e.getDelta();
    magnet.setPosition(magnet.x + d.x, magnet.y + d.y);
    // Under the menu the swarm would pile along its edge with no way to get the magnet back.
    keepInStage(magnet);
  }

  private _onTouchEnd(e: EventTouch): void {
    const magnet = this.magnetNode;
    if (!this._fingers.delete(e.getID())) return;
    if (this._showAnimationFlag || !magnet) return;
    const moved =
      Math.abs(magnet.x - this._beginPos.x) > TAP_SLOP || Math.abs(magnet.y - this._beginPos.y) > TAP_SLOP;
    if (moved) return;
    this._flip();
  }

  private _flip(): void {
    this._showAnimationFlag = true;
    haptic("short");
    if (this.sound) this._audioId = audioEngine.playEffect(this.sound, false);
    const name = this._state === MagnetMode.ATTRACT ? "lan_hong" : "hong_lan";
    const sk = this.skeleton;
    let d = DEFAULT_FLIP;
    if (sk) {
      sk.setAnimation(0, name, false);
      sk.timeScale = FLIP_TIME_SCALE;
      d = sk.findAnimation(name)?.duration || DEFAULT_FLIP;
    }
    this._modeDue = true;
    this.scheduleOnce(() => this._turnMode(), Math.max(0, d - MODE_LEAD));
    this.scheduleOnce(() => this._land(), d);
  }

  private _turnMode(): void {
    if (!this._modeDue) return;
    this._modeDue = false;
    this.setState(this._state === MagnetMode.ATTRACT ? MagnetMode.MUTEX : MagnetMode.ATTRACT);
  }

  private _land(): void {
    if (this.skeleton) this.skeleton.timeScale = 0;
    this._showAnimationFlag = false;
  }

  override onEnable(): void {
    const was = physics.tune(SWARM_STEP);
    this._worldStep ??= was;
  }

  override onDisable(): void {
    if (this._worldStep) {
      physics.tune(this._worldStep);
      this._worldStep = null;
    }
    if (this._audioId !== -1) {
      audioEngine.stop(this._audioId);
      this._audioId = -1;
    }
    this.unscheduleAllCallbacks();
    this._fingers.clear();
    // A flip cut short ends as it would have: the magnet turned over and free to be touched.
    if (this._showAnimationFlag) {
      this._turnMode();
      this._land();
    }
  }

  override onDestroy(): void {
    this.magnetNode?.targetOff(this);
  }
}
