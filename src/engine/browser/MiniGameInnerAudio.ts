import { warn } from "../core/log";
import type { AudioClip } from "../resources/assets";
import type { SurfaceAudio } from "./Surface";

/** A host's audio player of one sound file. */
export interface InnerAudioContext {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded?(cb: () => void): void;
  onError?(cb: (e: unknown) => void): void;
}

/** What a host offers for sound without Web Audio: players of files, and a place to write the files. */
export interface InnerAudioApi {
  createInnerAudioContext(): InnerAudioContext;
  getFileSystemManager(): { writeFileSync(path: string, data: ArrayBuffer): void };
  env: { USER_DATA_PATH: string };
}

/** Sample rate of the written sound files. */
export const FILE_SAMPLE_RATE = 44100;

/** Mono 16-bit PCM WAV of samples in [-1, 1]. */
export function encodeWav(samples: Float32Array, rate: number): ArrayBuffer {
  const bytes = new ArrayBuffer(44 + samples.length * 2);
  const v = new DataView(bytes);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, "RIFF");
  v.setUint32(4, 36 + samples.length * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, "data");
  v.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0));
    v.setInt16(44 + i * 2, Math.round(s < 0 ? s * 0x8000 : s * 0x7fff), true);
  }
  return bytes;
}

interface Voice {
  player: InnerAudioContext;
  playing: boolean;
  /** Paused because the game went to the background, to play on when it comes back. */
  heldByHide: boolean;
}

/**
 * Sound on a host without Web Audio: each clip is synthesised once into a WAV file in the game's
 * own user folder, and every sound that starts gets a player of that file, destroyed when it ends
 * or is stopped.
 */
export class InnerAudioBackend implements SurfaceAudio {
  readonly state = "running";
  private _files = new WeakMap<AudioClip, string | null>();
  private _voices = new Map<number, Voice>();
  private _nextHandle = 1;
  private _nextFile = 1;

  constructor(private readonly api: InnerAudioApi) {}

  unlock(): void {
    // The hosts' players need no gesture.
  }

  start(clip: AudioClip, loop: boolean, volume: number): number {
    const path = this._file(clip);
    if (!path) return 0;
    let player: InnerAudioContext;
    try {
      player = this.api.createInnerAudioContext();
      player.src = path;
      player.loop = loop;
      player.volume = volume;
    } catch (e) {
      warn("[audio] no player for a sound:", e instanceof Error ? e.message : e);
      return 0;
    }
    const handle = this._nextHandle++;
    const voice: Voice = { player, playing: true, heldByHide: false };
    this._voices.set(handle, voice);
    if (!loop) player.onEnded?.(() => this.stop(handle));
    player.onError?.(() => this.stop(handle));
    player.play();
    return handle;
  }

  stop(handle: number): void {
    const v = this._voices.get(handle);
    if (!v) return;
    this._voices.delete(handle);
    try {
      v.player.stop();
      v.player.destroy();
    } catch {
      // Already gone with the host's own clean-up.
    }
  }

  pause(handle: number): void {
    const v = this._voices.get(handle);
    if (!v?.playing) return;
    v.playing = false;
    v.heldByHide = false;
    v.player.pause();
  }

  resume(handle: number): void {
    const v = this._voices.get(handle);
    if (!v || v.playing) return;
    v.playing = true;
    v.player.play();
  }

  setVolume(handle: number, volume: number): void {
    const v = this._voices.get(handle);
    if (v) v.player.volume = volume;
  }

  /** In the background the players are held, and the ones held play on when the game is back. */
  setHidden(hidden: boolean): void {
    for (const v of this._voices.values()) {
      if (hidden && v.playing) {
        v.playing = false;
        v.heldByHide = true;
        v.player.pause();
      } else if (!hidden && v.heldByHide) {
        v.heldByHide = false;
        v.playing = true;
        v.player.play();
      }
    }
  }

  private _file(clip: AudioClip): string | null {
    const known = this._files.get(clip);
    if (known !== undefined) return known;
    let path: string | null = null;
    try {
      const samples = clip.render(FILE_SAMPLE_RATE);
      if (samples.length > 0) {
        path = `${this.api.env.USER_DATA_PATH}/sound-${this._nextFile++}.wav`;
        this.api.getFileSystemManager().writeFileSync(path, encodeWav(samples, FILE_SAMPLE_RATE));
      }
    } catch (e) {
      path = null;
      warn(`[audio] clip "${clip.name}" could not be made:`, e instanceof Error ? e.message : e);
    }
    this._files.set(clip, path);
    return path;
  }
}
