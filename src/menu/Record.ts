import { Component, gameEvents, type Label, type Widget } from "../engine";
import { platform } from "../platform/Platform";
import { settings } from "../settings";
import { EventName, PLATFORM, PopupName, SoundName } from "../shell/Constant";
import { popup } from "../shell/popup";
import { sound } from "../shell/Sound";
import { tips } from "../shell/tips";
import { TOO_SHORT_TOAST } from "./HightLightTime";

/** A recording ends by itself after this many seconds. */
export const RECORD_MAX_SECONDS = 60;
/** A recording this short or shorter is not worth sharing. */
export const RECORD_MIN_SHARE_SECONDS = 6;
/** Kuaishou's own buttons sit at the top left: the widget steps right of them. */
const KS_SHIFT = 100;

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** Elapsed seconds as the widget shows them: "mm:ss", or "hh:mm:ss" from the first hour. */
export function formatRecordTime(elapsed: number): string {
  const hours = two(Math.floor(elapsed / 3600));
  const minutes = two(Math.floor((elapsed % 3600) / 60));
  const seconds = two(Math.floor(elapsed % 60));
  return hours === "00" ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}

/**
 * The recording widget: records the screen through the host while it shows, counts the seconds,
 * and at a minute (or on a tap after a few seconds) ends the recording and opens the highlight
 * popup, which starts a new recording when it closes.
 */
export class Record extends Component {
  static override className = "Record";

  labelCountDown: Label | null = null;
  widgetBack: Widget | null = null;

  private _elapsed = 0;
  private _recording = false;

  get elapsed(): number {
    return this._elapsed;
  }

  override start(): void {
    if (!settings.ENABLE_SHARE_RECORD) this.node.destroy();
  }

  override onEnable(): void {
    // Off, the widget goes at its first frame; the host's recorder is never touched.
    if (!settings.ENABLE_SHARE_RECORD) return;
    gameEvents.on(EventName.START_RECORD, this.startRecord, this);
    gameEvents.on(EventName.STOP_RECORD, this.stopRecord, this);
    gameEvents.on(EventName.HIDE_RECORD, this.hideRecord, this);
    this.startRecord();
    if (platform.is(PLATFORM.KS_MINIGAME)) this.scheduleOnce(this._stepAside, 0.2);
  }

  override onDisable(): void {
    gameEvents.targetOff(this);
    if (this._recording) this.stopRecord();
    this.unscheduleAllCallbacks();
  }

  startRecord(): void {
    this.unschedule(this._tick);
    this.unschedule(this._askHost);
    this.scheduleOnce(this._askHost, 0.1);
    this._recording = true;
    this._show(0);
    this.schedule(this._tick, 1, RECORD_MAX_SECONDS - 1);
    this.node.opacity = 255;
  }

  stopRecord(): void {
    this._recording = false;
    platform.stopRecordCap();
    this.unschedule(this._tick);
    this.unschedule(this._askHost);
    this._show(0);
  }

  hideRecord(): void {
    this.stopRecord();
    this.node.opacity = 0;
  }

  clickShareRecordHandle(): void {
    void sound.playSound(SoundName.CLICK);
    if (this._elapsed <= RECORD_MIN_SHARE_SECONDS) tips.show(TOO_SHORT_TOAST);
    else this._finish();
  }

  private _askHost = (): void => {
    platform.startRecordCap();
  };

  private _tick = (): void => {
    this._show(this._elapsed + 1);
    if (this._elapsed >= RECORD_MAX_SECONDS) this._finish();
  };

  private _finish(): void {
    this.stopRecord();
    popup.show(PopupName.HIGHT_LIGHT_TIME, { cb: () => gameEvents.emit(EventName.START_RECORD) });
  }

  private _stepAside = (): void => {
    const w = this.widgetBack;
    if (!w) return;
    w.left += KS_SHIFT;
    w.updateAlignment();
  };

  private _show(elapsed: number): void {
    this._elapsed = elapsed;
    if (this.labelCountDown) this.labelCountDown.string = formatRecordTime(elapsed);
  }
}
