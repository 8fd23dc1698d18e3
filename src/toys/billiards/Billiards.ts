import {
  type Acceleration,
  type AudioClip,
  audioEngine,
  Component,
  deviceMotion,
  type EventTouch,
  log,
  type Node,
  Vec2,
} from "../../engine";
import {
  PhysicsCircleCollider,
  type PhysicsCollider,
  type PhysicsContact,
  physics,
  RigidBody,
} from "../../engine/physics";
import { clickLock } from "../../shell/Decorator";
import { DRAG_FULL, haptic, onStage, placeScreenWalls, ToyLevel } from "../kit";
import { BALL_RADIUS, RAIL } from "./art";

const ROOT_Y = -260;
const ROOT_Y_LONG = -440;
/** A ball's velocity per unit of finger movement between two touch events. */
const FLICK = 100;
/** A reading of 1 g gives every ball this impulse. */
const TILT = 200;
const ACCELEROMETER_INTERVAL = 0.016;
const LINEAR_DAMPING = 0.9;
const ANGULAR_DAMPING = 0.4;
const BALL_FRICTION = 1;
/** Balls whose paths cross at more than this many degrees clack; balls rolling together do not. */
const CLACK_ANGLE = 15;
/** Below this speed (units per second) a meeting of two balls is a touch, not a hit. */
const CLACK_SPEED = 70;
const CLICK_LOCK = 0.1;
/** The part of a ball that the toy keeps upright, so the lamp's glint never rolls round. */
const SHINE = "shine";

/**
 * Sits on every ball and hears its contacts. Two balls meeting report one contact each; the first
 * report takes both balls' sound flags, so the click is asked for once per meeting.
 */
export class BallContact extends Component {
  static override className = "orvex_level-1226-ball";

  gameMgr: Level1226 | null = null;
  isInit = false;
  /** This ball may start a click. */
  isSound = true;
  /**
   * The velocity the ball had going into this frame's physics. Contacts are reported after the
   * step, when the solver has already bounced the balls apart; the rule is about how they came
   * together.
   */
  readonly approach = new Vec2();
  private _body: RigidBody | null = null;

  init(gameMgr: Level1226): void {
    this.gameMgr = gameMgr;
    this._body = this.getComponent(RigidBody);
    this.isInit = true;
    this.reset();
    log("my ball init", gameMgr.name);
  }

  reset(): void {
    this.isSound = true;
  }

  /** Note the velocity the next step starts from (after touches and tilts have changed it). */
  sample(): void {
    const v = this._body?.linearVelocity;
    if (v) this.approach.set(v.x, v.y);
  }

  override update(): void {
    this.sample();
  }

  onBeginContact(_contact: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    const mgr = this.gameMgr;
    if (!this.isInit || !mgr) return;
    const mate = other.node.getComponent(BallContact);
    if (!mate) return;
    const a = this.approach;
    const b = mate.approach;
    const dirA = (Math.atan2(a.y, a.x) * 180) / Math.PI;
    const dirB = (Math.atan2(b.y, b.x) * 180) / Math.PI;
    // Straight difference of the two headings: 179 and -179 count as far apart.
    if (Math.abs(dirA - dirB) <= CLACK_ANGLE) return;
    if (a.len() <= CLACK_SPEED && b.len() <= CLACK_SPEED) return;
    const due = this.isSound || mate.isSound;
    this.isSound = false;
    mate.isSound = false;
    if (!due) return;
    // The other ball's report of this meeting comes in the same pass and finds both flags down.
    this.scheduleOnce(() => {
      this.isSound = true;
      if (mate.isValid) mate.isSound = true;
      mgr.playColliderSound();
    }, 0);
  }
}

/**
 * Billiards: balls on a table as large as the screen. A finger flicks a ball (it takes the
 * finger's speed), tilting the phone rolls every ball downhill, and balls that hit each other
 * clack. Each ball's shadow follows it at the offset it had at the start.
 */
export class Level1226 extends ToyLevel {
  static override className = "orvex_level-1226";
  protected override dragVariant = DRAG_FULL;

  /** Its children are the balls, each with a dynamic body and a circle collider. */
  balls: Node | null = null;
  /** One shadow per ball, in the balls' order. */
  shadowLayer: Node | null = null;
  colliderSound: AudioClip | null = null;
  wallNode: Node | null = null;
  /** Ball position minus shadow position, by ball index, as the prefab laid them out. */
  relativePosMap = new Map<number, Vec2>();

  private _bodies: RigidBody[] = [];
  private _contacts: BallContact[] = [];
  private _colliders: (PhysicsCircleCollider | null)[] = [];
  private _shines: (Node | null)[] = [];
  private _listening = false;

  override onLoad(): void {
    onStage(this.node, ({ width, height, long }) => {
      this.node.y = long ? ROOT_Y_LONG : ROOT_Y;
      this.node.setContentSize(width, height);
    });
    physics.enabled = true;

    const balls = this.balls?.children ?? [];
    const shadows = this.shadowLayer?.children ?? [];
    shadows.forEach((shadow, i) => {
      const ball = balls[i];
      if (ball) this.relativePosMap.set(i, new Vec2(ball.x - shadow.x, ball.y - shadow.y));
    });

    for (const ball of balls) {
      const body = ball.getComponent(RigidBody);
      if (!body) continue;
      body.enabledContactListener = true;
      body.fixedRotation = false;
      const collider = ball.getComponent(PhysicsCircleCollider);
      if (collider) collider.friction = BALL_FRICTION;
      const contact = ball.addComponent(BallContact);
      contact.init(this);
      body.linearDamping = LINEAR_DAMPING;
      body.angularDamping = ANGULAR_DAMPING;
      const flick = (e: EventTouch) => {
        const d = e.getDelta();
        body.linearVelocity = { x: FLICK * d.x, y: FLICK * d.y };
        contact.sample();
      };
      this.moveEvent(ball, { sFunc: flick, mFunc: flick, eFunc: () => contact.reset() });
      this._bodies.push(body);
      this._contacts.push(contact);
      this._colliders.push(collider);
      this._shines.push(ball.getChildByName(SHINE));
    }
    this.reset();
    const walls = this.wallNode;
    if (walls)
      onStage(this.node, () => {
        placeScreenWalls(walls);
        this._keepBallsOnTable(walls);
      });
  }

  /**
   * A turned phone gives the table another height: a ball the new cushions would cut through is
   * put back on the cloth, where the physics sorts out any overlap.
   */
  private _keepBallsOnTable(walls: Node): void {
    const [left, right, top, floor] = walls.children;
    if (!left || !right || !top || !floor) return;
    const r = BALL_RADIUS + RAIL;
    for (const ball of this.balls?.children ?? []) {
      ball.x = Math.min(right.x - r, Math.max(left.x + r, ball.x));
      ball.y = Math.min(top.y - r, Math.max(floor.y + r, ball.y));
    }
  }

  /** Tilt: every ball gets a push the way the phone leans, as if the table tipped under it. */
  onDeviceMotion(acc: Acceleration): void {
    const impulse = { x: TILT * acc.x, y: TILT * acc.y };
    for (let i = 0; i < this._bodies.length; i++) {
      const body = this._bodies[i]!;
      if (!body.isValid) continue;
      body.applyLinearImpulse(impulse, body.getWorldCenter(), true);
      const c = this._colliders[i];
      if (c) c.friction = BALL_FRICTION;
      this._contacts[i]!.sample();
    }
  }

  override lateUpdate(): void {
    const balls = this.balls?.children ?? [];
    const shadows = this.shadowLayer?.children ?? [];
    for (let i = 0; i < shadows.length; i++) {
      const ball = balls[i];
      const off = this.relativePosMap.get(i);
      if (ball && off) shadows[i]!.setPosition(ball.x - off.x, ball.y - off.y);
    }
    for (let i = 0; i < this._shines.length; i++) {
      const shine = this._shines[i];
      if (shine) shine.angle = -shine.parent!.angle;
    }
  }

  /** One click; the lock after the class keeps the next one from starting within 0.1 s. */
  playColliderSound(): void {
    haptic("short");
    if (this.colliderSound) audioEngine.playEffect(this.colliderSound, false);
  }

  /** The sensor is listened to while the toy is on the stage, from its load on. */
  override onEnable(): void {
    if (this._listening) return;
    this._listening = true;
    deviceMotion.setAccelerometerEnabled(true);
    deviceMotion.setAccelerometerInterval(ACCELEROMETER_INTERVAL);
    deviceMotion.on(this.onDeviceMotion, this);
  }

  override onDisable(): void {
    // Leaving the stage ends the tilting at once, not at the end of the frame.
    this._stopListening();
  }

  override onDestroy(): void {
    this._stopListening();
    this.offTouchEvents();
  }

  private _stopListening(): void {
    if (!this._listening) return;
    this._listening = false;
    deviceMotion.off(this.onDeviceMotion, this);
    // Nothing else on the stage reads the sensor; the browser can stop sending its events.
    if (!deviceMotion.listening) deviceMotion.setAccelerometerEnabled(false);
  }
}

Level1226.prototype.playColliderSound = clickLock(CLICK_LOCK)(Level1226.prototype.playColliderSound);
