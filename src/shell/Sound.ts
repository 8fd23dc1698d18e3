import { AudioClip, audioEngine, director, log, resources, warn } from "../engine";

/** A clip loaded once and played from here on. */
export interface ClipRecord {
  name: string;
  clip: AudioClip;
  volume: number;
}

/** An effect started through the manager and not yet over. */
export interface PlayingRecord {
  id: number;
  name: string;
}

/** What `playSound` answers when its clip could not be loaded: no audio id is ever negative. */
export const NO_AUDIO = -1;

type ClipCallback = (err: Error | null, clip: AudioClip | null) => void;

/**
 * The game's own effects and music by resource path, with the global mute that the platform
 * adapters hold on while a rewarded video plays. Toys play their clips through the audio engine
 * directly and are not muted by it.
 */
class SoundManager {
  private _muted = false;
  private _clips: ClipRecord[] = [];
  private _musicName = "";
  private _playing: PlayingRecord[] = [];
  /** Bumped by every music request and stop, so a clip that arrives late cannot revive old music. */
  private _musicTicket = 0;

  /** Loaded clips, oldest first. */
  get clips(): readonly ClipRecord[] {
    return this._clips;
  }

  /** Effects playing now, in the order they started. */
  get playing(): readonly PlayingRecord[] {
    return this._playing;
  }

  /** The music asked for last; unmuting plays it again. */
  get musicName(): string {
    return this._musicName;
  }

  /** Music in a loop. This game ships no clip at "bgm", so the default only logs that it is missing. */
  playBGM(path = "bgm"): void {
    this._musicName = path;
    const ticket = ++this._musicTicket;
    if (this._muted) return;
    this._getClip(path, (err, clip) => {
      if (err || !clip) {
        log("[sound] playBGM() error", err);
        return;
      }
      // A mute or a stop that came while the clip loaded must win, or a video would get music.
      if (this._muted || ticket !== this._musicTicket) return;
      audioEngine.playMusic(clip, true);
    });
  }

  stopBGM(): void {
    this._musicTicket++;
    audioEngine.stopMusic();
  }

  changeBGM(path = "bgm"): void {
    this.stopBGM();
    this.playBGM(path);
  }

  /**
   * Play an effect; resolves with its audio id, or NO_AUDIO when the clip could not be loaded
   * (it never rejects, so callers may ignore it). A cached clip starts at once, in this call; a
   * new one when its load arrives. `onEnd` runs when a non-looping effect has played to its end,
   * never when it is stopped.
   */
  playSound(path: string, loop = false, onEnd?: () => void): Promise<number> {
    return new Promise((resolve) => {
      this._getClip(path, (err, clip) => {
        if (err || !clip) {
          warn("[sound] playSound() error", err);
          resolve(NO_AUDIO);
          return;
        }
        const id = audioEngine.play(clip, loop, 1);
        audioEngine.setVolume(id, this._muted ? 0 : 1);
        this._playing.push({ id, name: path });
        if (!loop) {
          audioEngine.setFinishCallback(id, () => {
            this._forget(id);
            onEnd?.();
          });
        }
        resolve(id);
      });
    });
  }

  /** Stop the effect with this id, or else the oldest one playing this path. */
  stopSound(path: string, id?: number): void {
    if (id !== undefined) {
      this._forget(id);
      audioEngine.stop(id);
      return;
    }
    const i = this._playing.findIndex((r) => r.name === path);
    if (i < 0) return;
    const [record] = this._playing.splice(i, 1);
    audioEngine.stop(record.id);
  }

  /**
   * Muted effects keep playing at volume 0 so they come back in step when the mute lifts; the
   * music stops, and starts again from the top on unmute.
   */
  setMute(muted: boolean): void {
    this._muted = muted;
    for (const r of this._playing) audioEngine.setVolume(r.id, muted ? 0 : 1);
    if (muted) this.stopBGM();
    else this.playBGM(this._musicName || "bgm");
  }

  getMute(): boolean {
    return this._muted;
  }

  /** Every sound of the engine, toys' own clips included. */
  stopAllSound(): void {
    this._musicTicket++;
    audioEngine.stopAll();
    this._playing = [];
  }

  pauseAllSound(): void {
    audioEngine.pauseAll();
  }

  resumeAllSound(): void {
    audioEngine.resumeAll();
  }

  /** Load a clip in the background, so that its first play does not wait for the chunk. */
  preloadAudio(path: string): void {
    resources.preload(path);
  }

  /** A new run: unmuted, nothing loaded, nothing playing. */
  reset(): void {
    this._muted = false;
    this._clips = [];
    this._musicName = "";
    this._playing = [];
    this._musicTicket++;
  }

  /**
   * The cached clip, or a fresh load that is appended to the cache. Two loads of one path in
   * flight at once both land there; the first record is the one used from then on.
   */
  private _getClip(path: string, cb: ClipCallback): void {
    const cached = this._clips.find((r) => r.name === path);
    if (cached) {
      cb(null, cached.clip);
      return;
    }
    resources.load(path, (err, asset) => {
      if (err || !asset) {
        cb(err ?? new Error(`no clip at ${path}`), null);
        return;
      }
      if (!(asset instanceof AudioClip)) {
        cb(new Error(`not an audio clip: ${path}`), null);
        return;
      }
      this._clips.push({ name: path, clip: asset, volume: 1 });
      cb(null, asset);
    });
  }

  private _forget(id: number): void {
    const i = this._playing.findIndex((r) => r.id === id);
    if (i >= 0) this._playing.splice(i, 1);
  }
}

export const sound = new SoundManager();
director.onRestart(() => sound.reset());
