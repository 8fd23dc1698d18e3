import { reportError } from "../core/errors";
import { warn } from "../core/log";
import type { SpriteFrame } from "../resources/assets";
import { Component } from "../scene/Component";
import {
  type AnimationSet,
  animationFrames,
  type CompiledAnimation,
  type CrossingSink,
  crossMarks,
  type EventPayload,
  PoseRig,
  playTime,
} from "./timeline";

/** What an armature tells its listeners. */
export const ArmatureEvent = {
  /** An animation began to play. */
  START: "start",
  /** One play of several (or of a loop) ended and the next begins. */
  LOOP_COMPLETE: "loopComplete",
  /** The last play ended; the pose stays on the last frame. */
  COMPLETE: "complete",
  /** Play passed an event mark. */
  FRAME_EVENT: "frameEvent",
} as const;

export type ArmatureEventType = (typeof ArmatureEvent)[keyof typeof ArmatureEvent];

export interface ArmatureEventInfo {
  readonly type: ArmatureEventType;
  readonly armature: Armature;
  readonly animationName: string;
  /** The mark's name for a frame event, else "". */
  readonly name: string;
  readonly data?: EventPayload;
}

export type ArmatureListener = (e: ArmatureEventInfo) => void;

/**
 * One animation at a time on the node's children, played by name a number of times. The same
 * keyframe data as the Skeleton; listeners are told of starts, loop ends, the end and marks.
 * Set the data before the node becomes active: on load the pose of every animated node becomes
 * the setup pose and `defaultAnimation` starts.
 */
export class Armature extends Component {
  static override className = "Armature";

  animations: AnimationSet = {};
  /** Played at load ("" none), `defaultPlayTimes` times (0 loops). */
  defaultAnimation = "";
  defaultPlayTimes = 0;
  /** Speed of play; 0 freezes it. */
  timeScale = 1;

  /** Every picture the animations can put on the nodes: drawn before the armature shows. */
  laterPictures(): readonly SpriteFrame[] {
    return animationFrames(this.animations);
  }

  #rig: PoseRig | null = null;
  #anim: CompiledAnimation | null = null;
  #times = 1;
  #elapsed = 0;
  #fresh = true;
  #playing = false;
  #completed = false;
  #dirty = false;
  #listeners = new Map<ArmatureEventType, ArmatureListener[]>();
  readonly #sink: CrossingSink = {
    mark: (m) => {
      const a = this.#anim;
      this.#emit(ArmatureEvent.FRAME_EVENT, m.name, m.data);
      return this.#anim === a;
    },
    cycleEnd: (last) => {
      const a = this.#anim;
      if (last) {
        this.#playing = false;
        this.#completed = true;
      }
      this.#emit(last ? ArmatureEvent.COMPLETE : ArmatureEvent.LOOP_COMPLETE, "");
      return this.#anim === a;
    },
  };

  get #poser(): PoseRig {
    if (!this.#rig) {
      if (!this.node) throw new Error("an Armature must be on a node");
      this.#rig = new PoseRig(this.node);
    }
    return this.#rig;
  }

  override onLoad(): void {
    this.#poser.recordAll(this.animations);
    if (this.defaultAnimation && !this.#anim)
      this.playAnimation(this.defaultAnimation, this.defaultPlayTimes);
  }

  override update(dt: number): void {
    const a = this.#anim;
    if (a && this.#playing) {
      const from = this.#fresh ? -1 : this.#elapsed;
      this.#fresh = false;
      this.#elapsed += Math.max(0, dt * this.timeScale);
      crossMarks(a.marks, 0, a.duration, this.#times, from, this.#elapsed, this.#sink);
    }
    this.#apply();
  }

  override lateUpdate(): void {
    if (this.#dirty) this.#apply();
  }

  /**
   * Play an animation from its start, `playTimes` times: 0 loops forever, a negative count takes
   * the animation's own `playTimes` (once when it has none). Replaces what was playing; false when
   * there is no such animation.
   */
  playAnimation(name: string, playTimes = -1): boolean {
    const data = this.animations[name];
    if (!data) {
      warn(`[Armature] ${this.node?.name ?? ""} has no animation "${name}"`);
      return false;
    }
    const times = playTimes < 0 ? (data.playTimes ?? 1) : playTimes;
    this.#anim = this.#poser.compiled(name, data);
    this.#times = times === 0 ? Number.POSITIVE_INFINITY : Math.floor(times);
    this.#elapsed = 0;
    this.#fresh = true;
    this.#playing = true;
    this.#completed = false;
    this.#dirty = true;
    this.#emit(ArmatureEvent.START, "");
    return true;
  }

  /** Stop where play is: the pose stays, nothing more is reported. */
  stop(): void {
    this.#playing = false;
  }

  /** The animation played last ("" none). */
  get animationName(): string {
    return this.#anim?.name ?? "";
  }

  get isPlaying(): boolean {
    return this.#playing;
  }

  /** Whether the last animation played all its times. */
  get isCompleted(): boolean {
    return this.#completed;
  }

  /** Seconds since the last animation started, not wrapped at loops. */
  get elapsed(): number {
    return this.#elapsed;
  }

  hasAnimation(name: string): boolean {
    return name in this.animations;
  }

  /** Every animated node back to the pose it had at load. */
  setToSetupPose(): void {
    this.#poser.toSetupPose();
  }

  /** Listen to "start", "loopComplete", "complete" or "frameEvent" (see ArmatureEvent). */
  on(type: ArmatureEventType, fn: ArmatureListener): ArmatureListener {
    let list = this.#listeners.get(type);
    if (!list) {
      list = [];
      this.#listeners.set(type, list);
    }
    list.push(fn);
    return fn;
  }

  /** Remove one listener, or every listener of the type. */
  off(type: ArmatureEventType, fn?: ArmatureListener): void {
    const list = this.#listeners.get(type);
    if (!list) return;
    if (!fn) list.length = 0;
    else {
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    }
  }

  #emit(type: ArmatureEventType, name: string, data?: EventPayload): void {
    const list = this.#listeners.get(type);
    if (!list || list.length === 0) return;
    const info: ArmatureEventInfo = { type, armature: this, animationName: this.animationName, name, data };
    for (const fn of list.slice()) {
      try {
        fn(info);
      } catch (e) {
        reportError(e);
      }
    }
  }

  #apply(): void {
    this.#dirty = false;
    const a = this.#anim;
    if (a && this.#rig) this.#rig.apply(a, playTime(0, a.duration, this.#times, this.#elapsed));
  }
}
