import { random } from "../core/random";
import { Affine, type Color, Vec2 } from "../math/Vec2";
import type { SpriteFrame } from "../resources/assets";
import { RenderComponent } from "../ui/RenderComponent";

/** Where live particles live. */
export enum PositionType {
  /** In the world: they stay where they were emitted when the emitter moves or turns. */
  FREE = 0,
  /** In the emitter's own space: they move, turn and scale with its node. */
  RELATIVE = 1,
  /** Same as RELATIVE. */
  GROUPED = 2,
}

/**
 * What the renderer (and a test) reads of the live particles: `count` entries of each array, in
 * world space (FREE) or the node's space (RELATIVE). Sizes are diameters in design units,
 * rotations degrees counter-clockwise, colours 0-255.
 */
export interface ParticleView {
  readonly count: number;
  readonly x: Float32Array;
  readonly y: Float32Array;
  readonly size: Float32Array;
  readonly rotation: Float32Array;
  readonly r: Float32Array;
  readonly g: Float32Array;
  readonly b: Float32Array;
  readonly a: Float32Array;
}

interface MutableView {
  count: number;
  x: Float32Array;
  y: Float32Array;
  size: Float32Array;
  rotation: Float32Array;
  r: Float32Array;
  g: Float32Array;
  b: Float32Array;
  a: Float32Array;
}

// Layout of one particle's state in the simulation array.
const PX = 0;
const PY = 1;
const VX = 2;
const VY = 3;
const OX = 4; // where it was emitted from, the centre of the radial and tangential pulls
const OY = 5;
const RADIAL = 6;
const TANGENTIAL = 7;
const AGE = 8;
const LIFE = 9;
const SIZE0 = 10;
const SIZE1 = 11;
const SPIN0 = 12;
const SPIN1 = 13;
const C0 = 14; // r g b a at birth
const C1 = 18; // r g b a at death
const STRIDE = 22;

const DEG = Math.PI / 180;
/** Emission counts over frames of 1/60 s would otherwise come a frame late by rounding. */
const EPS = 1e-9;

function spread(v: number): number {
  return v === 0 ? 0 : v * random.range(-1, 1);
}

function channel(v: number): number {
  return Math.min(255, Math.max(0, v));
}

/**
 * A particle emitter drawn by the renderer. Every frame live particles age and move (gravity,
 * radial and tangential pulls, their own velocity), and `emissionRate` new ones a second are
 * born while the system is active, never more than `totalParticles` alive. New particles are
 * spread over the frame they are born in, both in age and, in FREE mode, along the path the
 * emitter took, so a fast stream stays smooth. Every spread comes from the engine's `random`.
 */
export class ParticleSystem extends RenderComponent {
  static override className = "ParticleSystem";
  /** `duration` of a system that emits until stopped. */
  static readonly DURATION_INFINITY = -1;
  /** `endSize` that keeps each particle at its start size. */
  static readonly START_SIZE_EQUAL_TO_END_SIZE = -1;

  /** Most particles alive at once. */
  totalParticles = 150;
  /** Particles born per second while active; 0 lets the live ones finish and adds none. */
  emissionRate = 10;
  /** Seconds of emission after a reset; -1 forever. */
  duration = -1;
  /** Seconds a particle lives, ± lifeVar. */
  life = 1;
  lifeVar = 0;
  /** Direction of emission in degrees (0 along +x, 90 up) in the node's space, ± angleVar. */
  angle = 90;
  angleVar = 0;
  /** Design units per second, ± speedVar. */
  speed = 100;
  speedVar = 0;
  /** Acceleration in units/s² (world space for FREE, the node's for RELATIVE). */
  gravity = new Vec2(0, 0);
  /** Pull away from (positive) or towards the point of emission, units/s². */
  radialAccel = 0;
  radialAccelVar = 0;
  /** Pull around the point of emission, counter-clockwise when positive, units/s². */
  tangentialAccel = 0;
  tangentialAccelVar = 0;
  /** Diameter at birth and at death, design units; endSize -1 keeps the start size. */
  startSize = 40;
  startSizeVar = 0;
  endSize = -1;
  endSizeVar = 0;
  startColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  startColorVar: Color = { r: 0, g: 0, b: 0, a: 0 };
  endColor: Color = { r: 255, g: 255, b: 255, a: 0 };
  endColorVar: Color = { r: 0, g: 0, b: 0, a: 0 };
  /** Rotation in degrees at birth and at death. */
  startSpin = 0;
  startSpinVar = 0;
  endSpin = 0;
  endSpinVar = 0;
  /** Turn each particle along its flight instead of spinning it. */
  rotationIsDir = false;
  /** Point of emission in the node's space, and how far from it (±x, ±y) particles may be born. */
  sourcePos = new Vec2(0, 0);
  posVar = new Vec2(0, 0);
  positionType = PositionType.FREE;
  /** Picture of a particle; null draws a soft round dot. */
  texture: SpriteFrame | null = null;
  /** Colours add up where particles overlap (glows, sparks). */
  additive = false;
  /** Destroy the node once a finished emission has no live particles left. */
  autoRemoveOnFinish = false;
  /** Start emitting when the node is first loaded; otherwise wait for resetSystem(). */
  playOnLoad = true;

  #cap = 0;
  #data = new Float64Array(0);
  readonly #view: MutableView = {
    count: 0,
    x: new Float32Array(0),
    y: new Float32Array(0),
    size: new Float32Array(0),
    rotation: new Float32Array(0),
    r: new Float32Array(0),
    g: new Float32Array(0),
    b: new Float32Array(0),
    a: new Float32Array(0),
  };
  #active = false;
  #running = false;
  #elapsed = 0;
  #emitCounter = 0;
  // The emitter's world transform this frame and where it was the frame before (FREE mode).
  #m = new Affine();
  #cos = 1;
  #sin = 0;
  #hasPrev = false;
  #prevX = 0;
  #prevY = 0;

  /** Emitting new particles. */
  get active(): boolean {
    return this.#active;
  }

  /** Live particles. */
  get particleCount(): number {
    return this.#view.count;
  }

  /** Not emitting and nothing left alive. */
  get stopped(): boolean {
    return !this.#active && this.#view.count === 0;
  }

  /** Seconds of emission since the last reset. */
  get elapsed(): number {
    return this.#elapsed;
  }

  get particles(): ParticleView {
    return this.#view;
  }

  /** Start over: every live particle goes and emission begins again from zero. */
  resetSystem(): void {
    this.#active = true;
    this.#running = true;
    this.#elapsed = 0;
    this.#emitCounter = 0;
    this.#view.count = 0;
    this.#hasPrev = false;
    this.markDirty();
  }

  /** Stop emitting; the particles alive go on until their life ends. */
  stopSystem(): void {
    this.#active = false;
    this.#emitCounter = 0;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  override update(dt: number): void {
    if (dt <= 0) return;
    this.#ensureCapacity();
    const free = this.positionType === PositionType.FREE;
    if (free) this.#readTransform();

    this.#age(dt);

    if (this.#active && this.emissionRate > 0) {
      const rate = 1 / this.emissionRate;
      if (this.#view.count < this.#cap) this.#emitCounter += dt;
      while (this.#view.count < this.#cap && this.#emitCounter + EPS >= rate) {
        this.#emitCounter -= rate;
        this.#emit(Math.min(dt, Math.max(0, this.#emitCounter)), dt, free);
      }
      this.#elapsed += dt;
      if (this.duration !== -1 && this.duration < this.#elapsed) this.stopSystem();
    }
    if (free) {
      this.#prevX = this.#m.tx;
      this.#prevY = this.#m.ty;
      this.#hasPrev = true;
    }
    this.#writeView();

    if (this.#running && this.stopped) {
      this.#running = false;
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }

  #ensureCapacity(): void {
    const want = Math.max(0, Math.floor(this.totalParticles));
    if (want === this.#cap) return;
    const v = this.#view;
    const keep = Math.min(v.count, want);
    const data = new Float64Array(want * STRIDE);
    data.set(this.#data.subarray(0, keep * STRIDE));
    this.#data = data;
    this.#cap = want;
    v.count = keep;
    v.x = new Float32Array(want);
    v.y = new Float32Array(want);
    v.size = new Float32Array(want);
    v.rotation = new Float32Array(want);
    v.r = new Float32Array(want);
    v.g = new Float32Array(want);
    v.b = new Float32Array(want);
    v.a = new Float32Array(want);
  }

  #readTransform(): void {
    const m = this.node.getWorldMatrix();
    this.#m = m;
    const turn = Math.atan2(m.b, m.a);
    this.#cos = Math.cos(turn);
    this.#sin = Math.sin(turn);
    if (!this.#hasPrev) {
      this.#prevX = m.tx;
      this.#prevY = m.ty;
    }
  }

  /** Move every live particle on by dt; those whose life is over go. */
  #age(dt: number): void {
    const d = this.#data;
    const v = this.#view;
    let i = 0;
    while (i < v.count) {
      const o = i * STRIDE;
      if (d[o + AGE]! + dt >= d[o + LIFE]! - EPS) {
        const last = --v.count;
        if (i !== last) d.copyWithin(o, last * STRIDE, last * STRIDE + STRIDE);
        continue;
      }
      this.#integrate(o, dt);
      i++;
    }
  }

  #integrate(o: number, dt: number): void {
    const d = this.#data;
    let ax = this.gravity.x;
    let ay = this.gravity.y;
    const radial = d[o + RADIAL]!;
    const tangential = d[o + TANGENTIAL]!;
    if (radial !== 0 || tangential !== 0) {
      let rx = d[o + PX]! - d[o + OX]!;
      let ry = d[o + PY]! - d[o + OY]!;
      const len = Math.hypot(rx, ry);
      if (len > 0) {
        rx /= len;
        ry /= len;
      }
      ax += rx * radial - ry * tangential;
      ay += ry * radial + rx * tangential;
    }
    const vx = d[o + VX]! + ax * dt;
    const vy = d[o + VY]! + ay * dt;
    d[o + VX] = vx;
    d[o + VY] = vy;
    d[o + PX] = d[o + PX]! + vx * dt;
    d[o + PY] = d[o + PY]! + vy * dt;
    d[o + AGE] = d[o + AGE]! + dt;
  }

  /** A new particle, born `age` seconds before the end of this frame. */
  #emit(age: number, dt: number, free: boolean): void {
    const life = Math.max(0, this.life + spread(this.lifeVar));
    if (life <= age + EPS) return;
    const d = this.#data;
    const o = this.#view.count++ * STRIDE;
    const lx = this.sourcePos.x + spread(this.posVar.x);
    const ly = this.sourcePos.y + spread(this.posVar.y);
    const a = (this.angle + spread(this.angleVar)) * DEG;
    const s = this.speed + spread(this.speedVar);
    let dx = Math.cos(a) * s;
    let dy = Math.sin(a) * s;
    if (free) {
      const m = this.#m;
      // Born where the emitter was at that moment of the frame.
      const back = dt > 0 ? age / dt : 0;
      const ex = m.tx - (m.tx - this.#prevX) * back;
      const ey = m.ty - (m.ty - this.#prevY) * back;
      d[o + PX] = m.a * lx + m.c * ly + ex;
      d[o + PY] = m.b * lx + m.d * ly + ey;
      d[o + OX] = ex;
      d[o + OY] = ey;
      const wx = dx * this.#cos - dy * this.#sin;
      dy = dx * this.#sin + dy * this.#cos;
      dx = wx;
    } else {
      d[o + PX] = lx;
      d[o + PY] = ly;
      d[o + OX] = this.sourcePos.x;
      d[o + OY] = this.sourcePos.y;
    }
    d[o + VX] = dx;
    d[o + VY] = dy;
    d[o + RADIAL] = this.radialAccel + spread(this.radialAccelVar);
    d[o + TANGENTIAL] = this.tangentialAccel + spread(this.tangentialAccelVar);
    d[o + AGE] = 0;
    d[o + LIFE] = life;
    const size0 = Math.max(0, this.startSize + spread(this.startSizeVar));
    d[o + SIZE0] = size0;
    d[o + SIZE1] =
      this.endSize === ParticleSystem.START_SIZE_EQUAL_TO_END_SIZE
        ? size0
        : Math.max(0, this.endSize + spread(this.endSizeVar));
    d[o + SPIN0] = this.startSpin + spread(this.startSpinVar);
    d[o + SPIN1] = this.endSpin + spread(this.endSpinVar);
    const c0 = this.startColor;
    const v0 = this.startColorVar;
    d[o + C0] = channel(c0.r + spread(v0.r));
    d[o + C0 + 1] = channel(c0.g + spread(v0.g));
    d[o + C0 + 2] = channel(c0.b + spread(v0.b));
    d[o + C0 + 3] = channel(c0.a + spread(v0.a));
    const c1 = this.endColor;
    const v1 = this.endColorVar;
    d[o + C1] = channel(c1.r + spread(v1.r));
    d[o + C1 + 1] = channel(c1.g + spread(v1.g));
    d[o + C1 + 2] = channel(c1.b + spread(v1.b));
    d[o + C1 + 3] = channel(c1.a + spread(v1.a));
    if (age > 0) this.#integrate(o, age);
  }

  #writeView(): void {
    const d = this.#data;
    const v = this.#view;
    for (let i = 0; i < v.count; i++) {
      const o = i * STRIDE;
      const f = d[o + AGE]! / d[o + LIFE]!;
      v.x[i] = d[o + PX]!;
      v.y[i] = d[o + PY]!;
      v.size[i] = d[o + SIZE0]! + (d[o + SIZE1]! - d[o + SIZE0]!) * f;
      v.rotation[i] = this.rotationIsDir
        ? Math.atan2(d[o + VY]!, d[o + VX]!) / DEG
        : d[o + SPIN0]! + (d[o + SPIN1]! - d[o + SPIN0]!) * f;
      v.r[i] = d[o + C0]! + (d[o + C1]! - d[o + C0]!) * f;
      v.g[i] = d[o + C0 + 1]! + (d[o + C1 + 1]! - d[o + C0 + 1]!) * f;
      v.b[i] = d[o + C0 + 2]! + (d[o + C1 + 2]! - d[o + C0 + 2]!) * f;
      v.a[i] = d[o + C0 + 3]! + (d[o + C1 + 3]! - d[o + C0 + 3]!) * f;
    }
  }
}
