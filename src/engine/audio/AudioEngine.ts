import { director } from "../core/Director";
import { clock } from "../core/runtime";
import { TEST_HOOKS } from "../core/testHooks";
import type { AudioClip } from "../resources/assets";

/** What a back end does with sound: Web Audio in the browser, a recorder headless. */
export interface AudioBackend {
  start(clip: AudioClip, loop: boolean, volume: number): number;
  stop(handle: number): void;
  pause(handle: number): void;
  resume(handle: number): void;
  setVolume(handle: number, volume: number): void;
}

/** A back end that plays nothing; the headless game's recorder wraps this. */
export const silentBackend: AudioBackend = {
  start: () => 0,
  stop: () => {},
  pause: () => {},
  resume: () => {},
  setVolume: () => {},
};

export enum AudioState {
  ERROR = -1,
  PLAYING = 1,
  PAUSED = 2,
  STOPPED = 3,
}

/**
 * Why a sound went quiet: the game stopped that id, it was cut with others (stop all, a new
 * music, a restart), or the clip played to its end.
 */
export type SoundEnd = "stop" | "cut" | "end";

interface Playing {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  handle: number;
  state: AudioState;
  /** Seconds of the clip left to play (when not looping). */
  remaining: number;
  startedAt: number;
  timer: number;
  onFinish: (() => void) | null;
  music: boolean;
}

/**
 * Effects and music by id. Endings are timed on the game clock, not by the back end, so the
 * "finished" callback of a 0.4 s clip fires after exactly 0.4 s of frames, in tests as in play.
 */
class AudioEngine {
  private _backend: AudioBackend = silentBackend;
  private _playing = new Map<number, Playing>();
  private _nextId = 1;
  private _musicId = -1;
  private _musicVolume = 1;
  private _effectsVolume = 1;
  /**
   * Observes every start (the simulator's trace), with the id the start returns; only in builds
   * with test hooks.
   */
  declare onPlay: ((clip: AudioClip, loop: boolean, volume: number, id: number) => void) | null | undefined;
  /** Observes every sound that goes quiet, once per id (the simulator's trace); only in builds with test hooks. */
  declare onEnd: ((clip: AudioClip, id: number, why: SoundEnd) => void) | null | undefined;

  setBackend(b: AudioBackend): void {
    this._backend = b;
  }

  /** Play a clip; returns its id. */
  play(clip: AudioClip, loop = false, volume = 1): number {
    return this._start(clip, loop, volume, false);
  }
  playEffect(clip: AudioClip, loop = false): number {
    return this._start(clip, loop, this._effectsVolume, false);
  }
  playMusic(clip: AudioClip, loop = true): number {
    if (this._musicId >= 0) this._stop(this._musicId, "cut");
    this._musicId = this._start(clip, loop, this._musicVolume, true);
    return this._musicId;
  }
  stopMusic(): void {
    if (this._musicId >= 0) this.stop(this._musicId);
    this._musicId = -1;
  }
  isMusicPlaying(): boolean {
    return this.getState(this._musicId) === AudioState.PLAYING;
  }
  setMusicVolume(v: number): void {
    this._musicVolume = v;
    if (this._musicId >= 0) this.setVolume(this._musicId, v);
  }
  setEffectsVolume(v: number): void {
    this._effectsVolume = v;
    for (const p of this._playing.values()) if (!p.music) this.setVolume(p.id, v);
  }

  stop(id: number): void {
    this._stop(id, "stop");
  }
  stopAll(): void {
    for (const id of [...this._playing.keys()]) this._stop(id, "cut");
  }
  stopAllEffects(): void {
    for (const p of [...this._playing.values()]) if (!p.music) this._stop(p.id, "cut");
  }

  pause(id: number): void {
    const p = this._playing.get(id);
    if (!p || p.state !== AudioState.PLAYING) return;
    p.state = AudioState.PAUSED;
    clock.clearTimeout(p.timer);
    if (!p.loop) p.remaining = Math.max(0, p.remaining - (clock.time - p.startedAt));
    this._backend.pause(p.handle);
  }
  resume(id: number): void {
    const p = this._playing.get(id);
    if (!p || p.state !== AudioState.PAUSED) return;
    p.state = AudioState.PLAYING;
    this._backend.resume(p.handle);
    this._arm(p);
  }
  pauseAll(): void {
    for (const id of this._playing.keys()) this.pause(id);
  }
  resumeAll(): void {
    for (const id of this._playing.keys()) this.resume(id);
  }

  setVolume(id: number, v: number): void {
    const p = this._playing.get(id);
    if (!p) return;
    p.volume = v;
    this._backend.setVolume(p.handle, v);
  }
  getVolume(id: number): number {
    return this._playing.get(id)?.volume ?? 0;
  }
  getState(id: number): AudioState {
    return this._playing.get(id)?.state ?? AudioState.STOPPED;
  }
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const p = this._playing.get(id);
    if (p) p.onFinish = cb;
  }

  /** Ids still playing or paused (leak checks count looping sounds this way). */
  get playingIds(): number[] {
    return [...this._playing.keys()];
  }

  /** Looping sounds still playing or paused: one that outlives its toy hums forever. */
  get loopCount(): number {
    let n = 0;
    for (const p of this._playing.values()) if (p.loop) n++;
    return n;
  }

  /** Forget every sound (restart). */
  reset(): void {
    this.stopAll();
    this._musicId = -1;
  }

  private _stop(id: number, why: SoundEnd): void {
    const p = this._playing.get(id);
    if (!p) return;
    clock.clearTimeout(p.timer);
    this._end(p, why);
  }

  private _end(p: Playing, why: SoundEnd): void {
    this._playing.delete(p.id);
    p.state = AudioState.STOPPED;
    this._backend.stop(p.handle);
    if (p.id === this._musicId) this._musicId = -1;
    if (TEST_HOOKS) this.onEnd?.(p.clip, p.id, why);
  }

  private _start(clip: AudioClip, loop: boolean, volume: number, music: boolean): number {
    const id = this._nextId++;
    if (TEST_HOOKS) this.onPlay?.(clip, loop, volume, id);
    const handle = this._backend.start(clip, loop, volume);
    const p: Playing = {
      id,
      clip,
      loop,
      volume,
      handle,
      state: AudioState.PLAYING,
      remaining: clip.duration,
      startedAt: clock.time,
      timer: 0,
      onFinish: null,
      music,
    };
    this._playing.set(id, p);
    this._arm(p);
    return id;
  }

  private _arm(p: Playing): void {
    if (p.loop) return;
    p.startedAt = clock.time;
    p.timer = clock.setTimeout(() => {
      if (this._playing.get(p.id) !== p) return;
      this._end(p, "end");
      p.onFinish?.();
    }, p.remaining * 1000);
  }
}

export const audioEngine = new AudioEngine();

director.onRestart(() => audioEngine.reset());
