import { clearTimeout, director, log, setTimeout } from "../engine";
import { sound } from "../shell/Sound";

/**
 * No native ad runs this long; a break still open by then lost its end message, and the player
 * would otherwise look at a frozen game for good.
 */
export const NATIVE_BREAK_LIMIT_MS = 120_000;

/**
 * The game's side of a native ad playing over it: the sound muted and the scene and the game loop
 * paused from the ad's start message until its end message, and the mute the player had before
 * put back afterwards. Start and end may come twice or out of order; the saved mute is the one
 * from before the first start, so a repeated start cannot leave the game muted for good.
 */
export class NativeAdBreak {
  private _open = false;
  private _savedMute = false;
  private _limit = 0;

  constructor(private readonly _tag: string) {}

  /** Whether an ad's start came and its end has not. */
  get open(): boolean {
    return this._open;
  }

  begin(): void {
    if (!this._open) {
      this._open = true;
      this._savedMute = sound.getMute();
      sound.setMute(true);
    }
    director.pause();
    director.pauseLoop();
    clearTimeout(this._limit);
    this._limit = setTimeout(() => {
      log(`${this._tag} no end of the native ad: the game goes on`);
      this.end();
    }, NATIVE_BREAK_LIMIT_MS);
  }

  /** The ad is over: the game runs again, with the mute it had before. */
  end(): void {
    clearTimeout(this._limit);
    this._limit = 0;
    this.resumeGame();
    if (!this._open) return;
    this._open = false;
    sound.setMute(this._savedMute);
  }

  /** Back in the foreground: the game runs again; the mute waits for the ad's own end. */
  resumeGame(): void {
    director.resume();
    director.resumeLoop();
  }
}
