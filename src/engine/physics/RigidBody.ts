import { Vec2 } from "../math/Vec2";
import { Component } from "../scene/Component";
import type { BackendBody, BackendWorld, XY } from "./backend";
import { physics } from "./PhysicsManager";
import { DEG_TO_RAD, PTM_RATIO, RAD_TO_DEG } from "./ptm";
import {
  childTransform,
  copyTransform,
  identityTransform,
  type WorldTransform,
  worldTransform,
} from "./worldTransform";

export enum RigidBodyType {
  /** Never moves by itself (walls, floors); game code may still move its node. */
  STATIC = 0,
  /** Moves by its velocity only, pushes dynamic bodies but is never pushed. */
  KINEMATIC = 1,
  /** Fully simulated: gravity, forces, impulses and collisions move it. */
  DYNAMIC = 2,
}

/** Where the engine writes the vectors it is asked for: read at once, never kept. */
const scratch: XY = { x: 0, y: 0 };

/** Node movements smaller than this (design units, degrees) are rounding, not game code. */
const MOVE_EPSILON = 1e-6;

/**
 * A physics body on its node. The body follows the node's world transform when game code moves
 * the node, and writes its simulated position and angle back into the node after every step.
 * Lengths and velocities are in design units (angles in degrees); masses are those of the
 * physics world, so an impulse of m * v changes the velocity by v.
 *
 * Contacts of the body's colliders reach the node's components (`onBeginContact`,
 * `onEndContact`, `onPreSolve`, `onPostSolve`) only while `enabledContactListener` is true.
 */
export class RigidBody extends Component {
  static override className = "RigidBody";

  /** Deliver this body's contacts to the components of its node. */
  enabledContactListener = false;

  private _type = RigidBodyType.DYNAMIC;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _gravityScale = 1;
  private _fixedRotation = false;
  private _bullet = false;
  private _allowSleep = true;
  private _awake = true;
  // Velocities kept while there is no world yet, so a prefab can give a body its first push.
  private _vx = 0;
  private _vy = 0;
  private _av = 0;

  // Runtime state is kept in private fields so that cloning a node does not copy the body.
  #body: BackendBody | null = null;
  /**
   * The game set the velocity since the last step: it reads back as it was given. Box2D stores
   * it in single precision, and a toy that sets a velocity and reads it in the same frame should
   * not see it change.
   */
  #vSet = false;
  #parent = identityTransform();
  #world = identityTransform();
  /** The world transform (design units, degrees) that the body and the node last agreed on. */
  #x = 0;
  #y = 0;
  #angle = 0;
  /**
   * The same transform as the engine holds it (metres, radians). Box2D keeps single precision,
   * so a body at rest reads back a hair off the node's place: the node is written only when the
   * engine's own numbers changed, and only in what changed (place or turn).
   */
  #bx = 0;
  #by = 0;
  #ba = 0;
  /** Squared world scale (per axis) the colliders were built with. */
  #sx2 = 1;
  #sy2 = 1;

  get type(): RigidBodyType {
    return this._type;
  }
  set type(v: RigidBodyType) {
    this._type = v;
    this.#vSet = false;
    this.#body?.setType(v);
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = v;
    this.#body?.setLinearDamping(v);
  }

  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = v;
    this.#body?.setAngularDamping(v);
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = v;
    if (this.#body) {
      this.#body.setGravityScale(v);
      this.#body.setAwake(true);
    }
  }

  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = v;
    this.#body?.setFixedRotation(v);
  }

  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(v: boolean) {
    this._bullet = v;
    this.#body?.setBullet(v);
  }

  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(v: boolean) {
    this._allowSleep = v;
    this.#body?.setSleepingAllowed(v);
  }

  get awake(): boolean {
    return this.#body ? this.#body.isAwake() : this._awake;
  }
  set awake(v: boolean) {
    this._awake = v;
    if (!v) this.#vSet = false;
    this.#body?.setAwake(v);
  }

  /** Velocity of the centre of mass, design units per second. */
  get linearVelocity(): Vec2 {
    const b = this.#body;
    if (!b || this.#vSet) return new Vec2(this._vx, this._vy);
    const v = b.getLinearVelocity(scratch);
    return new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
  }
  set linearVelocity(v: { x: number; y: number }) {
    this._vx = v.x;
    this._vy = v.y;
    const b = this.#body;
    if (!b) return;
    b.setLinearVelocity(v.x / PTM_RATIO, v.y / PTM_RATIO);
    // A static body takes no velocity.
    this.#vSet = this._type !== RigidBodyType.STATIC;
  }

  /** Degrees per second, counter-clockwise positive. */
  get angularVelocity(): number {
    return this.#body ? this.#body.getAngularVelocity() * RAD_TO_DEG : this._av;
  }
  set angularVelocity(v: number) {
    this._av = v;
    this.#body?.setAngularVelocity(v * DEG_TO_RAD);
  }

  /** Mass from the colliders' densities (0 before the body exists and for non-dynamic bodies). */
  getMass(): number {
    return this.#body?.getMass() ?? 0;
  }

  /** Rotational inertia about the body's origin, kg * design units². */
  getInertia(): number {
    return (this.#body?.getInertia() ?? 0) * PTM_RATIO * PTM_RATIO;
  }

  /** World position of the centre of mass (the node's world position until the body exists). */
  getWorldCenter(): Vec2 {
    const b = this.#body;
    if (!b) return this.node.convertToWorldSpaceAR();
    const c = b.getWorldCenter(scratch);
    return new Vec2(c.x * PTM_RATIO, c.y * PTM_RATIO);
  }

  /** Velocity change of impulse / mass at once; off-centre points also spin the body. */
  applyLinearImpulse(
    impulse: { x: number; y: number },
    worldPoint: { x: number; y: number },
    wake = true,
  ): void {
    this.#vSet = false;
    this.#body?.applyLinearImpulse(
      impulse.x / PTM_RATIO,
      impulse.y / PTM_RATIO,
      worldPoint.x / PTM_RATIO,
      worldPoint.y / PTM_RATIO,
      wake,
    );
  }

  applyLinearImpulseToCenter(impulse: { x: number; y: number }, wake = true): void {
    this.#vSet = false;
    this.#body?.applyLinearImpulseToCenter(impulse.x / PTM_RATIO, impulse.y / PTM_RATIO, wake);
  }

  /** A force acting for the next step (kg * design units / s²). */
  applyForceToCenter(force: { x: number; y: number }, wake = true): void {
    this.#body?.applyForceToCenter(force.x / PTM_RATIO, force.y / PTM_RATIO, wake);
  }

  applyForce(force: { x: number; y: number }, worldPoint: { x: number; y: number }, wake = true): void {
    this.#body?.applyForce(
      force.x / PTM_RATIO,
      force.y / PTM_RATIO,
      worldPoint.x / PTM_RATIO,
      worldPoint.y / PTM_RATIO,
      wake,
    );
  }

  /** A torque acting for the next step (kg * design units² / s², counter-clockwise positive). */
  applyTorque(torque: number, wake = true): void {
    this.#body?.applyTorque(torque / (PTM_RATIO * PTM_RATIO), wake);
  }

  applyAngularImpulse(impulse: number, wake = true): void {
    this.#body?.applyAngularImpulse(impulse / (PTM_RATIO * PTM_RATIO), wake);
  }

  override onEnable(): void {
    physics.__addBody(this);
  }

  override onDisable(): void {
    physics.__removeBody(this);
  }

  /** @internal the engine's body while it exists. */
  get __body(): BackendBody | null {
    return this.#body;
  }

  /** @internal */
  __create(world: BackendWorld): BackendBody {
    worldTransform(this.node.parent, this.#parent);
    const w = childTransform(this.#parent, this.node, this.#world);
    const body = world.createBody(
      {
        type: this._type,
        x: w.tx / PTM_RATIO,
        y: w.ty / PTM_RATIO,
        angle: w.angle * DEG_TO_RAD,
        vx: this._vx / PTM_RATIO,
        vy: this._vy / PTM_RATIO,
        av: this._av * DEG_TO_RAD,
        linearDamping: this._linearDamping,
        angularDamping: this._angularDamping,
        gravityScale: this._gravityScale,
        fixedRotation: this._fixedRotation,
        bullet: this._bullet,
        allowSleep: this._allowSleep,
        awake: this._awake,
      },
      this,
    );
    this.#body = body;
    this.#x = w.tx;
    this.#y = w.ty;
    this.#angle = w.angle;
    this.#readBack(body);
    this.#sx2 = w.a * w.a + w.b * w.b;
    this.#sy2 = w.c * w.c + w.d * w.d;
    return body;
  }

  /** @internal remember the motion (a re-enabled body carries on) and drop the body. */
  __destroy(world: BackendWorld | null): void {
    const b = this.#body;
    if (!b) return;
    if (!this.#vSet) {
      const v = b.getLinearVelocity(scratch);
      this._vx = v.x * PTM_RATIO;
      this._vy = v.y * PTM_RATIO;
    }
    this.#vSet = false;
    this._av = b.getAngularVelocity() * RAD_TO_DEG;
    this._awake = b.isAwake();
    this.#body = null;
    world?.destroyBody(b);
  }

  /**
   * @internal Before a step: a node that game code moved (or whose parents moved) takes its body
   * along. `parent` is the world transform of the node's parent as it is now. Returns true when
   * the node's world scale changed, so the colliders need rebuilding.
   */
  __syncToBody(parent: WorldTransform): boolean {
    const b = this.#body;
    if (!b) return false;
    const node = this.node;
    copyTransform(parent, this.#parent);
    const w = childTransform(this.#parent, node, this.#world);
    if (
      Math.abs(w.tx - this.#x) > MOVE_EPSILON ||
      Math.abs(w.ty - this.#y) > MOVE_EPSILON ||
      Math.abs(w.angle - this.#angle) > MOVE_EPSILON
    ) {
      b.setTransform(w.tx / PTM_RATIO, w.ty / PTM_RATIO, w.angle * DEG_TO_RAD);
      if (this._type !== RigidBodyType.STATIC) b.setAwake(true);
      // Whatever rested on it may have to fall now. The engine wakes both sides of a touch that
      // ends, but only where one of them is awake: a moved floor does not wake its sleepers. A
      // dynamic body is awake now, and looking through its contacts costs a call for each.
      if (this._type !== RigidBodyType.DYNAMIC) b.wakeTouching();
      this.#x = w.tx;
      this.#y = w.ty;
      this.#angle = w.angle;
      this.#readBack(b);
    }
    const sx2 = w.a * w.a + w.b * w.b;
    const sy2 = w.c * w.c + w.d * w.d;
    if (Math.abs(sx2 - this.#sx2) <= MOVE_EPSILON && Math.abs(sy2 - this.#sy2) <= MOVE_EPSILON) return false;
    this.#sx2 = sx2;
    this.#sy2 = sy2;
    return true;
  }

  /** @internal After a step: the simulated transform goes into the node, in its parent's space. */
  __syncToNode(): void {
    this.#vSet = false;
    const b = this.#body;
    if (!b || this._type === RigidBodyType.STATIC) return;
    const p = b.getPosition(scratch);
    const a = b.getAngle();
    const moved = p.x !== this.#bx || p.y !== this.#by;
    const turned = a !== this.#ba;
    if (!moved && !turned) return;
    const P = this.#parent;
    if (moved) {
      const det = P.a * P.d - P.b * P.c;
      if (det === 0) return;
      this.#bx = p.x;
      this.#by = p.y;
      const wx = p.x * PTM_RATIO;
      const wy = p.y * PTM_RATIO;
      const dx = wx - P.tx;
      const dy = wy - P.ty;
      this.node.setPosition((P.d * dx - P.c * dy) / det, (P.a * dy - P.b * dx) / det);
      this.#x = wx;
      this.#y = wy;
    }
    if (turned) {
      this.#ba = a;
      const wa = a * RAD_TO_DEG;
      this.node.angle = wa - P.angle;
      this.#angle = wa;
    }
  }

  #readBack(b: BackendBody): void {
    const p = b.getPosition(scratch);
    this.#bx = p.x;
    this.#by = p.y;
    this.#ba = b.getAngle();
  }

  /** @internal the world was dropped under the body (restart). */
  __forget(): void {
    this.#body = null;
    this.#vSet = false;
  }
}
