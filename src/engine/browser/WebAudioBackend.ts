import { warn } from "../core/log";
import type { AudioClip } from "../resources/assets";
import type { SurfaceAudio } from "./Surface";

interface Voice {
  buffer: AudioBuffer;
  loop: boolean;
  gain: GainNode;
  source: AudioBufferSourceNode | null;
  /** Context time at which the current source began, and the clip offset it began at. */
  startedAt: number;
  offset: number;
}

export type AudioContextCtor = new () => AudioContext;

/** Gestures after which browsers let a page make sound. */
const UNLOCK_EVENTS = ["pointerdown", "pointerup", "touchend", "keydown", "click"] as const;

/**
 * Sound through Web Audio. Browsers keep a page silent until the player touches it, so the
 * context is made (or woken) by the first gesture; a sound asked for before that is skipped
 * without a fuss, as if it had played. Each clip is synthesised into a buffer once.
 */
export class WebAudioBackend implements SurfaceAudio {
  private _ctx: AudioContext | null = null;
  private _buffers = new WeakMap<AudioClip, AudioBuffer | null>();
  private _voices = new Map<number, Voice>();
  private _nextHandle = 1;
  private _hiddenWhileRunning = false;
  private _hidden = false;

  constructor(private readonly _ctor: AudioContextCtor | null) {}

  /** The browser's context class, if it has one. */
  static contextClass(): AudioContextCtor | null {
    const w = window as Window & { webkitAudioContext?: AudioContextCtor };
    return window.AudioContext ?? w.webkitAudioContext ?? null;
  }

  get state(): AudioContextState | "none" {
    return this._ctx?.state ?? "none";
  }

  /** Wake the sound on gestures, and let it sleep while the page is hidden. */
  install(target: Window): void {
    const unlock = () => this.unlock();
    for (const type of UNLOCK_EVENTS) target.addEventListener(type, unlock, { capture: true, passive: true });
    target.document.addEventListener("visibilitychange", () => this.setHidden(target.document.hidden));
  }

  /** Called from inside a gesture: make or resume the context. */
  unlock(): void {
    if (!this._ctor) return;
    if (!this._ctx) {
      try {
        this._ctx = new this._ctor();
      } catch (e) {
        warn("[audio] no audio context:", e instanceof Error ? e.message : e);
        return;
      }
      // Older iOS only wakes after a sound starts inside the gesture, however short.
      const ctx = this._ctx;
      const blip = ctx.createBufferSource();
      blip.buffer = ctx.createBuffer(1, 1, ctx.sampleRate);
      blip.connect(ctx.destination);
      blip.start(0);
    }
    if (this._ctx.state !== "running" && !this._hidden) quietly(() => this._ctx?.resume());
  }

  start(clip: AudioClip, loop: boolean, volume: number): number {
    const ctx = this._ctx;
    if (ctx?.state !== "running") return 0;
    const buffer = this._buffer(ctx, clip);
    if (!buffer) return 0;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    gain.connect(ctx.destination);
    const voice: Voice = { buffer, loop, gain, source: null, startedAt: 0, offset: 0 };
    const handle = this._nextHandle++;
    this._voices.set(handle, voice);
    this._play(ctx, voice, 0);
    return handle;
  }

  stop(handle: number): void {
    const v = this._voices.get(handle);
    if (!v) return;
    this._voices.delete(handle);
    this._halt(v);
    v.gain.disconnect();
  }

  pause(handle: number): void {
    const v = this._voices.get(handle);
    const ctx = this._ctx;
    if (!v?.source || !ctx) return;
    const played = v.offset + (ctx.currentTime - v.startedAt);
    const d = v.buffer.duration;
    v.offset = v.loop ? played % d : Math.min(played, d);
    this._halt(v);
  }

  resume(handle: number): void {
    const v = this._voices.get(handle);
    const ctx = this._ctx;
    if (!v || v.source || !ctx) return;
    if (!v.loop && v.offset >= v.buffer.duration) return;
    this._play(ctx, v, v.offset);
  }

  setVolume(handle: number, volume: number): void {
    const v = this._voices.get(handle);
    if (v) v.gain.gain.value = volume;
  }

  private _play(ctx: AudioContext, v: Voice, offset: number): void {
    const src = ctx.createBufferSource();
    src.buffer = v.buffer;
    src.loop = v.loop;
    src.connect(v.gain);
    src.start(0, offset);
    v.source = src;
    v.startedAt = ctx.currentTime;
    v.offset = offset;
  }

  private _halt(v: Voice): void {
    const src = v.source;
    if (!src) return;
    v.source = null;
    try {
      src.stop();
    } catch {
      // Already ended on its own.
    }
    src.disconnect();
  }

  private _buffer(ctx: AudioContext, clip: AudioClip): AudioBuffer | null {
    const cached = this._buffers.get(clip);
    if (cached !== undefined) return cached;
    let buffer: AudioBuffer | null = null;
    try {
      const samples = clip.render(ctx.sampleRate);
      if (samples.length > 0) {
        buffer = ctx.createBuffer(1, samples.length, ctx.sampleRate);
        buffer.getChannelData(0).set(samples);
      }
    } catch (e) {
      warn(`[audio] clip "${clip.name}" could not be made:`, e instanceof Error ? e.message : e);
    }
    this._buffers.set(clip, buffer);
    return buffer;
  }

  /** The game went to the background (true) or came back: sound sleeps meanwhile. */
  setHidden(hidden: boolean): void {
    this._hidden = hidden;
    const ctx = this._ctx;
    if (!ctx) return;
    if (hidden) {
      this._hiddenWhileRunning = ctx.state === "running";
      if (this._hiddenWhileRunning) quietly(() => ctx.suspend());
    } else if (this._hiddenWhileRunning) {
      this._hiddenWhileRunning = false;
      quietly(() => ctx.resume());
    }
  }
}

/**
 * Wake or put to sleep without a fuss: a refusal changes nothing the game could act on. Some
 * hosts' audio contexts return no promise from these, or throw outright.
 */
function quietly(op: () => Promise<void> | undefined): void {
  try {
    Promise.resolve(op()).catch(() => {});
  } catch {
    // As refused.
  }
}
