import { reportError } from "../core/errors";
import { warn } from "../core/log";
import type { SpriteFrame } from "../resources/assets";
import { Component } from "../scene/Component";
import {
  type AnimationInfo,
  type AnimationSet,
  animationFrames,
  type CompiledAnimation,
  type CrossingSink,
  crossMarks,
  type EventMark,
  PoseRig,
  playTime,
  TIME_EPSILON,
} from "./timeline";

/** Pictures by node path (below the skeleton's node) that a skin shows on those nodes' sprites. */
export type Skin = Readonly<Record<string, SpriteFrame | null>>;

export type TrackListener = (entry: TrackEntry) => void;
export type SkeletonEventListener = (entry: TrackEntry, event: EventMark) => void;

/** One animation playing, or queued, on a track of a skeleton. */
export class TrackEntry {
  /** How fast this entry plays, on top of the skeleton's time scale. */
  timeScale = 1;
  /**
   * Seconds (on the skeleton's scaled clock) before this entry starts once it is current. Queued
   * entries wait for their turn instead, see Skeleton.addAnimation.
   */
  delay = 0;

  /** @internal not stepped yet: marks at its very start still to fire. */
  __fresh = true;
  /** @internal where in the previous entry's track time a queued entry takes over. */
  __startAt = 0;
  /** @internal */
  __next: TrackEntry | null = null;

  private _trackTime = 0;
  private _start = 0;
  private _end: number;

  /** @internal made by the skeleton only. */
  constructor(
    readonly trackIndex: number,
    /** @internal */
    readonly __anim: CompiledAnimation,
    /** Whether it starts over at its end. */
    public loop: boolean,
    private readonly _poseChanged: () => void,
  ) {
    this._end = __anim.duration;
  }

  get animation(): AnimationInfo {
    return this.__anim.info;
  }

  /** The animation's name. */
  get name(): string {
    return this.__anim.name;
  }

  /** Seconds played since the entry started (not wrapped at loops; grows on past the end). */
  get trackTime(): number {
    return this._trackTime;
  }
  set trackTime(v: number) {
    this._trackTime = Math.max(0, v);
    this._poseChanged();
  }
  /** @internal */
  __advance(dt: number): void {
    this._trackTime += dt;
  }

  /** Where in the animation play begins (and each loop begins again), seconds. */
  get animationStart(): number {
    return this._start;
  }
  set animationStart(v: number) {
    this._start = v;
    this._poseChanged();
  }

  /** Where in the animation play ends (or loops), seconds; the animation's length at first. */
  get animationEnd(): number {
    return this._end;
  }
  set animationEnd(v: number) {
    this._end = v;
    this._poseChanged();
  }

  /** The time within the animation that the pose shows now. */
  get animationTime(): number {
    return playTime(this._start, this._end, this.loop ? Number.POSITIVE_INFINITY : 1, this._trackTime);
  }

  /** Whether play reached the end at least once. */
  isComplete(): boolean {
    return this._trackTime + TIME_EPSILON >= this._end - this._start;
  }

  /** The entry queued to follow this one. */
  get next(): TrackEntry | null {
    return this.__next;
  }
}

/**
 * Keyframe animation of the node's children on numbered tracks. Every frame each track's time
 * moves on by dt × timeScale × the entry's own time scale; then the tracks pose the nodes in
 * index order, so a higher track overrides what a lower one keys. Event marks and loop ends are
 * reported to the listeners exactly once each time play passes them, in time order, however long
 * the frame. A listener may change the animations; what the old entry still had to report that
 * frame is dropped.
 *
 * Set the data before the node becomes active: on load the pose of every animated node is
 * remembered as the setup pose, the default skin is put on and the default animation starts.
 */
export class Skeleton extends Component {
  static override className = "Skeleton";

  animations: AnimationSet = {};
  skins: Readonly<Record<string, Skin>> = {};
  /** Skin put on at load ("" none). */
  defaultSkin = "";
  /** Animation started on track 0 at load ("" none), looping when `loop` is set. */
  defaultAnimation = "";
  loop = true;
  /** Speed of every track; 0 freezes the pose where it is. */
  timeScale = 1;
  /** While set, time stands still and no listener is called. */
  paused = false;

  #rig: PoseRig | null = null;
  #tracks: (TrackEntry | null)[] = [];
  #skin = "";
  #poseDirty = false;
  #onStart: TrackListener | null = null;
  #onEnd: TrackListener | null = null;
  #onComplete: TrackListener | null = null;
  #onEvent: SkeletonEventListener | null = null;
  readonly #markPose = () => {
    this.#poseDirty = true;
  };
  // One sink for every step: which entry it reports for is set just before.
  #stepTrack = 0;
  #stepEntry: TrackEntry | null = null;
  readonly #sink: CrossingSink = {
    mark: (m) => {
      const e = this.#stepEntry!;
      this.#call(() => this.#onEvent?.(e, m));
      return this.#tracks[this.#stepTrack] === e;
    },
    cycleEnd: () => {
      const e = this.#stepEntry!;
      this.#call(() => this.#onComplete?.(e));
      return this.#tracks[this.#stepTrack] === e;
    },
  };

  get #poser(): PoseRig {
    if (!this.#rig) {
      if (!this.node) throw new Error("a Skeleton must be on a node");
      this.#rig = new PoseRig(this.node);
    }
    return this.#rig;
  }

  override onLoad(): void {
    const rig = this.#poser;
    rig.recordAll(this.animations);
    for (const skin of Object.values(this.skins))
      for (const path of Object.keys(skin)) {
        const n = rig.resolve(path);
        if (n) rig.record(n);
      }
    if (this.defaultSkin) this.setSkin(this.defaultSkin);
    if (this.defaultAnimation && !this.#tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  override update(dt: number): void {
    if (this.paused) return;
    const d = Math.max(0, dt * this.timeScale);
    for (let i = 0; i < this.#tracks.length; i++) this.#advanceTrack(i, d);
    this.#applyPose();
  }

  /** Changes made after this frame's update (a new animation, a scrub, the setup pose) show this frame. */
  override lateUpdate(): void {
    if (this.#poseDirty) this.#applyPose();
  }

  // --- animations ---------------------------------------------------------------------------

  /** Length and name of an animation, or null when there is none by that name. */
  findAnimation(name: string): AnimationInfo | null {
    const data = this.animations[name];
    return data ? this.#poser.compiled(name, data).info : null;
  }

  /** Name of the animation current on track 0 ("" none). */
  get animationName(): string {
    return this.#tracks[0]?.name ?? "";
  }

  /** Play an animation on a track now, replacing what it played and dropping what was queued. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.#compiled(name);
    if (!anim) return null;
    const old = this.#tracks[trackIndex] ?? null;
    const entry = new TrackEntry(trackIndex, anim, loop, this.#markPose);
    this.#setTrack(trackIndex, entry);
    if (old) this.#call(() => this.#onEnd?.(old));
    this.#poseDirty = true;
    if (this.#tracks[trackIndex] === entry) this.#call(() => this.#onStart?.(entry));
    return entry;
  }

  /**
   * Queue an animation after the last one of a track. With delay ≤ 0 it takes over when the one
   * before ends (at its next loop end if that loops), `delay` seconds earlier; with delay > 0,
   * `delay` seconds after the one before started. On an empty track it starts after `delay`.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.#compiled(name);
    if (!anim) return null;
    const entry = new TrackEntry(trackIndex, anim, loop, this.#markPose);
    let last = this.#tracks[trackIndex] ?? null;
    if (!last) {
      entry.delay = Math.max(0, delay);
      this.#setTrack(trackIndex, entry);
      this.#poseDirty = true;
      this.#call(() => this.#onStart?.(entry));
      return entry;
    }
    while (last.__next) last = last.__next;
    if (delay <= 0) {
      const len = last.animationEnd - last.animationStart;
      if (len > 0)
        delay += last.loop
          ? len * (1 + Math.floor((last.trackTime + TIME_EPSILON) / len))
          : Math.max(len, last.trackTime);
      else delay += last.trackTime;
    }
    entry.__startAt = Math.max(0, delay);
    last.__next = entry;
    return entry;
  }

  /** The entry playing on a track, or null. */
  getCurrent(trackIndex: number): TrackEntry | null {
    return this.#tracks[trackIndex] ?? null;
  }

  /** Stop a track; the nodes keep the pose it gave them. */
  clearTrack(trackIndex: number): void {
    const old = this.#tracks[trackIndex];
    if (!old) return;
    this.#tracks[trackIndex] = null;
    this.#call(() => this.#onEnd?.(old));
  }

  clearTracks(): void {
    for (let i = 0; i < this.#tracks.length; i++) this.clearTrack(i);
  }

  /**
   * Every animated node back to the pose it had at load (with the skin's pictures). The tracks
   * still playing pose what they key again before the frame is drawn.
   */
  setToSetupPose(): void {
    this.#poser.toSetupPose();
    this.#poseDirty = true;
  }

  // --- skins --------------------------------------------------------------------------------

  /** Name of the skin on ("" none). */
  get skin(): string {
    return this.#skin;
  }

  /** Put on a skin: its pictures become the nodes' setup pictures; false when there is no such skin. */
  setSkin(name: string): boolean {
    const skin = this.skins[name];
    if (!skin) {
      warn(`[Skeleton] ${this.node?.name ?? ""} has no skin "${name}"`);
      return false;
    }
    const rig = this.#poser;
    const old = this.skins[this.#skin];
    if (old && this.#skin !== name)
      for (const path of Object.keys(old)) {
        const n = rig.resolve(path);
        if (n && !(path in skin)) rig.setSetupFrame(n, undefined);
      }
    for (const [path, frame] of Object.entries(skin)) {
      const n = rig.resolve(path);
      if (n) rig.setSetupFrame(n, frame);
    }
    this.#skin = name;
    this.#poseDirty = true;
    return true;
  }

  /** Every picture a skin or an animation can put on the nodes: drawn before the skeleton shows. */
  laterPictures(): readonly SpriteFrame[] {
    const found = new Set(animationFrames(this.animations));
    for (const skin of Object.values(this.skins)) for (const f of Object.values(skin)) if (f) found.add(f);
    return [...found];
  }

  // --- listeners ----------------------------------------------------------------------------

  /** Called with each event mark play passes: (entry, { time, name, data }). */
  setEventListener(fn: SkeletonEventListener | null): void {
    this.#onEvent = fn;
  }
  /** Called at each loop end of a looping entry and once at the end of one that does not loop. */
  setCompleteListener(fn: TrackListener | null): void {
    this.#onComplete = fn;
  }
  /** Called when an entry becomes current on its track. */
  setStartListener(fn: TrackListener | null): void {
    this.#onStart = fn;
  }
  /** Called when an entry stops being current: replaced, cleared, or followed by a queued one. */
  setEndListener(fn: TrackListener | null): void {
    this.#onEnd = fn;
  }

  // --- inside -------------------------------------------------------------------------------

  #compiled(name: string): CompiledAnimation | null {
    const data = this.animations[name];
    if (!data) {
      warn(`[Skeleton] ${this.node?.name ?? ""} has no animation "${name}"`);
      return null;
    }
    return this.#poser.compiled(name, data);
  }

  #setTrack(i: number, entry: TrackEntry | null): void {
    while (this.#tracks.length <= i) this.#tracks.push(null);
    this.#tracks[i] = entry;
  }

  #call(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      reportError(e);
    }
  }

  /** Move a track on by `budget` seconds of the skeleton's clock, handing over to queued entries. */
  #advanceTrack(i: number, budget: number): void {
    let e = this.#tracks[i] ?? null;
    while (e) {
      if (e.delay > 0) {
        if (budget + TIME_EPSILON < e.delay) {
          e.delay -= budget;
          return;
        }
        budget = Math.max(0, budget - e.delay);
        e.delay = 0;
        this.#poseDirty = true;
      }
      const next = e.__next;
      const step = budget * e.timeScale;
      if (!next || e.trackTime + step + TIME_EPSILON < next.__startAt) {
        this.#step(i, e, step);
        return;
      }
      const part = Math.max(0, next.__startAt - e.trackTime);
      if (!this.#step(i, e, part)) return;
      budget = e.timeScale > 0 ? Math.max(0, budget - part / e.timeScale) : budget;
      e.__next = null;
      this.#tracks[i] = next;
      const ended = e;
      this.#call(() => this.#onEnd?.(ended));
      if (this.#tracks[i] !== next) return;
      this.#call(() => this.#onStart?.(next));
      if (this.#tracks[i] !== next) return;
      e = next;
    }
  }

  /** Play time of one entry moves on; false when a listener replaced it meanwhile. */
  #step(i: number, e: TrackEntry, delta: number): boolean {
    const from = e.__fresh && e.trackTime <= 0 ? -1 : e.trackTime;
    e.__fresh = false;
    e.__advance(delta);
    this.#stepTrack = i;
    this.#stepEntry = e;
    const cycles = e.loop ? Number.POSITIVE_INFINITY : 1;
    const still = crossMarks(
      e.__anim.marks,
      e.animationStart,
      e.animationEnd,
      cycles,
      from,
      e.trackTime,
      this.#sink,
    );
    this.#stepEntry = null;
    return still && this.#tracks[i] === e;
  }

  #applyPose(): void {
    this.#poseDirty = false;
    if (!this.#rig) return;
    for (const e of this.#tracks) if (e && e.delay <= 0) this.#rig.apply(e.__anim, e.animationTime);
  }
}
