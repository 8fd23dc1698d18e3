import {
  type AudioClip,
  AudioState,
  audioEngine,
  type EventTouch,
  gameEvents,
  Layout,
  type Node,
  type Tween,
  tween,
} from "../../engine";
import { sound } from "../../shell/Sound";
import { haptic, ToyEvent, ToyLevel } from "../kit";

const LIT = 255;
const DARK = 0;
/** Seconds the line takes from one row to the next. */
const STEP_TIME = 0.2;
/** A cell plays when its row is this close (design units) to the line. */
const ROW_REACH = 10;
/** How much a played cell swells before it settles back. */
const PULSE_SCALE = 1.2;
/** The cells of one row: the first row of cells gives the columns' x. */
const COLUMNS = 9;
/** What the hidden melody raises, and with what. */
const MELODY_ARG = "10";

/**
 * The music grid: a step sequencer. The player lights and darkens cells by touching or dragging
 * over them; a line sweeps from row to row every 0.2 s without end, and every lit cell of the row
 * it reaches pulses and plays its column's note. A pass whose rows read the hidden melody (the
 * column of each row's first lit cell) raises "colorEgg".
 *
 * Whatever the engine was playing when the toy came is paused while it is up, and resumes when
 * it goes.
 */
export class Level1224 extends ToyLevel {
  static override className = "orvex_level-1224";

  /** The touch area. */
  content: Node | null = null;
  /** Its children are the row markers, in play order. */
  bgNode: Node | null = null;
  /** Its children are the cells, row by row; the first nine give the columns. */
  soundNode: Node | null = null;
  /** The play line; only its y moves. */
  rightLine: Node | null = null;
  /** One note per column. */
  musicSounds: AudioClip[] = [];

  /** x of the first nine cells, by column. */
  posx: number[] = [];
  /** The cell toggled last: touching it again does nothing until another one has been toggled. */
  lastuuid = "";
  /** The row marker the line moves to next. */
  curIndex = 0;
  /** Columns (1 to 9) of the first lit cell of each row that sounded in this pass. */
  curMusic: number[] = [];
  musicArray: number[] = [1, 2, 2, 3, 1, 1];
  /** Seconds of a played cell's pulse. */
  scaleTime = 0.1;

  private _sweep: Tween | null = null;
  private _paused: number[] = [];
  private _loaded = false;

  override onLoad(): void {
    this.reset();
    const area = this.content;
    if (area) {
      const toggle = (e: EventTouch) => this.toggle(e);
      this.moveEvent(area, { sFunc: toggle, mFunc: toggle, eFunc: () => {} });
    }
    const cells = this.soundNode;
    if (cells) {
      // Placed once: a pulsing cell must not push its neighbours about, nor change its own x.
      const layout = cells.getComponent(Layout);
      if (layout) {
        layout.updateLayout();
        layout.enabled = false;
      }
      cells.children.forEach((cell, i) => {
        if (i < COLUMNS) this.posx.push(cell.x);
        cell.opacity = DARK;
      });
    }
    const first = this.bgNode?.children[0];
    if (this.rightLine && first) this.rightLine.y = first.y;
    this.curIndex = 1;
    this._loaded = true;
  }

  override onEnable(): void {
    for (const id of audioEngine.playingIds) {
      if (audioEngine.getState(id) !== AudioState.PLAYING) continue;
      audioEngine.pause(id);
      this._paused.push(id);
    }
    if (this._loaded && !this._sweep) {
      const next = this.bgNode?.children[this.curIndex];
      if (next) this.musicTween(next);
    }
  }

  override onDisable(): void {
    this._sweep?.stop();
    this._sweep = null;
    this.rightLine?.stopAllActions();
    // Only what this toy paused: a sound someone else paused stays paused.
    for (const id of this._paused) audioEngine.resume(id);
    this._paused = [];
  }

  /** Light or darken the cell under the finger, unless it is the one toggled last. */
  toggle(e: EventTouch): void {
    const parent = this.soundNode;
    if (!parent) return;
    const at = parent.convertToNodeSpaceAR(e.getLocation());
    for (const cell of parent.children) {
      if (cell.uuid === this.lastuuid || !cell.getBoundingBox().contains(at)) continue;
      this.lastuuid = cell.uuid;
      cell.opacity = cell.opacity === LIT ? DARK : LIT;
    }
  }

  /** The line glides to a row marker, plays that row, and goes on to the next. */
  musicTween(marker: Node): void {
    const line = this.rightLine;
    if (!line) return;
    this._sweep = tween(line)
      .to(STEP_TIME, { y: marker.y })
      .call(() => {
        this._sweep = null;
        this.playRow();
        this.curIndex++;
        const next = this.getNode();
        if (next) this.musicTween(next);
      })
      .start();
  }

  /** Every lit cell of the row at the line pulses and sounds; the first one is written down. */
  playRow(): void {
    const line = this.rightLine;
    const parent = this.soundNode;
    if (!line || !parent) return;
    const y = parent.convertToNodeSpaceAR(line.convertToWorldSpaceAR()).y;
    const muted = sound.getMute();
    let first = true;
    for (const cell of parent.children) {
      if (Math.abs(cell.y - y) > ROW_REACH || cell.opacity !== LIT) continue;
      cell.setScale(PULSE_SCALE);
      tween(cell).to(this.scaleTime, { scale: 1 }).start();
      this.posx.forEach((x, i) => {
        if (x !== cell.x) return;
        if (first) {
          this.curMusic.push(i + 1);
          first = false;
        }
        const clip = this.musicSounds[i];
        haptic("short");
        if (!muted && clip) audioEngine.playEffect(clip, false);
      });
    }
  }

  /**
   * The marker after the one just played. At the end of a pass the melody is checked, the line
   * jumps back to the first row and plays it at once, and the next pass heads for the second.
   */
  getNode(): Node | null {
    const markers = this.bgNode;
    if (!markers) return null;
    if (this.curIndex >= markers.childrenCount) {
      if (this._isMelody()) gameEvents.emit(ToyEvent.COLOR_EGG, MELODY_ARG);
      const first = markers.children[0];
      if (this.rightLine && first) this.rightLine.y = first.y;
      this.curMusic = [];
      this.playRow();
      this.curIndex = 1;
    }
    return markers.children[this.curIndex] ?? null;
  }

  private _isMelody(): boolean {
    const a = this.curMusic;
    const b = this.musicArray;
    const n = Math.max(a.length, b.length);
    for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
    return true;
  }
}

export default Level1224;
